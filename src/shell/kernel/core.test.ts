// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { colors } from '../../identity/identity-values.ts';
import { recordingSynthesizer } from '../../platform/audio.ts';
import { fakeBackSignals } from '../../platform/back.ts';
import { fakeBridge } from '../../platform/bridge.ts';
import { fixedMotion } from '../../platform/motion.ts';
import { memoryStore } from '../../platform/store.ts';
import { fakeClock } from '../../platform/timers.ts';
import { fakeVisibility } from '../../platform/visibility.ts';
import { STORE_KEY } from '../storage.ts';
import { startWholeApp } from '../../whole-app-rig.ts';
import type { AppServices } from '../../main.ts';

const SETUP_DONE = JSON.stringify({
  playerName: 'player_hero',
  language: 'ar',
  languageChosen: true,
});

function boot(stored?: string, overrides: Partial<AppServices> = {}) {
  const root = document.createElement('main');
  root.id = 'app';
  document.body.replaceChildren(root);
  const store = memoryStore(stored === undefined ? {} : { [STORE_KEY]: stored });
  const clock = fakeClock();
  const synth = recordingSynthesizer();
  const visibility = fakeVisibility();
  const back = fakeBackSignals();
  const bridge = fakeBridge('web');
  const app = startWholeApp({
    root,
    store,
    deviceLanguage: 'ar',
    timers: clock,
    synth,
    motion: fixedMotion(false),
    random: () => 0.5,
    visibility,
    back,
    bridge,
    ...overrides,
  });
  const { shell } = app;
  const button = (selector: string) => {
    const found = root.querySelector<HTMLButtonElement>(selector);
    if (found === null) throw new Error(`no ${selector} on ${root.dataset.screen ?? ''}`);
    return found;
  };
  const tap = (selector: string) => button(selector).click();
  return { root, store, clock, synth, visibility, back, bridge, shell, button, tap };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.replaceChildren();
});

describe('first start', () => {
  it('shows the language screen without a header, then setup with the default name', async () => {
    const app = boot();
    expect(app.root.dataset.screen).toBe('languageChoice');
    expect(app.root.querySelector('header')).toBeNull();
    expect(app.synth.calls).toBe(0);
    app.tap('[data-start-language="en"]');
    expect(app.synth.calls).toBe(0);
    expect(app.shell.profile).toMatchObject({ language: 'en', languageChosen: true });
    expect(app.root.dataset.screen).toBe('setup');
    expect(app.button('[data-player-name="player_star"]').getAttribute('aria-pressed')).toBe(
      'true',
    );
    app.tap('[data-player-name="player_panda"]');
    expect(app.button('[data-player-name="player_panda"]').getAttribute('aria-pressed')).toBe(
      'true',
    );
    app.tap('[data-action="name"]');
    expect(app.root.querySelector('[data-setup-step="2"]')).not.toBeNull();
    app.tap('[data-color="3"]');
    expect(app.root.style.getPropertyValue('--accent')).toBe(colors[3]);
    expect(app.button('[data-color="3"]').getAttribute('aria-pressed')).toBe('true');
    app.tap('[data-character="5"]');
    expect(app.shell.profile).toMatchObject({
      playerColor: 3,
      playerCharacter: 5,
      playerName: 'player_panda',
    });
    app.tap('[data-action="ready"]');
    await settle();
    expect(app.root.dataset.screen).toBe('home');
    const stored = JSON.parse(app.store.entries.get(STORE_KEY)!) as Record<string, unknown>;
    expect(stored).toMatchObject({
      playerName: 'player_panda',
      playerColor: 3,
      playerCharacter: 5,
    });
  });

  it('saves the default name when none was picked', () => {
    const app = boot(JSON.stringify({ languageChosen: true }));
    expect(app.root.dataset.screen).toBe('setup');
    app.tap('[data-action="name"]');
    expect(app.shell.profile.playerName).toBe('player_star');
  });

  it('starts on the language screen with a broken profile and overwrites it', () => {
    const app = boot('{broken');
    expect(app.root.dataset.screen).toBe('languageChoice');
    expect(() => JSON.parse(app.store.entries.get(STORE_KEY)!) as unknown).not.toThrow();
  });

  it('goes home with a name already chosen', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    expect(app.root.dataset.screen).toBe('home');
    expect(app.root.querySelector('header.bar')).not.toBeNull();
  });
});

describe('presses', () => {
  it('plays no tone for a press on a disabled button', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    const map = app.button('[data-action="map"]');
    map.disabled = true;
    app.shell.press(map);
    expect(app.synth.calls).toBe(0);
    map.disabled = false;
    map.click();
    expect(app.synth.calls).toBe(1);
  });

  it('plays the click once and does nothing more without a party transport', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    app.tap('[data-action="party"]');
    expect(app.root.dataset.screen).toBe('home');
    expect(app.synth.notes.map((note) => note.frequency)).toEqual([420]);
  });

  it('edits the identity from the header outside a room and saves it at once', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    app.tap('[data-action="profile"]');
    const editor = app.root.querySelector('dialog.profile-editor');
    expect(editor?.parentElement).toBe(app.root);
    app.tap('[data-edit-name="player_panda"]');
    app.tap('[data-edit-color="6"]');
    app.tap('[data-edit-character="4"]');
    app.tap('[data-edit="save"]');
    await settle();
    expect(app.root.querySelector('dialog')).toBeNull();
    expect(app.shell.profile).toMatchObject({
      playerName: 'player_panda',
      playerColor: 6,
      playerCharacter: 4,
    });
    expect(JSON.parse(app.store.entries.get(STORE_KEY)!)).toMatchObject({ playerColor: 6 });
    expect(app.root.querySelector('.bar .profile .name')?.textContent).toBe('باندا');
    expect(app.root.style.getPropertyValue('--accent')).toBe(colors[6]);
    expect(app.root.querySelector('.mascot svg')?.getAttribute('data-avatar-character')).toBe('4');
  });

  it('closes only the editor on back', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    app.tap('[data-action="about"]');
    app.tap('[data-action="profile"]');
    app.back.press();
    expect(app.root.querySelector('dialog')).toBeNull();
    expect(app.root.dataset.screen).toBe('about');
  });

  it('flips the sound, stores it, and schedules no tone while off', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    const header = app.root.querySelector('header');
    app.tap('[data-action="sound"]');
    expect(app.synth.calls).toBe(1);
    expect(app.shell.profile.soundEnabled).toBe(false);
    expect(app.button('[data-action="sound"]').textContent).toBe('🔇');
    expect(JSON.parse(app.store.entries.get(STORE_KEY)!)).toMatchObject({ soundEnabled: false });
    app.tap('[data-action="about"]');
    app.tap('[data-action="sound"]');
    expect(app.synth.calls).toBe(1);
    expect(app.button('[data-action="sound"]').textContent).toBe('🔊');
    expect(header).not.toBe(app.root.querySelector('header'));
  });

  it('redraws only the header for the sound button, keeping timers', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    let ran = false;
    app.shell.later(() => (ran = true), 500);
    const body = app.root.querySelector('.home');
    app.tap('[data-action="sound"]');
    expect(app.root.querySelector('.home')).toBe(body);
    app.clock.advance(500);
    expect(ran).toBe(true);
  });
});

describe('view and timers', () => {
  it('cancels the previous screen timers on every view', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    let ran = false;
    app.shell.later(() => (ran = true), 1000);
    app.tap('[data-action="about"]');
    app.clock.advance(2000);
    expect(ran).toBe(false);
    expect(app.clock.pending).toBe(0);
  });

  it('drops the confetti layer when the timers are cleared without a screen change', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    app.shell.feedback.burst();
    expect(app.root.querySelector('.burst')).not.toBeNull();
    app.shell.clear();
    expect(app.root.querySelector('.burst')).toBeNull();
  });

  it('draws nothing for a home overtaken by a newer one', async () => {
    const releases: (() => void)[] = [];
    const app = boot(SETUP_DONE, {
      leaveRoom: () => new Promise<void>((resolve) => releases.push(resolve)),
    });
    releases.shift()?.();
    await settle();
    const first = app.shell.home();
    const second = app.shell.home();
    expect(app.root.dataset.screen).toBe('waiting');
    releases[0]?.();
    expect(await first).toBe(false);
    expect(app.root.dataset.screen).toBe('waiting');
    releases[1]?.();
    expect(await second).toBe(true);
    expect(app.root.dataset.screen).toBe('home');
  });

  it('runs home when hidden on the waiting screen, not elsewhere', async () => {
    const releases: (() => void)[] = [];
    const app = boot(SETUP_DONE, {
      leaveRoom: () => new Promise<void>((resolve) => releases.push(resolve)),
    });
    releases.shift()?.();
    await settle();
    app.visibility.set(true);
    expect(releases).toHaveLength(0);
    app.visibility.set(false);
    void app.shell.home();
    expect(releases).toHaveLength(1);
    app.visibility.set(true);
    expect(releases).toHaveLength(2);
  });

  it('breaks a waiting message into lines, never into markup', async () => {
    boot(SETUP_DONE);
    await settle();
    const { waiting } = await import('../shell-screens.ts');
    const block = waiting('✅ تم الانضمام\n<b>بانتظار</b>');
    expect(block.querySelector('b')).toBeNull();
    expect(block.querySelectorAll('br')).toHaveLength(1);
    expect(block.textContent).toContain('<b>بانتظار</b>');
  });
});

describe('logical back', () => {
  it('opens the exit dialog on home, and a second back closes it', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    app.back.press();
    const dialog = app.root.querySelector('dialog[data-dialog="exitApp"]');
    expect(dialog).not.toBeNull();
    expect(dialog?.parentElement).toBe(app.root);
    app.back.press();
    expect(app.root.querySelector('dialog')).toBeNull();
    expect(app.root.dataset.screen).toBe('home');
  });

  it('walks back from about to home and unwinds deeper keys', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    app.tap('[data-action="about"]');
    expect(app.shell.navigation.stackKeys()).toEqual(['home']);
    app.tap('[data-action="back"]');
    await settle();
    expect(app.root.dataset.screen).toBe('home');
  });

  it('calls exitApp only on android and always removes the dialog', async () => {
    for (const platform of ['web', 'android']) {
      const bridge = fakeBridge(platform, { 'AppNavigation.exitApp': () => undefined });
      const app = boot(SETUP_DONE, { bridge });
      await settle();
      app.back.press();
      app.tap('[data-action="confirmExit"]');
      expect(app.root.querySelector('dialog')).toBeNull();
      expect(bridge.calls.map((call) => call.method)).toEqual(
        platform === 'android' ? ['exitApp'] : [],
      );
    }
  });

  it('removes a dialog closed by the cancel gesture', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    app.back.press();
    const dialog = app.root.querySelector('dialog')!;
    dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(app.root.querySelector('dialog')).toBeNull();
  });

  it('asks before leaving a challenge screen and goes back on confirm', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    app.tap('[data-action="about"]');
    app.shell.view('solo', document.createElement('div'));
    app.back.press();
    expect(app.root.querySelector('dialog[data-dialog="leaveChallenge"]')).not.toBeNull();
    app.tap('[data-action="cancelLeave"]');
    expect(app.root.querySelector('dialog')).toBeNull();
    expect(app.root.dataset.screen).toBe('solo');
    app.back.press();
    app.tap('[data-action="confirmLeave"]');
    expect(app.root.dataset.screen).toBe('about');
  });
});

describe('about and language', () => {
  it('saves the language from the selector without touching languageChosen', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    app.tap('[data-action="about"]');
    const select = app.root.querySelector('select')!;
    expect(select.value).toBe('ar');
    select.value = 'de';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(app.shell.profile).toMatchObject({ language: 'de', languageChosen: true });
    expect(document.documentElement.lang).toBe('de');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('starts a stored German profile left to right, Arabic right to left', () => {
    boot(JSON.stringify({ playerName: 'player_hero', language: 'de', languageChosen: true }));
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['de', 'ltr']);
    boot(SETUP_DONE);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
  });

  it('marks the never-translated texts', () => {
    const app = boot();
    const marked = [...app.root.querySelectorAll('[translate="no"]')].map((el) => el.textContent);
    expect(marked).toEqual(['Zindora', 'العربية', 'English', 'Deutsch', 'Türkçe']);
  });
});

describe('network errors', () => {
  it.each<[string, unknown, string]>([
    ['a known code', { code: 'HOST_ANDROID' }, 'إنشاء اللعبة متاح على أندرويد'],
    ['an error whose message is a code', new Error('NETWORK'), '📶 تأكد أنكم على نفس الشبكة'],
    ['an unknown code', { code: 'WHATEVER' }, '📶 استخدم نقطة اتصال الهاتف'],
    ['no code at all', new Error('boom'), '📶 استخدم نقطة اتصال الهاتف'],
    ['a prototype key', { code: 'constructor' }, '📶 استخدم نقطة اتصال الهاتف'],
  ])('goes home and shows %s in the subtitle', async (_name, error, text) => {
    const app = boot(SETUP_DONE);
    await settle();
    app.tap('[data-action="about"]');
    await app.shell.networkError(error);
    expect(app.root.dataset.screen).toBe('home');
    expect(app.root.querySelector('.subtitle')?.textContent).toBe(text);
  });

  it('drops the failure of a flow that a newer one overtook', async () => {
    const app = boot(SETUP_DONE);
    await settle();
    const fail = app.shell.failCurrent();
    await app.shell.home();
    fail({ code: 'FULL' });
    await settle();
    expect(app.root.querySelector('.subtitle')?.textContent).toBe('كل تحدٍ… مغامرة جديدة!');
  });

  it('changes no subtitle when its own home was overtaken', async () => {
    const releases: (() => void)[] = [];
    const app = boot(SETUP_DONE, {
      leaveRoom: () => new Promise<void>((resolve) => releases.push(resolve)),
    });
    releases.shift()?.();
    await settle();
    const failing = app.shell.networkError({ code: 'FULL' });
    const newer = app.shell.home();
    releases[0]?.();
    releases[1]?.();
    await Promise.all([failing, newer]);
    expect(app.root.querySelector('.subtitle')?.textContent).toBe('كل تحدٍ… مغامرة جديدة!');
  });
});

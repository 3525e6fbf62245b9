// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../engine/seeded-random.ts';
import { recordingSynthesizer } from '../platform/audio.ts';
import { fakeBackSignals } from '../platform/back.ts';
import { fakeBridge } from '../platform/bridge.ts';
import { fixedMotion } from '../platform/motion.ts';
import { memoryStore } from '../platform/store.ts';
import { fakeClock } from '../platform/timers.ts';
import { fakeVisibility } from '../platform/visibility.ts';
import { SOLO_FEEDBACK_MS } from './addition-screens.ts';
import { startWholeApp } from '../whole-app-rig.ts';
import { STORE_KEY } from './storage.ts';

const PROFILE = JSON.stringify({
  playerName: 'player_hero',
  language: 'ar',
  languageChosen: true,
  stars: 4,
  bestSoloScore: 300,
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function boot() {
  const root = document.createElement('main');
  document.body.replaceChildren(root);
  const clock = fakeClock();
  const synth = recordingSynthesizer();
  const back = fakeBackSignals();
  const app = startWholeApp({
    root,
    store: memoryStore({ [STORE_KEY]: PROFILE }),
    deviceLanguage: 'ar',
    timers: clock,
    synth,
    motion: fixedMotion(false),
    random: seededRandom(4),
    visibility: fakeVisibility(),
    back,
    bridge: fakeBridge(),
  });
  const { shell } = app;
  await settle();
  const tap = (selector: string) => {
    const button = root.querySelector<HTMLButtonElement>(selector);
    if (button === null) throw new Error(`no ${selector} on ${root.dataset.screen ?? ''}`);
    button.click();
  };
  const question = () => {
    const text = root.querySelector('.solo .equation')?.textContent ?? '';
    const [a = 0, b = 0] = text
      .split(/[^0-9]+/)
      .filter(Boolean)
      .map(Number);
    return { a, b };
  };
  return { root, clock, synth, back, shell, addition: app.addition, tap, question };
}

afterEach(() => document.body.replaceChildren());

describe('addition training', () => {
  it('shows the first question solved, then runs ten questions to the results', async () => {
    const app = await boot();
    app.shell.actions.get('levels')?.(app.root);
    expect(app.root.dataset.screen).toBe('levels');
    app.tap('[data-level="0"]');
    expect(app.shell.profile.currentLevel).toBe(0);
    expect(app.root.dataset.screen).toBe('lesson');
    const shown = app.root.querySelector('.lesson .equation')?.textContent;
    app.tap('[data-action="try"]');
    expect(app.root.dataset.screen).toBe('solo');
    const { a, b } = app.question();
    expect(shown).toBe(`${a} + ${b} = ${a + b}`);
    expect(app.root.querySelectorAll('.progress .filled')).toHaveLength(1);
    for (let round = 1; round <= 10; round += 1) {
      const { a: x, b: y } = app.question();
      app.tap(`[data-answer="${x + y}"]`);
      expect(app.root.querySelector('.solo .feedback')?.textContent).toBe('✅ +100');
      app.clock.advance(SOLO_FEEDBACK_MS);
    }
    expect(app.root.dataset.screen).toBe('soloEnd');
    expect(app.root.querySelector('.rank-row .score')?.textContent).toBe('1000');
    expect(app.shell.profile).toMatchObject({ stars: 7, bestSoloScore: 1000, correctAnswers: 10 });
    expect(app.root.querySelector('.rank-row .place')?.textContent).toBe('🥇');
    expect(app.synth.notes.slice(-4).map((note) => note.frequency)).toEqual([520, 650, 780, 1040]);
  });

  it('adds one star for ten wrong answers and shows each one solved again', async () => {
    const app = await boot();
    app.shell.actions.get('levels')?.(app.root);
    app.tap('[data-level="1"]');
    app.tap('[data-action="try"]');
    for (let round = 1; round <= 10; round += 1) {
      const { a, b } = app.question();
      const wrong = app.root.querySelector<HTMLButtonElement>(
        `[data-answer]:not([data-answer="${a + b}"])`,
      )!;
      wrong.click();
      expect(app.root.querySelector('.solo .feedback')?.textContent).toBe(
        `💡 ${a} + ${b} = ${a + b}`,
      );
      // A second press is ignored: every answer button is disabled at once.
      expect(app.root.querySelectorAll('[data-answer]:not([disabled])')).toHaveLength(0);
      app.clock.advance(SOLO_FEEDBACK_MS);
      expect(app.root.dataset.screen).toBe('lesson');
      app.tap('[data-action="try"]');
    }
    expect(app.root.dataset.screen).toBe('soloEnd');
    expect(app.shell.profile).toMatchObject({ stars: 5, bestSoloScore: 300, wrongAnswers: 10 });
  });

  it('asks before leaving; an advance due while asking waits for the answer', async () => {
    const app = await boot();
    app.shell.actions.get('levels')?.(app.root);
    app.tap('[data-level="0"]');
    app.tap('[data-action="try"]');
    const { a, b } = app.question();
    app.tap(`[data-answer="${a + b}"]`);
    app.back.press();
    expect(app.root.querySelector('dialog[data-dialog="leaveChallenge"]')).not.toBeNull();
    app.clock.advance(SOLO_FEEDBACK_MS);
    // The dialog is still there and the question did not move on under it.
    expect(app.root.querySelector('dialog[data-dialog="leaveChallenge"]')).not.toBeNull();
    expect(app.root.querySelector('.progress .filled:nth-child(2)')).toBeNull();
    app.tap('[data-action="cancelLeave"]');
    expect(app.root.querySelectorAll('.progress .filled')).toHaveLength(2);

    app.back.press();
    app.tap('[data-action="confirmLeave"]');
    expect(app.root.dataset.screen).toBe('levels');
    expect(app.addition.running()).toBeUndefined();
  });

  it('goes back from the results to the level screen without asking', async () => {
    const app = await boot();
    app.shell.actions.get('levels')?.(app.root);
    app.tap('[data-level="0"]');
    app.tap('[data-action="try"]');
    for (let round = 1; round <= 10; round += 1) {
      const { a, b } = app.question();
      app.tap(`[data-answer="${a + b}"]`);
      app.clock.advance(SOLO_FEEDBACK_MS);
    }
    app.back.press();
    expect(app.root.querySelector('dialog')).toBeNull();
    expect(app.root.dataset.screen).toBe('levels');
  });
});

describe('end', () => {
  it('ranks any list with medals, then places, and plays the win on every draw', async () => {
    const app = await boot();
    const list = [
      { id: 'a', name: 'player_star', color: 1, character: 2, score: 500 },
      { id: 'b', name: 'player_hero', color: 2, character: 3, score: 400 },
      { id: 'c', name: 'player_panda', color: 3, score: 300 },
      { id: 'd', name: 'not-a-name', color: 4, character: 5, score: 200 },
      { id: 'e', name: 'player_tiger', color: 5, character: 6, score: 100 },
    ];
    app.addition.end(list, false);
    app.addition.end(list, false);
    const rows = [...app.root.querySelectorAll<HTMLElement>('.rank-row')];
    expect(rows.map((row) => row.querySelector('.place')?.textContent)).toEqual([
      '🥇',
      '🥈',
      '🥉',
      '4.',
      '5.',
    ]);
    expect(rows.map((row) => row.dataset.playerId)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(rows.map((row) => row.querySelector('.label')?.textContent)).toEqual([
      'نجم',
      'بطل',
      'باندا',
      'نجم',
      'نمر',
    ]);
    // An entry without a character is drawn with the profile's character.
    const third = rows[2]?.querySelector('svg');
    expect(third?.getAttribute('data-avatar-character')).toBe(
      String(app.shell.profile.playerCharacter),
    );
    expect(rows[0]?.querySelector('svg')?.getAttribute('data-state')).toBe('winner');
    expect(rows[1]?.querySelector('svg')?.getAttribute('data-state')).toBe('correct');
    const wins = app.synth.notes.filter((note) => note.frequency === 1040);
    expect(wins).toHaveLength(2);
    expect(app.root.querySelector('.burst')).not.toBeNull();
  });
});

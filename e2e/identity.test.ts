// Identity changes in a room, in Chromium: the desktop host on 127.0.0.1, the host app in one
// context and the guests in others (each under a `.test` name). The profile editor opens from the
// header's profile button; in a room a guest's change waits for the host's approval, which comes
// only in the lobby or on the final screen, and fails after 5 s otherwise.
import type { Locator, Page } from 'playwright-core';
import { describe } from 'vitest';
import { expectNoArabic as clean } from './arabic-scan.ts';
import { expect, expectAccessible, screenshot, test } from './harness.ts';
import {
  GUESTS,
  HOST_PLAYER,
  chipLabels,
  hostRoom,
  joinAsGuest,
  joinLink,
  onScreen,
  playMatch,
  screenOf,
  untilQuestion,
  waitForPlayers,
} from './party-kit.ts';
import type { Identity, OpenPage } from './party-kit.ts';

const RETRY = 'حاول من جديد';

/** The open editor of a page. */
const editorOf = (page: Page): Locator => page.locator('dialog.profile-editor');

const profileButton = (page: Page): Locator => page.locator('header.bar [data-action="profile"]');

/** Opens the editor from the header and waits for it. */
async function openEditor(page: Page): Promise<Locator> {
  await profileButton(page).click();
  const editor = editorOf(page);
  await editor.waitFor();
  return editor;
}

/** Picks name, colour and character of `to` in an open editor. */
async function pick(editor: Locator, to: Identity): Promise<void> {
  await editor.locator(`[data-edit-name="${to.name}"]`).click();
  await editor.locator(`[data-edit-color="${to.color}"]`).click();
  await editor.locator(`[data-edit-character="${to.character}"]`).click();
  await editor.locator(`[data-edit-character="${to.character}"][aria-pressed="true"]`).waitFor();
  await editor.locator(`[data-edit-color="${to.color}"][aria-pressed="true"]`).waitFor();
}

const saveButton = (editor: Locator): Locator => editor.locator('[data-edit="save"]');

/** Name, colour and character of every chip, as the chips say what they show. */
const chipLooks = (page: Page): Promise<string[]> =>
  page
    .locator('.chips .chip')
    .evaluateAll((chips) =>
      chips.map((chip) => (chip.getAttribute('data-look') ?? '').split('|').slice(0, 3).join('|')),
    );

/** The avatar colour and character of every chip. */
const chipAvatars = (page: Page): Promise<string[]> =>
  page
    .locator('.chips .chip svg.avatar')
    .evaluateAll((svgs) =>
      svgs.map(
        (svg) =>
          `${svg.getAttribute('data-avatar-color')}|${svg.getAttribute('data-avatar-character')}`,
      ),
    );

const lookOf = (player: Identity): string => `${player.name}|${player.color}|${player.character}`;

/** Waits until every page's chips show `players` in order: names, labels and avatars. */
async function chipsShow(pages: readonly Page[], players: readonly Identity[]): Promise<void> {
  for (const page of pages) {
    await expect.poll(() => chipLooks(page)).toEqual(players.map(lookOf));
    expect(await chipLabels(page)).toEqual(players.map((player) => player.label));
    expect(await chipAvatars(page)).toEqual(
      players.map((player) => `${player.color}|${player.character}`),
    );
  }
}

const headerName = (page: Page): Promise<string | null> =>
  page.locator('header.bar .profile .name').textContent();

const headerAvatar = (page: Page): Promise<string[]> =>
  page
    .locator('header.bar .profile svg.avatar')
    .evaluate((svg) => [
      svg.getAttribute('data-avatar-color') ?? '',
      svg.getAttribute('data-avatar-character') ?? '',
    ]);

async function stored(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => localStorage.getItem('zindora'));
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

/** The texts the page's editor error line has shown from now on, kept in `window.errorsSeen`. */
async function recordEditorErrors(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { errorsSeen: string[] }).errorsSeen = seen;
    new MutationObserver(() => {
      const line = document.querySelector('dialog.profile-editor .error');
      const text = line?.textContent ?? '';
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const editorErrorsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { errorsSeen: string[] }).errorsSeen);

/** A host room with `count` guests in the lobby, each seeing every player. */
async function roomWith(
  openPage: OpenPage,
  count: number,
  options: { pausedGuests?: boolean; language?: string } = {},
): Promise<{ host: Page; guests: Page[] }> {
  const host = await hostRoom(
    openPage,
    options.language === undefined ? {} : { language: options.language },
  );
  const link = await joinLink(host);
  const guests: Page[] = [];
  for (const player of GUESTS.slice(0, count)) {
    guests.push(
      await joinAsGuest(openPage, link, player, {
        pausedClock: options.pausedGuests === true,
        ...(options.language === undefined ? {} : { language: options.language }),
      }),
    );
    await waitForPlayers(host, guests.length + 1);
  }
  for (const page of [host, ...guests]) await waitForPlayers(page, count + 1);
  return { host, guests };
}

const PANDA = GUESTS[0]!;
const ROCKET = GUESTS[1]!;
/** What the first guest changes to: another name, colour and character. */
const AS_HERO: Identity = { name: 'player_hero', label: 'بطل', color: 2, character: 3 };
/** What the host changes to on the final screen. */
const AS_GENIUS: Identity = { name: 'player_genius', label: 'عبقري', color: 7, character: 0 };

describe('identity changes in the lobby', () => {
  test("a guest's change approved by the host reaches every chip and the guest's header", async ({
    openPage,
  }) => {
    const { host, guests } = await roomWith(openPage, 2);
    const everyone = [host, ...guests];
    await chipsShow(everyone, [HOST_PLAYER, PANDA, ROCKET]);
    const [changer, other] = guests as [Page, Page];
    expect(await headerName(changer)).toBe(PANDA.label);

    const editor = await openEditor(changer);
    expect(await editor.locator('h2').textContent()).toBe('شخصيتي');
    await pick(editor, AS_HERO);
    // The preview and all eight avatars of the picker take the proposal's colour at once.
    const fills = await editor
      .locator('.character-choices svg')
      .evaluateAll((svgs) => svgs.map((svg) => svg.getAttribute('data-avatar-color')));
    expect(fills).toEqual(Array(8).fill(String(AS_HERO.color)));
    expect(await editor.locator('.preview-name').textContent()).toBe(AS_HERO.label);
    await saveButton(editor).click();
    await editor.waitFor({ state: 'detached' });

    await chipsShow(everyone, [HOST_PLAYER, AS_HERO, ROCKET]);
    expect(await headerName(changer)).toBe(AS_HERO.label);
    expect(await headerAvatar(changer)).toEqual([String(AS_HERO.color), String(AS_HERO.character)]);
    expect(await stored(changer)).toMatchObject({
      playerName: AS_HERO.name,
      playerColor: AS_HERO.color,
      playerCharacter: AS_HERO.character,
    });
    // Nobody else's own identity moved.
    expect(await headerName(host)).toBe(HOST_PLAYER.label);
    expect(await headerName(other)).toBe(ROCKET.label);
    for (const page of everyone) expect(await screenOf(page)).toBe('lobby');
  }, 90_000);

  test('saving the editor unchanged closes it, on a guest and on the host, with no retry', async ({
    openPage,
  }) => {
    // The guest's clock is paused: only a confirming list can close its editor.
    const { host, guests } = await roomWith(openPage, 1, { pausedGuests: true });
    const [guest] = guests as [Page];
    for (const page of [guest, host]) {
      await recordEditorErrors(page);
      const editor = await openEditor(page);
      await saveButton(editor).click();
      await editor.waitFor({ state: 'detached' });
      expect(await editorErrorsSeen(page)).toEqual([]);
    }
    // Nothing comes late either: the guest's timer was cancelled by the confirmation.
    await guest.clock.runFor(6000);
    expect(await editorErrorsSeen(guest)).toEqual([]);
    await chipsShow([host, guest], [HOST_PLAYER, PANDA]);
    expect(await headerName(guest)).toBe(PANDA.label);
    expect(await profileButton(guest).isDisabled()).toBe(false);
    // The editor opens again afterwards: no request is left waiting.
    const again = await openEditor(guest);
    expect(await again.locator('.error').textContent()).toBe('');
  }, 60_000);
});

describe('identity changes outside the lobby and the final screen', () => {
  test('during a match the profile button is disabled on the host and every guest', async ({
    openPage,
  }) => {
    const { host, guests } = await roomWith(openPage, 2);
    const everyone = [host, ...guests];
    for (const page of everyone) expect(await profileButton(page).isDisabled()).toBe(false);

    await host.locator('[data-action="start"]').click();
    for (const page of everyone) {
      await onScreen(page, 'countdown');
      expect(await profileButton(page).isDisabled(), 'countdown').toBe(true);
    }
    await untilQuestion(host, guests, 1);
    for (const page of everyone) {
      expect(await profileButton(page).getAttribute('aria-label')).toBe('شخصيتي');
      expect(await profileButton(page).isDisabled(), 'question 1').toBe(true);
      // Even a click forced on it opens nothing.
      await profileButton(page).dispatchEvent('click');
      expect(await editorOf(page).count()).toBe(0);
    }
    await untilQuestion(host, guests, 2);
    for (const page of everyone) {
      expect(await profileButton(page).isDisabled(), 'question 2').toBe(true);
    }
  }, 90_000);

  test("a guest's change while the host is on its about screen fails after 5 s with a retry", async ({
    openPage,
  }) => {
    const { host, guests } = await roomWith(openPage, 1, { pausedGuests: true });
    const [guest] = guests as [Page];
    await host.locator('.lobby [data-action="about"]').click();
    await onScreen(host, 'about');

    const editor = await openEditor(guest);
    await pick(editor, AS_HERO);
    await saveButton(editor).click();
    // Waiting for the host: the editor's buttons are disabled.
    await expect.poll(() => saveButton(editor).isDisabled()).toBe(true);
    expect(await editor.locator('[data-edit="cancel"]').isDisabled()).toBe(true);
    await guest.clock.runFor(4900);
    expect(await editor.locator('.error').textContent()).toBe('');
    expect(await saveButton(editor).isDisabled()).toBe(true);
    await guest.clock.runFor(100);
    await editor.locator('.error', { hasText: RETRY }).waitFor();
    expect(await editor.locator('.error').textContent()).toBe(RETRY);
    expect(await saveButton(editor).isDisabled()).toBe(false);
    // Nothing changed anywhere.
    expect(await headerName(guest)).toBe(PANDA.label);
    expect(await stored(guest)).toMatchObject({
      playerName: PANDA.name,
      playerColor: PANDA.color,
      playerCharacter: PANDA.character,
    });
    expect(await chipLooks(guest)).toEqual([HOST_PLAYER, PANDA].map(lookOf));

    // Back in the lobby, the host approves the same change when it is asked again.
    await host.locator('[data-action="back"]').click();
    await onScreen(host, 'lobby');
    await chipsShow([host], [HOST_PLAYER, PANDA]);
    await saveButton(editor).click();
    await editor.waitFor({ state: 'detached' });
    await chipsShow([host, guest], [HOST_PLAYER, AS_HERO]);
    expect(await headerName(guest)).toBe(AS_HERO.label);
  }, 60_000);
});

describe('identity changes on the final screen', () => {
  test('changes approved on the final screen show in the rematch', async ({ openPage }) => {
    const { host, guests } = await roomWith(openPage, 2);
    const everyone = [host, ...guests];
    const [changer] = guests as [Page, Page];
    await host.locator('[data-action="start"]').click();
    await playMatch(host, guests);
    for (const page of everyone) expect(await profileButton(page).isDisabled()).toBe(false);

    const editor = await openEditor(changer);
    await pick(editor, AS_HERO);
    await saveButton(editor).click();
    await editor.waitFor({ state: 'detached' });
    expect(await headerName(changer)).toBe(AS_HERO.label);
    expect(await screenOf(changer)).toBe('final');

    // The host's own change on the final screen is taken too.
    const own = await openEditor(host);
    await pick(own, AS_GENIUS);
    await saveButton(own).click();
    await own.waitFor({ state: 'detached' });
    expect(await headerName(host)).toBe(AS_GENIUS.label);
    expect(await headerAvatar(host)).toEqual([
      String(AS_GENIUS.color),
      String(AS_GENIUS.character),
    ]);

    await host.locator('[data-action="rematch"]').click();
    for (const page of everyone) await onScreen(page, 'countdown');
    await untilQuestion(host, guests, 1);
    await chipsShow(everyone, [AS_GENIUS, AS_HERO, ROCKET]);
    expect(await headerName(changer)).toBe(AS_HERO.label);
    expect(await headerName(host)).toBe(AS_GENIUS.label);
  }, 180_000);
});

describe('the editor in a room: accessibility, screenshots, languages', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`the open editor in a lobby in ${language}: axe and a screenshot`, async ({
      openPage,
    }) => {
      const { guests } = await roomWith(openPage, 1, { language });
      const [guest] = guests as [Page];
      const editor = await openEditor(guest);
      await editor.locator(`[data-edit-color="${AS_HERO.color}"]`).click();
      await editor.locator(`[data-edit-color="${AS_HERO.color}"][aria-pressed="true"]`).waitFor();
      expect(await guest.locator('html').getAttribute('lang')).toBe(language);
      await expectAccessible(guest);
      const size = await guest.evaluate(() => [window.innerWidth, window.innerHeight]);
      expect(size).toEqual([360, 740]);
      // On a 360 × 740 phone the pickers scroll, but the error line and both buttons stay in
      // sight at the dialog's foot, before and after scrolling to the colours.
      const onScreen = async (): Promise<boolean> => {
        const footer = await editor.locator('.editor-footer').boundingBox();
        const box = await editor.boundingBox();
        return footer !== null && box !== null && footer.y + footer.height <= box.y + box.height;
      };
      expect(await editor.evaluate((dialog) => dialog.scrollHeight > dialog.clientHeight)).toBe(
        true,
      );
      expect(await onScreen()).toBe(true);
      await screenshot(guest, `identity-editor-lobby-${language}`);
      await editor.locator('[data-edit-color="7"]').scrollIntoViewIfNeeded();
      expect(await onScreen()).toBe(true);
      await screenshot(guest, `identity-editor-lobby-${language}-buttons`);
    }, 60_000);
  }

  for (const language of ['en', 'de', 'tr'] as const) {
    test(`the open editor in ${language} leaves no Arabic on host and guest`, async ({
      openPage,
    }) => {
      const { host, guests } = await roomWith(openPage, 1, { language });
      for (const page of [host, guests[0]!]) {
        const editor = await openEditor(page);
        await clean(page, 'open editor');
        await editor.locator(`[data-edit-color="${AS_HERO.color}"]`).click();
        await editor.locator(`[data-edit-character="${AS_HERO.character}"]`).click();
        await editor.locator(`[data-edit-name="${AS_HERO.name}"]`).click();
        await editor.locator(`[data-edit-name="${AS_HERO.name}"][aria-pressed="true"]`).waitFor();
        await clean(page, 'editor after picking');
      }
    }, 60_000);
  }
});

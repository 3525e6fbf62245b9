// Players told apart: a child that sets up the very look (name and colour) of a child already in
// the room is told so in its lobby and offered the profile editor on a look nobody has; and a
// guest's setup starts on a look free in the room, which its session answer lists. Host and
// guests each in their own browser context, on loopback.
import type { Locator, Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, expectAccessible, screenshot, test } from './harness.ts';
import {
  GUESTS,
  HOST_PLAYER,
  guestPage,
  hostRoom,
  joinAsGuest,
  joinLink,
  onScreen,
  waitForPlayers,
} from './party-kit.ts';

const PANDA = GUESTS[0]!;
const ROCKET = GUESTS[1]!;

const offer = (page: Page): Locator => page.locator('.lobby .look-alike');

/** Name and colour of every chip, from what the chips say they show. */
const chipLooks = (page: Page): Promise<string[]> =>
  page
    .locator('.chips .chip')
    .evaluateAll((chips) =>
      chips.map((chip) => (chip.getAttribute('data-look') ?? '').split('|').slice(0, 2).join('|')),
    );

/** The value a pressed button of a picker carries under `data-{name}`. */
const pressedValue = (scope: Page | Locator, name: string): Promise<string | null> =>
  scope.locator(`[data-${name}][aria-pressed="true"]`).getAttribute(`data-${name}`);

/** Both phone sizes: a screenshot of the page at each. */
async function bothSizes(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [360, 740],
    [320, 640],
  ] as const) {
    await page.setViewportSize({ width, height });
    await screenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 360, height: 740 });
}

describe.each(['ar', 'en'])('the look-alike offer in %s', (language) => {
  test('a guest that sets up the look of one already in is offered a free look', async ({
    openPage,
  }) => {
    const host = await hostRoom(openPage, { language });
    const link = await joinLink(host);
    const first = await joinAsGuest(openPage, link, PANDA, { language });
    await waitForPlayers(host, 2);

    // A second child, on a phone that knew another look, picks the first one's in setup.
    const second = await guestPage(openPage, link, ROCKET, { language });
    await second.locator(`[data-player-name="${PANDA.name}"]`).click();
    await second.locator('[data-action="name"]').click();
    // Step 2 starts on a colour free for the name; the child picks the taken one.
    expect(await pressedValue(second, 'color')).not.toBe(String(PANDA.color));
    await second.locator(`[data-color="${PANDA.color}"]`).click();
    await second.locator('[data-action="ready"]').click();
    await onScreen(second, 'lobby');
    const everyone = [host, first, second];
    for (const page of everyone) await waitForPlayers(page, 3);
    const pandaLook = `${PANDA.name}|${PANDA.color}`;
    expect(await chipLooks(host)).toEqual([
      `${HOST_PLAYER.name}|${HOST_PLAYER.color}`,
      pandaLook,
      pandaLook,
    ]);

    // Only the later of the two is told, in its own lobby.
    await offer(second).waitFor();
    expect(await offer(first).count()).toBe(0);
    expect(await offer(host).count()).toBe(0);
    expect(await offer(second).locator('p').textContent()).toBe(
      language === 'ar' ? '👯 لاعب آخر يشبهك!' : '👯 Another player looks just like you!',
    );
    await expectAccessible(second);
    await bothSizes(second, `look-alike-offer-${language}`);

    await offer(second).locator('[data-action="newLook"]').click();
    const editor = second.locator('dialog.profile-editor');
    await editor.waitFor();
    // The own name kept, in the next colour nobody uses (the host's 0 and the pandas' 4 are).
    expect(await pressedValue(editor, 'edit-name')).toBe(PANDA.name);
    expect(await pressedValue(editor, 'edit-color')).toBe('5');
    await bothSizes(second, `look-alike-editor-${language}`);
    await editor.locator('[data-edit="save"]').click();
    await editor.waitFor({ state: 'detached' });

    const apart = [`${HOST_PLAYER.name}|${HOST_PLAYER.color}`, pandaLook, `${PANDA.name}|5`];
    for (const page of everyone) {
      await expect.poll(() => chipLooks(page)).toEqual(apart);
      expect(await offer(page).count()).toBe(0);
    }
    await screenshot(second, `look-alike-changed-${language}-360`);
  }, 90_000);
});

describe("a guest's setup", () => {
  test('starts on a look free in the room: a returning child whose look is taken, and a new child', async ({
    openPage,
  }) => {
    const host = await hostRoom(openPage);
    const link = await joinLink(host);
    await joinAsGuest(openPage, link, PANDA);
    await waitForPlayers(host, 2);
    const taken = [`${HOST_PLAYER.name}|${HOST_PLAYER.color}`, `${PANDA.name}|${PANDA.color}`];

    // A returning child whose stored look is the panda's: its name stays, its colour is free.
    const returning = await guestPage(openPage, link, PANDA);
    await returning.locator('[data-setup-step="1"]').waitFor();
    expect(await pressedValue(returning, 'player-name')).toBe(PANDA.name);
    await returning.locator('[data-action="name"]').click();
    const color = await pressedValue(returning, 'color');
    expect(taken).not.toContain(`${PANDA.name}|${color}`);
    expect(await pressedValue(returning, 'character')).toBe(String(PANDA.character));
    await bothSizes(returning, 'look-alike-setup-ar');
    await returning.locator('[data-action="ready"]').click();
    await onScreen(returning, 'lobby');

    // A child with no profile yet: the language screen, then the default name in a free colour.
    const fresh = await guestPage(openPage, link, PANDA, { stored: false, language: 'en' });
    await fresh.locator('[data-start-language="en"]').click();
    await fresh.locator('[data-setup-step="1"]').waitFor();
    expect(await pressedValue(fresh, 'player-name')).toBe('player_star');
    await fresh.locator('[data-action="name"]').click();
    const freshColor = await pressedValue(fresh, 'color');
    expect(freshColor).not.toBe(String(HOST_PLAYER.color));
    await screenshot(fresh, 'look-alike-setup-en-360');
    await fresh.locator('[data-action="ready"]').click();
    await onScreen(fresh, 'lobby');

    await waitForPlayers(host, 4);
    const looks = await chipLooks(host);
    expect(new Set(looks).size).toBe(4);
    expect(looks.slice(2)).toEqual([`${PANDA.name}|${color}`, `player_star|${freshColor}`]);
    for (const page of [host, returning, fresh]) expect(await offer(page).count()).toBe(0);
  }, 90_000);
});

// The host's choice of the round: a skill from a selector grouped by world, and a level. The
// guests read both in their lobby, the match asks that skill, and the host's next room opens
// with the same choice, also after the host page reloaded. Host and guests each in their own
// browser context, playing for real on loopback; the host's clock is paused.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, screenshot, test } from './harness.ts';
import {
  GUESTS,
  advanceUntil,
  closeRoom,
  hostRoom,
  joinAsGuest,
  joinLink,
  onScreen,
  openRoom,
  revealed,
  roomWithGuests,
  untilQuestion,
  waitForPlayers,
} from './party-kit.ts';

const SKILL = 'select[data-select="skill"]';
const PRESSED = '.difficulty-choice [aria-pressed="true"]';

/** The selector's groups as shown: each label with the texts of its options. */
const groupsOf = (page: Page): Promise<[string, string[]][]> =>
  page
    .locator(`${SKILL} optgroup`)
    .evaluateAll((groups) =>
      groups.map((group) => [
        group.getAttribute('label') ?? '',
        [...group.querySelectorAll('option')].map((option) => option.textContent),
      ]),
    );

/** What the closed selector shows: the text of its chosen option. */
const shownSkill = (page: Page): Promise<string> =>
  page.locator(SKILL).evaluate((select) => {
    const chosen = (select as HTMLSelectElement).selectedOptions[0];
    return chosen?.textContent ?? '';
  });

/** A guest lobby's heading and the level beside it. */
async function guestHeading(page: Page): Promise<[string | null, string | null]> {
  return [
    await page.locator('.skill-line .skill-heading').textContent(),
    await page.locator('.skill-line .difficulty-tag').textContent(),
  ];
}

/**
 * Pictures of the host's lobby at a phone's two sizes and a laptop's, and of its selector drawn
 * open as a list (a headless browser draws no popup of a native selector).
 */
async function lookAtLobby(host: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [360, 740],
    [320, 640],
    [1280, 800],
  ] as const) {
    await host.setViewportSize({ width, height });
    await host.locator('.skill-choice').scrollIntoViewIfNeeded();
    await screenshot(host, `${name}-${width}`);
  }
  await host.setViewportSize({ width: 360, height: 740 });
  await host.locator(SKILL).evaluate((select) => select.setAttribute('size', '14'));
  await host.locator(SKILL).scrollIntoViewIfNeeded();
  await screenshot(host, `${name}-open`);
  await host.locator(SKILL).evaluate((select) => select.removeAttribute('size'));
}

describe("the host's choice of the round", () => {
  test('a measurement skill at "hard": the guests read it, the match asks it, and the next room opens with it', async ({
    openPage,
  }) => {
    const { host, guests } = await roomWithGuests(openPage, 2);
    const groups = await groupsOf(host);
    expect(groups.map(([label]) => label)).toEqual([
      '🔢 عالم الأعداد',
      '➕ عالم الجمع',
      '➖ عالم الطرح',
      '✖️ عالم الضرب',
      '➗ عالم القسمة',
      '🍕 عالم الكسور',
      '🔟 عالم الأعداد العشرية',
      '💯 عالم النسب المئوية',
      '📏 عالم القياس',
      '📐 عالم الهندسة',
    ]);
    // Each skill by its own title: no two options read alike, and none leans on an icon.
    const options = groups.flatMap(([, texts]) => texts);
    expect(options).toHaveLength(79);
    expect(new Set(options).size).toBe(79);
    expect(options.filter((text) => /^[^\p{L}\d]/u.test(text))).toEqual([]);
    expect(await host.locator(PRESSED).textContent()).toBe('متوسط');

    await host.locator(SKILL).selectOption('ME03');
    await host.locator('[data-action="difficulty"][data-difficulty="2"]').click();
    expect(await host.locator(PRESSED).textContent()).toBe('صعب');
    expect(await shownSkill(host)).toBe('الكتلة');
    for (const page of guests) {
      await expect.poll(() => guestHeading(page)).toEqual(['📏 الكتلة', 'صعب']);
    }
    await lookAtLobby(host, 'round-choice-host-ar');
    await screenshot(guests[0]!, 'round-choice-guest-ar');

    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, guests, 1);
    for (const page of [host, ...guests]) {
      expect(await page.locator('.match > h2').textContent()).toBe('📏 الكتلة');
      await page.locator('.match [data-answer]').first().click();
    }
    await advanceUntil(host, () => revealed(host));
    await expect.poll(() => host.locator('.match .right').count()).toBe(1);

    // The teacher ends the room and, another day, opens the app again.
    await closeRoom(host);
    await host.reload();
    await onScreen(host, 'home');
    await openRoom(host);
    expect(await host.locator(SKILL).inputValue()).toBe('ME03');
    expect(await host.locator(PRESSED).textContent()).toBe('صعب');
    const late = await joinAsGuest(openPage, await joinLink(host), GUESTS[2]!);
    await waitForPlayers(host, 2);
    await expect.poll(() => guestHeading(late)).toEqual(['📏 الكتلة', 'صعب']);
  }, 120_000);

  test('reads in English: the worlds, the skills and the levels', async ({ openPage }) => {
    const host = await hostRoom(openPage, { language: 'en' });
    const groups = await groupsOf(host);
    expect(groups[8]?.[0]).toBe('📏 Measurement World');
    expect(groups[8]?.[1]).toContain('Mass');
    expect(await host.locator('.difficulty-choice button').allTextContents()).toEqual([
      'Easy',
      'Medium',
      'Hard',
    ]);
    await host.locator(SKILL).selectOption('G04');
    await host.locator('[data-action="difficulty"][data-difficulty="0"]').click();
    const guest = await joinAsGuest(openPage, await joinLink(host), GUESTS[0]!, {
      language: 'en',
    });
    await waitForPlayers(host, 2);
    await expect.poll(() => guestHeading(guest)).toEqual(['📐 Angles', 'Easy']);
    await lookAtLobby(host, 'round-choice-host-en');
    await screenshot(guest, 'round-choice-guest-en');
  }, 90_000);
});

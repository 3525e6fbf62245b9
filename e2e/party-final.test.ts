// The final ranking as a class reads it: two children level on points share their place and its
// medal on every page, and a child who scored nothing is encouraged, not crowned. Host and guests
// each in their own browser context, playing for real on loopback; the host's clock is paused.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, screenshot, test } from './harness.ts';
import {
  GUESTS,
  advanceUntil,
  answerButton,
  equationAnswer,
  onScreen,
  revealed,
  roomWithGuests,
  screenOf,
  untilQuestion,
} from './party-kit.ts';

/** The places and labels of a final screen, row by row. */
const podium = (page: Page): Promise<string[]> =>
  page
    .locator('.rank-row')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.querySelector('.place')?.textContent ?? ''} ${row.querySelector('.label')?.textContent ?? ''} ${row.querySelector('.score')?.textContent ?? ''}`,
      ),
    );

describe('the final ranking', () => {
  test('gives two level players the same medal, and the child without points its own line', async ({
    openPage,
  }) => {
    const { host, guests } = await roomWithGuests(openPage, 2);
    const [level, silent] = guests as [Page, Page];
    await host.locator('[data-action="start"]').click();
    for (let round = 1; round <= 10; round += 1) {
      await untilQuestion(host, guests, round);
      // Each page marks its own chip, and only that one.
      if (round === 1) {
        for (const [page, label] of [
          [host, 'نجم'],
          [level, GUESTS[0]!.label],
          [silent, GUESTS[1]!.label],
        ] as const) {
          expect(await page.locator('.chips .chip.own .label').allTextContents()).toEqual([label]);
        }
        await screenshot(level, 'match-own-chip');
      }
      const right = await equationAnswer(host);
      // First in turn: host, guest, host, … so both end on 5 × 100 + 5 × 85.
      const order: [Page, string][] = [
        [host, 'نجم'],
        [level, GUESTS[0]!.label],
      ];
      if (round % 2 === 0) order.reverse();
      for (const [page, label] of order) {
        await answerButton(page, right).click();
        // In on the host before the next one answers, so the order of arrival is fixed.
        const chip = host.locator('.chips .chip', { hasText: label });
        await expect.poll(() => chip.locator('.mark').textContent()).toBe('✅');
      }
      // The silent child never answers: the round closes on its clock.
      await advanceUntil(host, () => revealed(host));
    }
    await advanceUntil(host, async () => (await screenOf(host)) === 'final');
    for (const page of guests) await onScreen(page, 'final');
    const expected = ['🥇 نجم 925', `🥇 ${GUESTS[0]!.label} 925`, `🥉 ${GUESTS[1]!.label} 0`];
    for (const page of [host, ...guests]) await expect.poll(() => podium(page)).toEqual(expected);
    await expect.poll(() => host.locator('.results h2.status').textContent()).toBe('يا بطل! 🏆');
    expect(await silent.locator('.results h2.status').textContent()).toBe(
      '💪 محاولة رائعة! المرة القادمة أفضل',
    );
    expect(await silent.locator('.rank-row.own .label').allTextContents()).toEqual([
      GUESTS[1]!.label,
    ]);
    await screenshot(silent, 'final-tie-no-points');
  }, 120_000);
});

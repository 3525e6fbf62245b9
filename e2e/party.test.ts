// Whole parties in Chromium: the desktop host on 127.0.0.1, the host app in one context and the
// guests in others, each guest page opened under a `.test` name so that it is no secure
// context, as on a LAN. The host app's clock is paused: its match timers run on `runFor`.
import type { Page } from 'playwright-core';
import { describe, onTestFinished } from 'vitest';
import { expect, startHost, test } from './harness.ts';
import {
  GUESTS,
  HOST_PLAYER,
  advanceUntil,
  answerButton,
  chipLabels,
  equationAnswer,
  guestPage,
  hostRoom,
  joinAsGuest,
  joinLink,
  landingMessage,
  onScreen,
  openRoom,
  playMatch,
  recordWaiting,
  revealed,
  sendToBackground,
  untilQuestion,
  waitForPlayers,
  waitingSeen,
  wrongChoice,
} from './party-kit.ts';

/** The ranking rows of a final screen: label and score. */
const ranking = (page: Page): Promise<string[][]> =>
  page
    .locator('.ranking .rank-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.label')?.textContent ?? '',
        row.querySelector('.score')?.textContent ?? '',
      ]),
    );

/** The labels of the badges on the control of a value. */
const badgesOn = (page: Page, value: number): Promise<string[]> =>
  page.locator(`.match [data-answer="${value}"] .reveal-badge .label`).allTextContents();

/** Waits until the chip of `label` shows `mark` on a page. */
async function chipMark(page: Page, label: string, mark: string): Promise<void> {
  await page
    .locator('.chips .chip', { hasText: label })
    .locator('.mark', { hasText: mark })
    .waitFor();
}

describe('a whole party', () => {
  test('ten rounds with a host and three guests: same questions, chips, reveal, ranking', async ({
    openPage,
  }) => {
    const host = await hostRoom(openPage);
    const link = await joinLink(host);
    const guests: Page[] = [];
    for (const player of GUESTS.slice(0, 3)) {
      guests.push(await joinAsGuest(openPage, link, player));
      await waitForPlayers(host, guests.length + 1);
    }
    const everyone = [host, ...guests];
    for (const page of everyone) await waitForPlayers(page, 4);
    expect(await chipLabels(guests[2]!)).toEqual(['نجم', 'باندا', 'صاروخ', 'نمر']);

    await host.locator('[data-action="start"]').click();
    for (const page of everyone) {
      await onScreen(page, 'countdown');
      expect(await page.locator('.count-digit').textContent()).toBe('3');
    }

    // Host first, guest 1 second, guest 2 third, all right; guest 3 always wrong.
    const answerers = [host, ...guests];
    const labels = [HOST_PLAYER.label, ...GUESTS.slice(0, 3).map((g) => g.label)];
    for (let round = 1; round <= 10; round += 1) {
      await untilQuestion(host, guests, round);
      const stages = await Promise.all(
        everyone.map((page) => page.locator('.match .stage .equation').textContent()),
      );
      expect(new Set(stages).size).toBe(1);
      const right = await equationAnswer(host);
      const wrong = await wrongChoice(host, right);
      for (const [index, page] of answerers.entries()) {
        const value = index === 3 ? wrong : right;
        await answerButton(page, value).click();
        if (index < 3) {
          // Each answer is in before the next, so the order of arrival is fixed.
          for (const other of everyone) await chipMark(other, labels[index]!, '✅');
        }
      }
      // The last answer closes the question at once: the host clock has not moved.
      for (const page of everyone) await expect.poll(() => revealed(page)).toBe(true);
      for (const page of everyone) {
        expect(await answerButton(page, right).getAttribute('class')).toContain('right');
        expect(await badgesOn(page, right)).toEqual(labels.slice(0, 3));
        expect(await badgesOn(page, wrong)).toEqual([labels[3]]);
        expect(await page.locator('.match .feedback').textContent()).toBe(`🥇 ${labels[0]}!`);
      }
      if (round === 1) {
        expect(await chipLabels(guests[0]!)).toEqual(labels);
        expect(await guests[0]!.locator('.chips .chip .mark').allTextContents()).toEqual([
          '⭐ 100',
          '⭐ 85',
          '⭐ 70',
          '⭐ 0',
        ]);
      }
    }
    await advanceUntil(
      host,
      async () => (await host.locator('#app').getAttribute('data-screen')) === 'final',
    );
    const expected = [
      [labels[0], '1000'],
      [labels[1], '850'],
      [labels[2], '700'],
      [labels[3], '0'],
    ];
    for (const page of everyone) {
      await onScreen(page, 'final');
      expect(await ranking(page)).toEqual(expected);
    }
    expect(await host.locator('.results .stack button').allTextContents()).toEqual([
      '🔄 نفس التحدي',
      '🎮 تحدٍ جديد',
      '🏠 إنهاء الغرفة',
    ]);
    expect(await guests[0]!.locator('.results .waiting').textContent()).toBe(
      '🎯 بانتظار المضيف...',
    );
  }, 180_000);
});

describe('the skill, rematch and new challenge', () => {
  test('the host skill reaches every guest, two matches, then a new challenge with a late joiner', async ({
    openPage,
  }) => {
    const host = await hostRoom(openPage);
    const link = await joinLink(host);
    const guests = [
      await joinAsGuest(openPage, link, GUESTS[0]!),
      await joinAsGuest(openPage, link, GUESTS[1]!),
    ];
    for (const page of [host, ...guests]) await waitForPlayers(page, 3);
    await host.locator('select[data-select="skill"]').selectOption('S03');
    for (const guest of guests) {
      await guest.locator('.skill-heading', { hasText: '➖ طرح حتى 10' }).waitFor();
    }

    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, guests, 1);
    for (const page of [host, ...guests]) {
      expect(await page.locator('.match h2').textContent()).toBe('➖ طرح حتى 10');
      expect(await page.locator('.match .stage .equation').textContent()).toMatch(
        /^\d+ − \d+ = \?$/,
      );
    }
    await playMatch(host, guests);

    await host.locator('[data-action="rematch"]').click();
    for (const page of [host, ...guests]) await onScreen(page, 'countdown');
    // The room is locked during the rematch: a new page waits for the next match, before its
    // setup, and gets in by itself once the final screen opens the room.
    const waiter = await guestPage(openPage, link, GUESTS[2]!, { allowErrors: true });
    await waiter.locator('.waiting', { hasText: '⏳ المباراة التالية تبدأ قريباً...' }).waitFor();
    await playMatch(host, guests);
    await onScreen(waiter, 'setup');

    await recordWaiting(host);
    await host.locator('[data-action="newChallenge"]').click();
    await onScreen(host, 'lobby');
    expect(await waitingSeen(host)).toContain('🎯 التحدي الجديد...');
    for (const guest of guests) {
      await onScreen(guest, 'lobby');
      expect(await guest.locator('.lobby .waiting').textContent()).toBe(
        '🎯 بانتظار التحدي الجديد...',
      );
    }
    const late = await joinAsGuest(openPage, link, GUESTS[3]!);
    // Its lobby is drawn on its WELCOME; the host's SKILL follows it.
    await expect.poll(() => late.locator('.skill-heading').textContent()).toBe('➖ طرح حتى 10');
    for (const page of [host, ...guests, late]) await waitForPlayers(page, 4);
    expect(await guests[0]!.locator('.lobby .waiting').textContent()).toBe(
      '🎯 بانتظار التحدي الجديد...',
    );

    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, [...guests, late], 1);
    expect(await late.locator('.match h2').textContent()).toBe('➖ طرح حتى 10');
  }, 240_000);
});

describe('rounds that close without everyone', () => {
  test('the 15 s clock closes a round: the silent guest reacts wrong and has no badge', async ({
    openPage,
  }) => {
    const host = await hostRoom(openPage);
    const link = await joinLink(host);
    const [talker, silent] = [
      await joinAsGuest(openPage, link, GUESTS[0]!),
      await joinAsGuest(openPage, link, GUESTS[1]!),
    ];
    await waitForPlayers(host, 3);
    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, [talker, silent], 1);
    const right = await equationAnswer(host);
    await answerButton(host, right).click();
    await answerButton(talker, right).click();
    await chipMark(silent, GUESTS[0]!.label, '✅');
    await host.clock.runFor(14_000);
    expect(await revealed(silent)).toBe(false);
    await host.clock.runFor(1_000);
    for (const page of [host, talker, silent]) await expect.poll(() => revealed(page)).toBe(true);
    expect(await silent.locator('.mascot[data-pose="wrong"]').count()).toBe(1);
    expect(await talker.locator('.mascot[data-pose="correct"]').count()).toBe(1);
    for (const page of [host, talker, silent]) {
      expect(await page.locator('.reveal-badge', { hasText: GUESTS[1]!.label }).count()).toBe(0);
      expect(await badgesOn(page, right)).toEqual([HOST_PLAYER.label, GUESTS[0]!.label]);
    }
  });

  test('a guest whose page closes does not hold the open question; once every seat is given up the host is back in the lobby', async ({
    openPage,
  }) => {
    // A room that holds a closed page's seat for 2 s.
    const grace = await startHost({ args: ['--grace', '2'] });
    onTestFinished(() => grace.stop());
    const host = await hostRoom(openPage, { on: grace });
    const link = await joinLink(host);
    const guests: Page[] = [];
    for (const player of GUESTS.slice(0, 3)) guests.push(await joinAsGuest(openPage, link, player));
    await waitForPlayers(host, 4);
    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, guests, 1);
    const right = await equationAnswer(host);
    for (const page of [host, guests[0]!, guests[1]!]) await answerButton(page, right).click();
    await chipMark(host, GUESTS[1]!.label, '✅');
    expect(await revealed(host)).toBe(false);
    await guests[2]!.close();
    for (const page of [host, guests[0]!, guests[1]!]) {
      await expect.poll(() => revealed(page)).toBe(true);
      // Its seat is held: its chip stays, marked as reconnecting.
      await expect
        .poll(() => page.locator(`.chip:has(.away) .label`).allTextContents())
        .toEqual([GUESTS[2]!.label]);
    }
    await guests[0]!.close();
    await guests[1]!.close();
    await onScreen(host, 'lobby');
    await waitForPlayers(host, 1);
    expect(await host.locator('.lobby .waiting').textContent()).toBe('بانتظار رفقاتك...');
    // Unlocked again: a new guest gets in.
    await joinAsGuest(openPage, link, GUESTS[3]!);
    await waitForPlayers(host, 2);
  });
});

describe('the room closing', () => {
  test('closing the room, the laptop host tab hidden, and an expired link', async ({
    openPage,
  }) => {
    const host = await hostRoom(openPage);
    const firstLink = await joinLink(host);
    const first = await joinAsGuest(openPage, firstLink, GUESTS[0]!);
    await waitForPlayers(host, 2);
    await host.locator('[data-action="back"]').click();
    await host.locator('dialog[data-dialog="closeRoom"] [data-action="confirmClose"]').click();
    await onScreen(host, 'home');
    await onScreen(first, 'guestLanding');
    expect(await landingMessage(first)).toBe('🚪 أنهى المضيف اللعبة');

    await openRoom(host);
    const secondLink = await joinLink(host);
    expect(new URL(secondLink).port).toBe(new URL(firstLink).port);
    expect(secondLink).not.toBe(firstLink);
    const second = await joinAsGuest(openPage, secondLink, GUESTS[1]!);
    await waitForPlayers(host, 2);
    await host.locator('[data-action="start"]').click();
    await onScreen(second, 'countdown');
    // A hidden tab on the desktop host (another tab, a locked screen) keeps its room.
    await sendToBackground(host);
    await untilQuestion(host, [second], 1);
    await host.locator('[data-action="back"]').click();
    await host.locator('dialog[data-dialog="closeRoom"] [data-action="confirmClose"]').click();
    await onScreen(second, 'guestLanding');
    expect(await landingMessage(second)).toBe('🚪 أنهى المضيف اللعبة');

    await openRoom(host);
    // The browser logs the refused session request as a console error.
    const stale = await guestPage(openPage, firstLink, GUESTS[2]!, { allowErrors: true });
    await onScreen(stale, 'guestLanding');
    expect(await landingMessage(stale)).toBe('⏳ انتهت اللعبة');
  });
});

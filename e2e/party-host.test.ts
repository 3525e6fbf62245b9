// The teacher's laptop keeps its room: the host tab reloaded mid-match takes its room back on the
// same question and scores with its clock running on, a host page the browser freezes for 20 s
// closes that round on its deadline and goes on, a second tab takes nothing, and a guest that
// closes its tab is named when its seat goes. Host and guests each in their own browser context,
// playing for real on loopback; the host's clock runs in real time where the test says so.
import type { Page } from 'playwright-core';
import { describe, onTestFinished } from 'vitest';
import { expect, screenshot, startHost, test } from './harness.ts';
import {
  GUESTS,
  answerButton,
  equationAnswer,
  hostApp,
  landingMessage,
  onScreen,
  revealed,
  roomWithGuests,
  roundOf,
  scoreOf,
  sendToBackground,
  waitForPlayers,
} from './party-kit.ts';

/** Waits, in real time, until every page shows question `round`. */
async function atQuestion(pages: readonly Page[], round: number): Promise<void> {
  for (const page of pages) {
    await expect.poll(() => roundOf(page), { timeout: 20_000 }).toBe(round);
  }
}

/** Every page's chips give each player the same score; answers the host's. */
async function sameScores(host: Page, pages: readonly Page[]): Promise<number[]> {
  const labels = GUESTS.slice(0, pages.length).map((player) => player.label);
  const scores = await Promise.all(labels.map((label) => scoreOf(host, label)));
  for (const page of pages) {
    await expect
      .poll(() => Promise.all(labels.map((label) => scoreOf(page, label))))
      .toEqual(scores);
  }
  return scores;
}

const banner = (page: Page) => page.locator('.reconnecting');

/** The text of the first element a selector finds on a page, or null while there is none. */
async function textOf(page: Page, selector: string): Promise<string | null> {
  const found = page.locator(selector);
  return (await found.count()) === 0 ? null : found.first().textContent();
}

describe('the host tab', () => {
  test('reloaded mid-question, takes its room back on the same question and scores, and the round closes when it was due', async ({
    openPage,
  }) => {
    const { host, guests } = await roomWithGuests(openPage, 3, { realClock: true });
    const everyone = [host, ...guests];
    // The unload question is answered "leave", as a teacher who means to reload does.
    host.on('dialog', (dialog) => void dialog.accept());
    await host.locator('[data-action="start"]').click();
    await atQuestion(everyone, 1);
    let right = await equationAnswer(host);
    for (const page of everyone) await answerButton(page, right).click();
    await expect.poll(() => revealed(host)).toBe(true);
    const before = await sameScores(host, guests);

    await atQuestion(everyone, 2);
    const opened = Date.now();
    right = await equationAnswer(host);
    await answerButton(guests[0]!, right).click();
    await expect
      .poll(() => guests[0]!.locator('.chips .chip .mark', { hasText: '✅' }).count())
      .toBe(1);
    // The reloaded page's script comes late: the room is without its host page meanwhile.
    await host.route('**/assets/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await host.reload({ waitUntil: 'commit' });
    for (const guest of guests) {
      await expect.poll(() => textOf(guest, '.reconnecting')).toBe('⏳ المضيف يعيد الاتصال...');
    }
    await screenshot(guests[1]!, 'host-reconnecting-guest');

    await expect.poll(() => roundOf(host), { timeout: 15_000 }).toBe(2);
    expect(await equationAnswer(host)).toBe(right);
    for (const guest of guests) await expect.poll(() => banner(guest).count()).toBe(0);
    await screenshot(host, 'host-back-on-question');
    // Its answer stood through the reload; the others answer now.
    for (const page of [host, guests[1]!]) await answerButton(page, right).click();
    // The round closes 15 s after it opened (the third guest stays silent), not 15 s after the
    // reload: the clock went on.
    await expect.poll(() => revealed(host), { timeout: 20_000 }).toBe(true);
    const closed = Date.now() - opened;
    console.log(`The round the host page reloaded in closed ${closed} ms after it opened.`);
    expect(closed).toBeLessThan(15_000 + 4000);
    const after = await sameScores(host, guests);
    expect(after[0]).toBeGreaterThan(before[0]!);
    expect(after[2]).toBe(before[2]);
    await atQuestion(everyone, 3);
  }, 90_000);

  test('frozen by the browser for 20 s mid-question, closes that round on its deadline and the room goes on', async ({
    openPage,
  }) => {
    const { host, guests } = await roomWithGuests(openPage, 3, { realClock: true });
    const everyone = [host, ...guests];
    await host.locator('[data-action="start"]').click();
    await atQuestion(everyone, 1);
    const right = await equationAnswer(host);
    await answerButton(guests[0]!, right).click();
    // A laptop whose screen locks: the tab is hidden, then frozen.
    await sendToBackground(host);
    const cdp = await host.context().newCDPSession(host);
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await answerButton(guests[1]!, right).click();
    await host.waitForTimeout(20_000);
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    // The question open at the freeze has closed on its deadline (15 s), with the answers that
    // came in time; the room is on the next one, every page with it.
    await atQuestion(everyone, 2);
    const next = await equationAnswer(host);
    for (const page of everyone) await answerButton(page, next).click();
    for (const page of everyone) await expect.poll(() => revealed(page)).toBe(true);
    const scores = await sameScores(host, guests);
    expect(scores[0]).toBeGreaterThanOrEqual(100 + 20);
    expect(scores[1]).toBeGreaterThan(scores[2]!);
  }, 90_000);

  test('a second tab takes nothing while the room lives, and may end the room once it waits for its host', async ({
    openPage,
  }) => {
    const { host, guests } = await roomWithGuests(openPage, 1);
    const second = await hostApp(openPage, { language: 'en' });
    const create = async (): Promise<void> => {
      await second.locator('[data-action="party"]').click();
      await second.locator('[data-action="host"]').click();
    };
    await create();
    await expect
      .poll(() => textOf(second, '.subtitle'))
      .toBe('🪟 A game is already open in another window');
    await screenshot(second, 'second-tab-refused-en');
    await waitForPlayers(host, 2);
    await onScreen(guests[0]!, 'lobby');

    // Closed without its close dialog, the first tab leaves its room waiting for it.
    await host.close();
    await create();
    const dialog = second.locator('dialog[data-dialog="replaceRoom"]');
    await expect
      .poll(() => textOf(second, 'dialog[data-dialog="replaceRoom"] h2'))
      .toBe('⏳ A game in another window is waiting for its host');
    await screenshot(second, 'second-tab-replace-en');
    await dialog.locator('[data-action="replaceRoom"]').click();
    await second.locator('.lobby .join-panel').waitFor();
    await onScreen(guests[0]!, 'guestLanding');
    expect(await landingMessage(guests[0]!)).toBe('🚪 أنهى المضيف اللعبة');
  });
});

describe('the teacher is told', () => {
  test('who is reconnecting and who left, when a guest closes its tab', async ({ openPage }) => {
    const grace = await startHost({ args: ['--grace', '3'] });
    onTestFinished(() => grace.stop());
    const { host, guests } = await roomWithGuests(openPage, 3, { on: grace });
    await guests[1]!.close();
    const notice = () => textOf(host, '.room-notice');
    await expect.poll(notice).toBe(`📶 ${GUESTS[1]!.label} يعيد الاتصال`);
    await expect.poll(notice, { timeout: 8000 }).toBe(`👋 ${GUESTS[1]!.label} غادر`);
    await screenshot(host, 'host-guest-left');
    await waitForPlayers(host, 3);
    for (const guest of [guests[0]!, guests[2]!]) await waitForPlayers(guest, 3);
  });
});

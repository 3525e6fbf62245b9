// Room codes under the room's limits, a host program that stops mid-match, and a guest of the
// build before playing a whole match in a room of this build.
//
// Every page comes from 127.0.0.1, so a page's wrong codes meet the limit of one address (10)
// long before the room's (30); the room's is reached by guessers in Node, each from a loopback
// address of its own, as devices on a LAN would be. The host counts wrong codes over a short
// window here, so a wait ends within the test.
import { request } from 'node:http';
import type { Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { translateText } from '../src/i18n/translate.ts';
import { HOST_TEXTS, errors } from '../src/party/protocol/index.ts';
import { CODE_LIMIT_TEXTS } from '../src/party/flows/party-screens.ts';
import { expectNoArabic } from './arabic-scan.ts';
import { expect, expectAccessible, screenshot, startHost, test } from './harness.ts';
import { olderGuest } from './older-guest.ts';
import {
  GUESTS,
  guestPage,
  hostRoom,
  joinAsGuest,
  joinFromSetup,
  joinLink,
  landingMessage,
  landingOf,
  onScreen,
  playMatch,
  screenOf,
  untilQuestion,
  waitForPlayers,
} from './party-kit.ts';

/** Seconds over which the test host counts wrong codes. */
const WINDOW_S = 8;

const WRONG = errors.get('CODE') ?? '';
const WAIT = /^⏳ محاولات كثيرة، انتظر (\d+) (ثانية|ثانيتين|ثوانٍ)$/;

/** A `/session` answer for a code, asked from a loopback address of its own. */
function sessionFor(
  port: number,
  code: string,
  from: string,
): Promise<{ status: number; error?: string }> {
  return new Promise((resolve, reject) => {
    request(
      `http://127.0.0.1:${port}/session?code=${code}`,
      { agent: false, localAddress: from },
      (response) => {
        let body = '';
        response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
        response.on('end', () => {
          const { error } = JSON.parse(body) as { error?: string };
          resolve({ status: response.statusCode ?? 0, ...(error === undefined ? {} : { error }) });
        });
      },
    )
      .on('error', reject)
      .end();
  });
}

/**
 * Wrong codes from `addresses`, up to ten from each (the limit of one address), until the room
 * refuses them all; answers how many were taken as wrong.
 */
async function guess(port: number, right: string, addresses: readonly string[]): Promise<number> {
  const wrong = right === '0000' ? '0001' : '0000';
  let taken = 0;
  for (const from of addresses) {
    for (let i = 0; i < 10; i += 1) {
      const answer = await sessionFor(port, wrong, from);
      if (answer.status === 429) {
        expect(answer.error).toBe('LIMITED');
        return taken;
      }
      expect(answer).toEqual({ status: 403, error: 'CODE' });
      taken += 1;
    }
  }
  return taken;
}

/** The lobby's QR code as drawn. */
const qrOf = (teacher: Page): Promise<string> =>
  teacher
    .locator('.join-panel svg.qr')
    .evaluate((svg) => new XMLSerializer().serializeToString(svg));

const roomCode = async (teacher: Page): Promise<string> =>
  (await teacher.locator('.join-panel .room-code').textContent()) ?? '';

/** Types a code on the landing and waits for its answer: the landing again, or setup. */
async function tryCode(page: Page, code: string): Promise<string | null> {
  const line = await page.locator('.join-form .status-line').elementHandle();
  await page.locator('#roomCode').fill(code);
  await page.locator('[data-action="code"]').click();
  await page.waitForFunction((shown) => !shown.isConnected, line);
  await page.locator('#app[data-screen="guestLanding"], #app[data-screen="setup"]').waitFor();
  return (await screenOf(page)) === 'setup' ? 'setup' : landingMessage(page);
}

/** The seconds the wait on the landing shows now. */
async function secondsShown(page: Page): Promise<number> {
  const found = WAIT.exec((await landingMessage(page)) ?? '');
  return found === null ? -1 : Number(found[1]);
}

async function shootWidths(page: Page, name: string, widths: readonly number[]): Promise<void> {
  for (const width of widths) {
    await page.setViewportSize({ width, height: width > 1000 ? 800 : 740 });
    await screenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 360, height: 740 });
}

test('codes under the limits: a wait with its seconds, never "wrong", and a new code for the class', async ({
  openPage,
}) => {
  const host = await startHost({ args: ['--code-window', String(WINDOW_S)] });
  onTestFinished(() => host.stop());
  const teacher = await hostRoom(openPage, { on: host });
  const link = await joinLink(teacher);
  const port = Number(new URL(link).port);
  const code = await roomCode(teacher);
  const wrong = code === '0000' ? '0001' : '0000';

  const child = await guestPage(openPage, landingOf(link), GUESTS[0]!, { allowErrors: true });
  await onScreen(child, 'guestLanding');
  for (let i = 0; i < 10; i += 1) expect(await tryCode(child, wrong)).toBe(WRONG);
  // Limited: even the right code is told to wait, with the seconds, and stays in the field.
  const limited = await tryCode(child, code);
  expect(limited).toMatch(WAIT);
  const first = await secondsShown(child);
  expect(first).toBeGreaterThanOrEqual(1);
  expect(first).toBeLessThanOrEqual(WINDOW_S);
  expect(await child.locator('#roomCode').inputValue()).toBe(code);
  await expectAccessible(child);
  await shootWidths(child, 'code-wait-ar', [360, 320]);
  await expect.poll(() => secondsShown(child), { timeout: 5000 }).toBeLessThan(first);
  // The countdown ends with an empty line; the same digits then get in.
  await expect.poll(() => landingMessage(child), { timeout: (WINDOW_S + 3) * 1000 }).toBe('');
  expect(await child.locator('#roomCode').inputValue()).toBe(code);
  await child.locator('[data-action="code"]').click();
  await joinFromSetup(child);
  await onScreen(child, 'lobby');
  await waitForPlayers(teacher, 2);

  // Thirty wrong codes from three devices: the room's limit, which the teacher hears of.
  // The room counts the page's last wrong codes too, while they are in its window.
  const four = ['127.0.0.51', '127.0.0.52', '127.0.0.53', '127.0.0.54'];
  expect(await guess(port, code, four)).toBeLessThanOrEqual(30);
  expect(await sessionFor(port, code, '127.0.0.55')).toEqual({ status: 429, error: 'LIMITED' });
  const notice = teacher.locator('.lobby .code-limit');
  await notice.waitFor();
  expect(await notice.locator('p').allTextContents()).toEqual([
    CODE_LIMIT_TEXTS.heading,
    CODE_LIMIT_TEXTS.advice,
  ]);
  const qr = await qrOf(teacher);
  // axe waits on the page's timers; no match runs here, so the teacher's clock may run.
  await teacher.clock.resume();
  await expectAccessible(teacher);
  await shootWidths(teacher, 'code-limit-ar', [1280, 360, 320]);

  await notice.locator('[data-action="newCode"]').click();
  await notice.waitFor({ state: 'detached' });
  const renewed = await roomCode(teacher);
  expect(renewed).toMatch(/^\d{4}$/);
  expect(renewed).not.toBe(code);
  // The QR code carries the link, which stays.
  expect(await qrOf(teacher)).toBe(qr);
  expect(await sessionFor(port, code, '127.0.0.56')).toEqual({ status: 403, error: 'CODE' });
  const next = await guestPage(openPage, landingOf(link), GUESTS[1]!);
  await onScreen(next, 'guestLanding');
  expect(await tryCode(next, renewed)).toBe('setup');
  await joinFromSetup(next);
  await onScreen(next, 'lobby');
  await waitForPlayers(teacher, 3);
}, 90_000);

test('the wait and the notice in German', async ({ openPage }) => {
  const host = await startHost({ args: ['--code-window', String(WINDOW_S)] });
  onTestFinished(() => host.stop());
  const teacher = await hostRoom(openPage, { on: host, language: 'de' });
  const link = await joinLink(teacher);
  const port = Number(new URL(link).port);
  const code = await roomCode(teacher);
  const child = await guestPage(openPage, landingOf(link), GUESTS[0]!, {
    language: 'de',
    allowErrors: true,
  });
  await onScreen(child, 'guestLanding');
  // The page's own address has had its ten.
  expect(await guess(port, code, ['127.0.0.1'])).toBe(10);
  expect(await tryCode(child, code)).toMatch(/^⏳ Zu viele Versuche, warte \d+ Sekunden?$/);
  await expectNoArabic(child, 'the wait on the landing');
  await shootWidths(child, 'code-wait-de', [360, 320]);
  // The countdown's steps are translated too.
  const before = (await landingMessage(child)) ?? '';
  await expect.poll(() => landingMessage(child), { timeout: 5000 }).not.toBe(before);
  expect(await landingMessage(child)).toMatch(/^⏳ Zu viele Versuche, warte \d+ Sekunden?$|^$/);

  expect(await guess(port, code, ['127.0.0.61', '127.0.0.62', '127.0.0.63'])).toBe(20);
  const notice = teacher.locator('.lobby .code-limit');
  await notice.waitFor();
  expect(await notice.locator('p, button').allTextContents()).toEqual(
    [CODE_LIMIT_TEXTS.heading, CODE_LIMIT_TEXTS.advice, CODE_LIMIT_TEXTS.newCode].map((text) =>
      translateText(text, 'de'),
    ),
  );
  await expectNoArabic(teacher, "the teacher's notice");
  await shootWidths(teacher, 'code-limit-de', [1280, 360, 320]);
}, 60_000);

test('a stopped host program: the guests and the host page say so', async ({ openPage }) => {
  const host = await startHost();
  onTestFinished(() => host.stop());
  const teacher = await hostRoom(openPage, { on: host });
  const link = await joinLink(teacher);
  const guests = [
    await joinAsGuest(openPage, link, GUESTS[0]!),
    await joinAsGuest(openPage, link, GUESTS[1]!),
  ];
  await waitForPlayers(teacher, 3);
  await teacher.locator('[data-action="start"]').click();
  await untilQuestion(teacher, guests, 1);

  await host.stop();
  for (const page of guests) {
    await onScreen(page, 'guestLanding');
    await expect
      .poll(() => landingMessage(page), { timeout: 5000 })
      .toBe(errors.get('HOST_STOPPED'));
  }
  await onScreen(teacher, 'home');
  await expect
    .poll(() => teacher.locator('.subtitle').textContent(), { timeout: 5000 })
    .toBe(HOST_TEXTS.get('HOST_STOPPED'));
  await screenshot(teacher, 'host-stopped-home');
  await screenshot(guests[0]!, 'host-stopped-guest');
}, 60_000);

test('a guest of the build before plays a whole match in a room of this build', async ({
  openPage,
}) => {
  const teacher = await hostRoom(openPage);
  const link = await joinLink(teacher);
  const page = await joinAsGuest(openPage, link, GUESTS[0]!);
  const older = await olderGuest(link, GUESTS[1]!);
  onTestFinished(() => older.close());
  await waitForPlayers(teacher, 3);
  await waitForPlayers(page, 3);
  await teacher.locator('[data-action="start"]').click();
  await playMatch(teacher, [page]);

  const end = await older.next('GAME_END');
  const results = older.messages.filter((message) => message.type === 'ROUND_RESULT');
  expect(older.answers).toHaveLength(10);
  expect(results.map((result) => (result.order as string[]).includes(older.id))).toEqual(
    Array(10).fill(true),
  );
  const ranking = (end.players as { id: string; score: number }[]).map(({ id, score }) => [
    id,
    String(score),
  ]);
  expect(ranking).toHaveLength(3);
  expect(ranking.every(([, score]) => Number(score) > 0)).toBe(true);
  for (const shown of [teacher, page]) {
    const rows = await shown
      .locator('.ranking .rank-row')
      .evaluateAll((rows) =>
        rows.map((row) => [
          (row as HTMLElement).dataset.playerId ?? '',
          row.querySelector('.score')?.textContent ?? '',
        ]),
      );
    expect(rows).toEqual(ranking);
  }
  expect(older.unreadable).toEqual([]);
  await screenshot(page, 'older-guest-final');
}, 90_000);

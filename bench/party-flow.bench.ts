// A guest's answer through the whole room: from a guest's `ANSWER` until every one of the 7
// guests has the host's `ANSWERED` for it, through the room server, the bridge and the real
// host app in Chromium (its `handle`, its `Match`, its broadcast). Beside it, in the same run,
// the floor of the same two hops: a bare `ws` relay that forwards one client's frame to 7.
// The host page's clock is paused: rounds open and close when the benchmark moves it. Two
// kinds of samples: an answer reaching an idle host (the guests' answers 20 ms apart), and a
// burst (each answer sent as soon as the previous ANSWERED is in), where an answer may wait
// for the host page to finish drawing the previous one.
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { launchBrowser, startHost } from '../e2e/harness.ts';
import type { Host } from '../e2e/harness.ts';
import { hostApp, joinLink, onScreen, openRoom } from '../e2e/party-kit.ts';
import type { OpenPage } from '../e2e/party-kit.ts';
import { getJson } from '../server/testing/http.ts';
import { joinGuest } from '../server/testing/guests.ts';
import type { Frame, TestGuest } from '../server/testing/guests.ts';
import { percentile, table } from './measure.ts';

const GUESTS = 7;
/** Matches of each kind of sample: 70 samples a match. */
const MATCHES = 4;
const IDLE_GAP_MS = 20;
const ROUNDS = 10;
const WARM_UP = 20;
const RAW_SAMPLES = 500;

let host: Host;
let browser: Browser;
let page: Page;
const guests: { guest: TestGuest; id: string }[] = [];
let raw: WebSocketServer;
let rawClients: WebSocket[] = [];

const openPage: OpenPage = async (options = {}) => {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    locale: 'ar',
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(host.url).origin,
          localStorage: Object.entries(options.localStorage ?? {}).map(([name, value]) => ({
            name,
            value,
          })),
        },
      ],
    },
    ...options.context,
  });
  const opened = await context.newPage();
  await options.beforeLoad?.(opened);
  await opened.goto(host.url);
  return opened;
};

beforeAll(async () => {
  host = await startHost();
  browser = await launchBrowser();
  page = await hostApp(openPage);
  await openRoom(page);
  const link = new URL(await joinLink(page));
  const { body } = await getJson(`http://127.0.0.1:${link.port}/session${link.search}`);
  const token = (body as { token: string }).token;
  for (let i = 0; i < GUESTS; i += 1) {
    const { guest, answer } = await joinGuest(Number(link.port), token);
    guests.push({ guest, id: String(answer.id) });
  }
  await page.locator('.chips .chip').nth(GUESTS).waitFor();

  raw = new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: false });
  await new Promise<void>((resolve) => raw.once('listening', () => resolve()));
  raw.on('connection', (socket) =>
    socket.on('message', (data: Buffer) => {
      for (const client of raw.clients) if (client !== socket) client.send(data.toString('utf8'));
    }),
  );
  const port = (raw.address() as AddressInfo).port;
  rawClients = await Promise.all(
    Array.from({ length: GUESTS + 1 }, () => {
      const client = new WebSocket(`ws://127.0.0.1:${port}/`, { perMessageDeflate: false });
      return new Promise<WebSocket>((resolve) => client.once('open', () => resolve(client)));
    }),
  );
}, 120_000);

afterAll(async () => {
  for (const { guest } of guests) await guest.close();
  for (const client of rawClients) client.close();
  raw.close();
  await browser.close();
  await host.stop();
});

const ms = (us: number): string => (us / 1000).toFixed(2);

/** Moves the host's clock on in steps until every guest has a frame that `match` accepts. */
async function advanceUntilAll(match: (frame: Frame) => boolean): Promise<Frame> {
  for (let spent = 0; spent < 30_000; spent += 200) {
    const seen = guests.map(({ guest }) => guest.frames.find(match));
    if (seen.every((frame) => frame !== undefined)) return seen[0] as Frame;
    await page.clock.runFor(200);
    for (const { guest } of guests) await guest.roundTrip();
  }
  throw new Error('the host sent nothing more');
}

/** Sends one guest's answer and times it until all guests have its ANSWERED. */
async function answerOnce(
  { guest, id }: { guest: TestGuest; id: string },
  question: Frame,
): Promise<number> {
  const { matchId, round } = question;
  const answered = (frame: Frame) =>
    frame.type === 'ANSWERED' &&
    frame.matchId === matchId &&
    frame.round === round &&
    frame.id === id;
  const started = process.hrtime.bigint();
  const all = Promise.all(guests.map((other) => other.guest.next(answered)));
  guest.send({ type: 'ANSWER', matchId, round, value: (question.choices as number[])[0] });
  await all;
  return Number(process.hrtime.bigint() - started) / 1000;
}

async function rawOnce(seq: number): Promise<number> {
  const [sender, ...receivers] = rawClients as [WebSocket, ...WebSocket[]];
  const started = process.hrtime.bigint();
  const all = Promise.all(
    receivers.map(
      (client) =>
        new Promise<void>((resolve) => {
          const listen = (data: Buffer) => {
            if ((JSON.parse(data.toString('utf8')) as { seq: number }).seq !== seq) return;
            client.off('message', listen);
            resolve();
          };
          client.on('message', listen);
        }),
    ),
  );
  sender.send(JSON.stringify({ type: 'ANSWER', matchId: 1, round: 1, value: 7, seq }));
  await all;
  return Number(process.hrtime.bigint() - started) / 1000;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Plays matches from "▶" or "🔄" on; every guest answers every question. */
async function playMatches(first: number, count: number, gap: number): Promise<number[]> {
  const samples: number[] = [];
  for (let match = first; match < first + count; match += 1) {
    await page.locator(match === 1 ? '[data-action="start"]' : '[data-action="rematch"]').click();
    for (let round = 1; round <= ROUNDS; round += 1) {
      const question = await advanceUntilAll(
        (frame) => frame.type === 'QUESTION' && frame.matchId === match && frame.round === round,
      );
      for (const guest of guests) {
        if (gap > 0) await pause(gap);
        samples.push(await answerOnce(guest, question));
      }
      // The host has not answered: its 15 s clock closes the round.
      await advanceUntilAll(
        (frame) =>
          frame.type === 'ROUND_RESULT' && frame.matchId === match && frame.round === round,
      );
    }
    await advanceUntilAll((frame) => frame.type === 'GAME_END' && frame.matchId === match);
    await onScreen(page, 'final');
  }
  return samples.slice(first === 1 ? WARM_UP : 0).sort((a, b) => a - b);
}

function row(name: string, samples: readonly number[]): (string | number)[] {
  return [
    name,
    samples.length,
    ms(percentile(samples, 50)),
    ms(percentile(samples, 90)),
    ms(percentile(samples, 99)),
    ms(samples.at(-1) ?? 0),
  ];
}

it('a guest ANSWER to every guest ANSWERED: host app in Chromium, beside a bare ws relay', async () => {
  const idle = await playMatches(1, MATCHES, IDLE_GAP_MS);
  const burst = await playMatches(MATCHES + 1, MATCHES, 0);
  const bare: number[] = [];
  for (let seq = 0; seq < WARM_UP + RAW_SAMPLES; seq += 1) {
    const us = await rawOnce(seq);
    if (seq >= WARM_UP) bare.push(us);
  }
  bare.sort((a, b) => a - b);
  console.log(`\nANSWER → ANSWERED at all ${GUESTS} guests, ${2 * MATCHES} matches; times in ms`);
  table(
    ['path', 'samples', 'median', 'p90', 'p99', 'max'],
    [row('host app, idle', idle), row('host app, burst', burst), row('bare ws relay', bare)],
  );
  const baseline = percentile(bare, 50);
  console.log(
    `median ratio to the bare relay: idle ${(percentile(idle, 50) / baseline).toFixed(1)}×, ` +
      `burst ${(percentile(burst, 50) / baseline).toFixed(1)}×`,
  );
}, 600_000);

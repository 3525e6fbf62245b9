// What the party's browser tests share: the host app and guest pages as players, their
// profiles, the join link, answering, and driving the host's paused clock.
//
//   const host = await hostRoom(openPage);                 // lobby of a new room, clock paused
//   const link = await joinLink(host);
//   const guest = await joinAsGuest(openPage, link, GUESTS[0]);
//   await host.locator('[data-action="start"]').click();
//   await untilQuestion(host, 1);
import type { Locator, Page } from 'playwright-core';
import { getJson } from '../server/testing/http.ts';
import { TEST_DOMAIN, expect } from './harness.ts';
import type { Host, PageOptions } from './harness.ts';

export type OpenPage = (options?: PageOptions) => Promise<Page>;

export interface Identity {
  readonly name: string;
  readonly label: string;
  readonly color: number;
  readonly character: number;
}

export const HOST_PLAYER: Identity = { name: 'player_star', label: 'نجم', color: 0, character: 2 };
export const GUESTS: readonly Identity[] = [
  { name: 'player_panda', label: 'باندا', color: 4, character: 6 },
  { name: 'player_rocket', label: 'صاروخ', color: 6, character: 3 },
  { name: 'player_tiger', label: 'نمر', color: 2, character: 5 },
  { name: 'player_genius', label: 'عبقري', color: 3, character: 1 },
  { name: 'player_hero', label: 'بطل', color: 5, character: 4 },
  { name: 'player_explorer', label: 'مستكشف', color: 7, character: 0 },
  { name: 'player_champion', label: 'متألق', color: 0, character: 7 },
  { name: 'player_star', label: 'نجم', color: 2, character: 2 },
];

/** The stored profile of a player who has chosen language and identity. */
export function profileOf(player: Identity, language = 'ar'): string {
  return JSON.stringify({
    playerName: player.name,
    playerColor: player.color,
    playerCharacter: player.character,
    language,
    languageChosen: true,
  });
}

export async function onScreen(page: Page, name: string): Promise<void> {
  await page.locator(`#app[data-screen="${name}"]`).waitFor();
}

export const screenOf = (page: Page): Promise<string | null> =>
  page.locator('#app').getAttribute('data-screen');

/**
 * Installs the page clock before load and stops it: the page's timers run only on `runFor`.
 * The installed clock runs in real time until it is paused, so the pause lies an hour ahead:
 * a loaded machine can take more than a second between the two calls, and no page exists yet
 * whose timers the jump could fire.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
  await page.clock.pauseAt(new Date('2026-03-01T11:00:00Z'));
}

export interface HostOptions {
  /** The desktop host to open the host app on; default the test file's. */
  readonly on?: Host;
  readonly language?: string;
  readonly player?: Identity;
  /** Runs on the page before the app loads, after the clock is paused. */
  readonly beforeLoad?: (page: Page) => Promise<void>;
  /** The page's clock runs in real time (default: paused, moved on by the test). */
  readonly realClock?: boolean;
}

/**
 * The host app on its home screen, with clipboard permission and a paused clock. At the test's
 * end its room is closed as the teacher closes it: a host tab that is only closed leaves its
 * room waiting for it, and the next test's room would have to replace it.
 */
export async function hostApp(openPage: OpenPage, options: HostOptions = {}): Promise<Page> {
  const page = await openPage({
    ...(options.on === undefined ? {} : { host: options.on }),
    localStorage: { zindora: profileOf(options.player ?? HOST_PLAYER, options.language) },
    beforeLoad: async (page) => {
      if (options.realClock !== true) await pauseClock(page);
      await options.beforeLoad?.(page);
    },
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
    beforeClose: closeRoom,
  });
  await onScreen(page, 'home');
  return page;
}

/** Closes the room a host page holds, as its close dialog's "إنهاء الغرفة" does. */
export async function closeRoom(page: Page): Promise<void> {
  if (page.isClosed()) return;
  try {
    await page.evaluate(() => {
      const close = document.createElement('button');
      close.dataset.action = 'confirmClose';
      document.getElementById('app')?.append(close);
      close.click();
    });
    await page.locator('#app[data-screen="home"]').waitFor({ timeout: 5000 });
  } catch {
    // A page that is gone or stuck holds no room this can close.
  }
}

/** The host app in the lobby of a new room. */
export async function hostRoom(openPage: OpenPage, options: HostOptions = {}): Promise<Page> {
  const page = await hostApp(openPage, options);
  await openRoom(page);
  return page;
}

/** From home: the party menu, then "👑 إنشاء لعبة", until the lobby shows the join panel. */
export async function openRoom(page: Page): Promise<void> {
  await page.locator('[data-action="party"]').click();
  await onScreen(page, 'party');
  await page.locator('[data-action="host"]').click();
  await page.locator('.lobby .join-panel').waitFor();
}

/** The join link, as the lobby's copy button puts it on the clipboard. */
export async function joinLink(host: Page): Promise<string> {
  await host.locator('[data-action="copy"]').click();
  await host.locator('[data-action="copy"]', { hasText: '✅' }).waitFor();
  return host.evaluate(() => navigator.clipboard.readText());
}

/** The room's landing address: the join link without its token. */
export function landingOf(link: string): string {
  const address = new URL(link);
  address.search = '';
  return address.href;
}

/** The guest token of a room, bought with its join link, for guests outside the browser. */
export async function guestToken(link: string): Promise<string> {
  const address = new URL(link);
  const token = address.searchParams.get('token') ?? '';
  const { body } = await getJson(
    `http://127.0.0.1:${address.port}/session?token=${encodeURIComponent(token)}`,
  );
  return (body as { token: string }).token;
}

/** The address with its host name under the test domain, so the page is no secure context. */
export function underTestName(url: string, name = 'room'): string {
  const address = new URL(url);
  address.hostname = `${name}.${TEST_DOMAIN}`;
  return address.href;
}

export interface GuestOptions {
  readonly language?: string;
  /** The page's "partyClient" key, set before the app starts. */
  readonly clientKey?: string;
  /** A stored profile (default: the identity's, so the guest skips the language screen). */
  readonly stored?: boolean;
  readonly allowErrors?: boolean;
  readonly pausedClock?: boolean;
  /** Runs on the page before the app loads (after the client key and the clock). */
  readonly beforeLoad?: (page: Page) => Promise<void>;
}

let guestPages = 0;

/** A guest page at `address` (a join link or a landing), under a `.test` name. */
export async function guestPage(
  openPage: OpenPage,
  address: string,
  player: Identity,
  options: GuestOptions = {},
): Promise<Page> {
  guestPages += 1;
  const url = underTestName(address, `guest${guestPages}`);
  const origin = new URL(url).origin;
  return openPage({
    path: url,
    locale: options.language ?? 'ar',
    allowErrors: options.allowErrors ?? false,
    beforeLoad: async (page) => {
      if (options.clientKey !== undefined) {
        await page.addInitScript(
          (key) => sessionStorage.setItem('partyClient', key),
          options.clientKey,
        );
      }
      if (options.pausedClock === true) await pauseClock(page);
      await options.beforeLoad?.(page);
    },
    context: {
      storageState: {
        cookies: [],
        origins:
          options.stored === false
            ? []
            : [
                {
                  origin,
                  localStorage: [{ name: 'zindora', value: profileOf(player, options.language) }],
                },
              ],
      },
    },
  });
}

/** From setup step 1: confirms the name and "هيا نلعب! ▶", the join. */
export async function joinFromSetup(page: Page): Promise<void> {
  await page.locator('[data-setup-step="1"]').waitFor();
  await page.locator('[data-action="name"]').click();
  await page.locator('[data-action="ready"]').click();
}

/** A guest that opened the join link and reached the lobby. */
export async function joinAsGuest(
  openPage: OpenPage,
  link: string,
  player: Identity,
  options: GuestOptions = {},
): Promise<Page> {
  const page = await guestPage(openPage, link, player, options);
  await joinFromSetup(page);
  await onScreen(page, 'lobby');
  return page;
}

/** The chips' labels in order. */
export const chipLabels = (page: Page): Promise<string[]> =>
  page.locator('.chips .chip .label').allTextContents();

/** Waits until a page's lobby lists `count` players. */
export async function waitForPlayers(page: Page, count: number): Promise<void> {
  await expect.poll(() => page.locator('.chips .chip').count()).toBe(count);
}

/** The open question's equation "a + b = ?" or "a − b = ?" and its answer. */
export async function equationAnswer(page: Page): Promise<number> {
  const text = (await page.locator('.match .stage .equation').first().textContent()) ?? '';
  const found = /(\d+) ([+\u2212]) (\d+) = \?/.exec(text);
  if (found === null) throw new Error(`no equation in "${text}"`);
  const [, a, sign, b] = found;
  return sign === '+' ? Number(a) + Number(b) : Number(a) - Number(b);
}

/** A choice of the open question that is not `right`. */
export async function wrongChoice(page: Page, right: number): Promise<number> {
  const values = await page
    .locator('.match [data-answer]')
    .evaluateAll((buttons) =>
      buttons.map((button) => Number((button as HTMLElement).dataset.answer)),
    );
  const wrong = values.find((value) => value !== right);
  if (wrong === undefined) throw new Error('no wrong choice');
  return wrong;
}

export const answerButton = (page: Page, value: number): Locator =>
  page.locator(`.match [data-answer="${value}"]`);

/** The round shown on a match screen, or 0. */
export async function roundOf(page: Page): Promise<number> {
  if ((await screenOf(page)) !== 'match') return 0;
  const text = (await page.locator('.match-top bdi').textContent()) ?? '';
  return Number(text.split('/')[0]);
}

/**
 * Moves the host's paused clock on in steps until `done` holds (a timer may be started only
 * when a send has completed, so one jump of its length could come too early).
 */
export async function advanceUntil(
  host: Page,
  done: () => Promise<boolean>,
  step = 200,
  limit = 20_000,
): Promise<void> {
  for (let spent = 0; spent <= limit; spent += step) {
    if (await done()) return;
    await host.clock.runFor(step);
  }
  throw new Error(`not reached within ${limit} ms of the host clock`);
}

/** Runs the host's clock until every page shows question `round`. */
export async function untilQuestion(
  host: Page,
  pages: readonly Page[],
  round: number,
): Promise<void> {
  await advanceUntil(host, async () => (await roundOf(host)) === round);
  for (const page of pages) await expect.poll(() => roundOf(page)).toBe(round);
}

/** Whether the reveal is shown on a match screen: the chips show scores instead of "✅"/"…". */
export async function revealed(page: Page): Promise<boolean> {
  if ((await screenOf(page)) !== 'match') return false;
  const marks = await page.locator('.match .chips .chip .mark:not(.away)').allTextContents();
  return marks.length > 0 && marks.every((mark) => mark.startsWith('⭐'));
}

/** Hides the page as the system does when the app leaves the foreground. */
export async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The text of the landing's status line. */
export const landingMessage = (page: Page): Promise<string | null> =>
  page.locator('.join-form .status-line').textContent();

/** Plays a whole match in which every page answers right in turn; ends on the final screen. */
export async function playMatch(host: Page, guests: readonly Page[]): Promise<void> {
  for (let round = 1; round <= 10; round += 1) {
    await untilQuestion(host, guests, round);
    const right = await equationAnswer(host);
    for (const page of [host, ...guests]) await answerButton(page, right).click();
    await expect.poll(() => revealed(host)).toBe(true);
  }
  await advanceUntil(host, async () => (await screenOf(host)) === 'final');
  for (const page of guests) await onScreen(page, 'final');
}

/** The texts of every waiting block the page shows from now on, kept in `window.waitingSeen`. */
export async function recordWaiting(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { waitingSeen: string[] }).waitingSeen = seen;
    new MutationObserver(() => {
      for (const block of document.querySelectorAll('#app > .waiting .message')) {
        const text = block.textContent;
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.getElementById('app') ?? document.body, { childList: true, subtree: true });
  });
}

export const waitingSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { waitingSeen: string[] }).waitingSeen);

/** A guest of `roomOnSkill`: who joins, and how its page is opened. */
export interface RoomGuest {
  readonly player: Identity;
  readonly options?: GuestOptions;
}

/**
 * A room on `skillId` with the given guests, every page on the first question; with `width`,
 * every page is that wide (740 high) from before the start.
 */
export async function roomOnSkill(
  openPage: OpenPage,
  skillId: string,
  guests: readonly RoomGuest[],
  options: HostOptions & { readonly width?: number | undefined } = {},
): Promise<{ host: Page; guests: Page[] }> {
  const host = await hostRoom(openPage, options);
  await host.locator('select[data-select="skill"]').selectOption(skillId);
  const link = await joinLink(host);
  const pages: Page[] = [];
  for (const guest of guests) {
    pages.push(await joinAsGuest(openPage, link, guest.player, guest.options));
  }
  if (options.width !== undefined) {
    for (const page of [host, ...pages]) {
      await page.setViewportSize({ width: options.width, height: 740 });
    }
  }
  await waitForPlayers(host, guests.length + 1);
  await host.locator('[data-action="start"]').click();
  await untilQuestion(host, pages, 1);
  return { host, guests: pages };
}

/** The labels of the chips marked as reconnecting on a page. */
export const away = (page: Page): Promise<string[]> =>
  page.locator('.chips .chip:has(.away) .label').allTextContents();

/** The score a page's chips give a player, as shown ("⭐ 85" gives 85); -1 without one. */
export async function scoreOf(page: Page, label: string): Promise<number> {
  const mark = page.locator('.chips .chip', { hasText: label }).locator('.mark:not(.away)');
  const text = (await mark.first().textContent()) ?? '';
  const found = /(\d+)/.exec(text);
  return found === null ? -1 : Number(found[1]);
}

/** A host in a room on `on` with guests of `GUESTS` joined from pages of their own. */
export async function roomWithGuests(
  openPage: OpenPage,
  count: number,
  on?: HostOptions,
): Promise<{ host: Page; guests: Page[] }> {
  const host = await hostRoom(openPage, on);
  const link = await joinLink(host);
  const guests: Page[] = [];
  for (const player of GUESTS.slice(0, count)) {
    guests.push(await joinAsGuest(openPage, link, player));
  }
  await waitForPlayers(host, count + 1);
  return { host, guests };
}

// Helpers for the browser tests (Vitest + playwright-core; run them with `npm run e2e`).
//
//   import { expect, expectAccessible, screenshot, test } from './harness.ts';
//
//   test('the language screen', async ({ page }) => {
//     await page.getByRole('button', { name: 'العربية' }).waitFor();
//     expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
//     await expectAccessible(page);
//     await screenshot(page, 'language');
//   });
//
// `expect` is Vitest's: there are no Playwright web-first assertions, so wait with
// `locator.waitFor()` or `expect.poll(...)` and then compare plain values.
//
// Fixtures of `test`:
//   host      the desktop host as `npm start` runs it (the built bundle, a free port), one per
//             test file; stopped after the file, and a stop that is not clean fails it. Its rooms
//             listen on 127.0.0.1 (any free port, kept for the file's later rooms): no test
//             ever binds or contacts a LAN address
//   browser   headless Chromium, one per test file, with a fresh user-data folder of its own
//   openPage  `openPage(options?)` opens the app in a new browser context: its own storage,
//             cookies and cache, so nothing carries over from another test or another
//             `openPage` (a second player is a second call). 360 × 740, touch, device scale 2,
//             locale "ar". Closed after the test, which fails if a page threw, logged a
//             console error or broke its content security policy (unless `allowErrors`).
//             Its `Math.random` is seeded by the context's place in the test (first, second,
//             ...), so a run draws what the last one drew; `crypto` stays truly random
//   page      `openPage()` with the defaults
// For a host of its own (a party test, say): `const other = await startHost();` and
// `onTestFinished(() => other.stop())`.
//
// Names under `.test` resolve to 127.0.0.1 inside Chromium (TEST_DOMAIN): a room's guest page
// opened as `http://room.test:<port>/` is then no secure context, as on a real LAN.
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { expect, inject, test as base } from 'vitest';
import { isRoot } from '../scripts/browser.mjs';
import './global-setup.ts';

export { expect };

/** What axe found on a page. */
export type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** The phone screen the tests use, in CSS pixels. */
export const VIEWPORT = { width: 360, height: 740 } as const;

/** A phone's context: its screen, pixel density and touch, in the light scheme. */
export const PHONE_CONTEXT = {
  viewport: VIEWPORT,
  screen: VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  colorScheme: 'light',
} as const satisfies BrowserContextOptions;

/** Where `screenshot` writes: test-results/screenshots/NAME.png (not tracked). */
export const SCREENSHOT_DIR = join(import.meta.dirname, '..', 'test-results', 'screenshots');

/** A name under this domain resolves to 127.0.0.1 in the tests' Chromium, and nowhere else. */
export const TEST_DOMAIN = 'test';

/** Chromium's arguments: no calls home, no first-run work; the machine has no network. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  `--host-resolver-rules=MAP *.${TEST_DOMAIN} 127.0.0.1`,
];

/**
 * The host's settings every test runs with: rooms on the loopback only, on a free port; every
 * guest page comes from 127.0.0.1, so a room takes the connections of eight players from it.
 */
export const HOST_ARGS = [
  '--room-address',
  '127.0.0.1',
  '--room-port',
  '0',
  '--address-connections',
  '64',
] as const;

// ---- the host -------------------------------------------------------------------------------

export interface Host {
  /** `http://127.0.0.1:<port>/`, as the host printed it. */
  readonly url: string;
  readonly port: number;
  /** Everything the host printed so far. */
  output(): string;
  /** Sends SIGTERM and waits; throws when the host does not end cleanly (exit code 0). */
  stop(): Promise<void>;
}

export interface HostOptions {
  /** More arguments for the host (see server/settings.ts). */
  readonly args?: readonly string[];
  readonly env?: Readonly<Record<string, string>>;
}

const URL_LINE = /^http:\/\/127\.0\.0\.1:(\d+)\/$/m;

/** Starts the built desktop host on a free port and waits until it printed its address. */
export function startHost(options: HostOptions = {}): Promise<Host> {
  const { hostEntry, distDir } = inject('zindoraE2e');
  const child = spawn(
    process.execPath,
    [
      hostEntry,
      '--port',
      '0',
      '--no-open',
      '--dist',
      distDir,
      ...HOST_ARGS,
      ...(options.args ?? []),
    ],
    { env: { ...process.env, CI: 'true', ...options.env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (text: string) => (output += text));
  child.stderr.setEncoding('utf8').on('data', (text: string) => (output += text));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The host printed no address within 20 s:\n${output}`));
    }, 20_000);
    const onData = (): void => {
      const match = URL_LINE.exec(output);
      if (match === null) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      const port = Number(match[1]);
      resolve({
        url: match[0],
        port,
        output: () => output,
        stop: async () => {
          if (child.exitCode === null) child.kill('SIGTERM');
          const code = await exited;
          if (code !== 0) throw new Error(`The host ended with code ${code}:\n${output}`);
        },
      });
    };
    child.stdout.on('data', onData);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`The host ended with code ${code} before printing its address:\n${output}`));
    });
  });
}

// ---- the browser ----------------------------------------------------------------------------

/**
 * Launches headless Chromium (the one the set-up found). Playwright gives each launch a fresh
 * user-data folder and removes it on close; `--no-sandbox` only when running as root.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('zindoraE2e').chromium,
    headless: true,
    chromiumSandbox: !isRoot(),
    args: CHROMIUM_ARGS,
  });
}

export interface PageOptions {
  /** The desktop host to open the page on; default the test file's. */
  readonly host?: Host;
  /** Path and query to open on the host; default "/". */
  readonly path?: string;
  /** localStorage entries present before the page first loads (a stored profile). */
  readonly localStorage?: Readonly<Record<string, string>>;
  /** The device language; default "ar". */
  readonly locale?: string;
  readonly reducedMotion?: 'reduce' | 'no-preference';
  /** Runs after the page exists and before it loads, e.g. `(page) => page.clock.install()`. */
  readonly beforeLoad?: (page: Page) => Promise<void>;
  /** Do not fail the test on page errors or console errors. */
  readonly allowErrors?: boolean;
  /** Any other context options (they win over the defaults above). */
  readonly context?: BrowserContextOptions;
  /** Runs on the page at the test's end, before its context closes. */
  readonly beforeClose?: (page: Page) => Promise<void>;
}

interface Opened {
  readonly context: BrowserContext;
  readonly errors: string[];
  readonly allowErrors: boolean;
  readonly beforeClose: () => Promise<void>;
}

const pageErrors = new WeakMap<Page, string[]>();

/** The page errors and console errors a page opened by `openPage` has had so far. */
export function errorsOf(page: Page): readonly string[] {
  return pageErrors.get(page) ?? [];
}

async function openIn(
  browser: Browser,
  fileHost: Host,
  options: PageOptions,
  opened: Opened[],
): Promise<Page> {
  const host = options.host ?? fileHost;
  const origin = new URL(host.url).origin;
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    locale: options.locale ?? 'ar',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    storageState: {
      cookies: [],
      origins:
        options.localStorage === undefined
          ? []
          : [
              {
                origin,
                localStorage: Object.entries(options.localStorage).map(([name, value]) => ({
                  name,
                  value,
                })),
              },
            ],
    },
    ...options.context,
  });
  const errors: string[] = [];
  const page = await context.newPage();
  opened.push({
    context,
    errors,
    allowErrors: options.allowErrors === true,
    beforeClose: async () => {
      await options.beforeClose?.(page);
    },
  });
  pageErrors.set(page, errors);
  // The n-th context of a test draws the same numbers on every run, and other ones than its
  // neighbours; a test's own seeding, added later, replaces it.
  await page.addInitScript(seedRandom, opened.length);
  await page.addInitScript(watchSmoothScrolls);
  // Runs in every document before its own scripts; an init script is outside the page's policy.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `content security policy: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`,
      );
    });
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    errors.push(`console error: ${message.text()}${url === '' ? '' : ` (${url})`}`);
  });
  await options.beforeLoad?.(page);
  await page.goto(new URL(options.path ?? '/', host.url).href);
  return page;
}

/**
 * Page script: `Math.random` becomes mulberry32 seeded with `seed`. Without it the questions a
 * page draws by itself (a party host's) would differ from run to run, and so its screenshots.
 */
function seedRandom(seed: number): void {
  let state = Math.imul(seed + 1, 0x9e3779b9) >>> 0;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Page script: counts the smooth scrolls the page started and has not ended yet in
 * `window.__smoothScrolls` (window.scrollTo/scrollBy/scrollIntoView with behaviour "smooth", or
 * with none where the root's `scroll-behavior` is smooth; "scrollend" ends them all).
 */
function watchSmoothScrolls(): void {
  const scope = window as unknown as { __smoothScrolls: number };
  scope.__smoothScrolls = 0;
  const smooth = (options: unknown): boolean => {
    const asked =
      typeof options === 'object' && options !== null
        ? (options as { behavior?: string }).behavior
        : undefined;
    if (asked !== undefined && asked !== 'auto') return asked === 'smooth';
    return getComputedStyle(document.documentElement).scrollBehavior === 'smooth';
  };
  const watched = <T extends object>(target: T, name: keyof T & string): void => {
    const original = target[name] as (...args: unknown[]) => unknown;
    Object.defineProperty(target, name, {
      configurable: true,
      writable: true,
      value: function (this: unknown, ...args: unknown[]) {
        if (smooth(args[0])) scope.__smoothScrolls += 1;
        return original.apply(this, args);
      },
    });
  };
  watched(window, 'scrollTo');
  watched(window, 'scroll');
  watched(window, 'scrollBy');
  watched(Element.prototype, 'scrollIntoView');
  document.addEventListener('scrollend', () => (scope.__smoothScrolls = 0), { capture: true });
}

/** How long `scrollSettled` waits at most, in ms of real time. */
const SETTLE_LIMIT = 3000;

/**
 * Waits (in real time: the page's clock may be paused) until no smooth scroll the page started
 * is running and its scroll position has held for 100 ms, as a child's eye would wait; gives up
 * quietly after 3 s (a smooth scroll that had nowhere to go ends without "scrollend").
 */
export async function scrollSettled(page: Page): Promise<void> {
  const read = () =>
    page.evaluate(() => [
      window.scrollY,
      (window as unknown as { __smoothScrolls?: number }).__smoothScrolls ?? 0,
    ]);
  let last = -1;
  let held = 0;
  for (let spent = 0; spent < SETTLE_LIMIT; spent += 50) {
    const [y, running] = await read();
    held = y === last && running === 0 ? held + 1 : 0;
    last = y ?? -1;
    if (held >= 2) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function closeAll(opened: readonly Opened[]): Promise<void> {
  await Promise.all(opened.map((entry) => entry.beforeClose()));
  await Promise.all(opened.map(({ context }) => context.close()));
  const errors = opened.filter((entry) => !entry.allowErrors).flatMap((entry) => entry.errors);
  if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
}

// ---- checks ---------------------------------------------------------------------------------

export interface AccessibilityOptions {
  /** CSS selectors of parts to leave out of the check. */
  readonly exclude?: readonly string[];
  /** axe rule ids to leave out. */
  readonly disableRules?: readonly string[];
}

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe on the page as it is now and fails on any serious or critical violation, listing each
 * rule with the elements it found. Returns the full results for closer checks.
 */
export async function expectAccessible(
  page: Page,
  options: AccessibilityOptions = {},
): Promise<AxeResults> {
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules !== undefined) builder = builder.disableRules([...options.disableRules]);
  const results = await builder.analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  if (blocking.length > 0) {
    const report = blocking.map((violation) => {
      const nodes = violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
      return `  ${violation.id} (${violation.impact ?? ''}): ${violation.help}\n${nodes.join('\n')}`;
    });
    throw new Error(`Accessibility violations on ${page.url()}:\n${report.join('\n')}`);
  }
  return results;
}

/** What a screenshot masks: the parts of a lobby that differ from room to room. */
const ROOM_DETAILS = '.join-panel svg.qr, .join-panel .room-code, .join-panel .room-address';

/** Saves what the page shows now as test-results/screenshots/NAME.png; returns the path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[\w][\w.-]*$/.test(name)) throw new Error(`Not a screenshot name: "${name}"`);
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  // Animations stopped and scrolling landed: the same screen gives the same pixels on every run,
  // so two builds' screenshots can be compared (scripts/compare-screenshots.mjs). A room's code,
  // address and QR code change with every room and port: they are masked.
  await scrollSettled(page);
  await page.screenshot({
    path,
    caret: 'hide',
    animations: 'disabled',
    mask: [page.locator(ROOM_DETAILS)],
  });
  return path;
}

// ---- fixtures -------------------------------------------------------------------------------

/** The test function of the browser tests, with the fixtures described at the top. */
// Vitest reads a fixture's dependencies from the destructuring of its first argument, hence `{}`.
/* eslint-disable no-empty-pattern */
export const test = base
  .extend('host', { scope: 'file' }, async ({}, { onCleanup }) => {
    const host = await startHost();
    onCleanup(() => host.stop());
    return host;
  })
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await launchBrowser();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('openPage', ({ host, browser }, { onCleanup }) => {
    const opened: Opened[] = [];
    onCleanup(() => closeAll(opened));
    return (options: PageOptions = {}): Promise<Page> => openIn(browser, host, options, opened);
  })
  .extend('page', ({ openPage }) => openPage());
/* eslint-enable no-empty-pattern */

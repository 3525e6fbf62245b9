// How soon the first screen paints, against a blank page from the same listener: the language
// screen (a fresh profile), home (a stored profile) and a room's guest page, opened by its join
// link (no room answers the link: the page's first screen is the wait for the room's answer) and
// by the room's address alone (the landing, where a room code is typed), each in a fresh context,
// on a phone's screen, the CPU throttled 4× and the cache off. The pages take turns, the order
// reversed from turn to turn, so that the machine's ups and downs fall on all of them alike.
// Printed: medians and p90 of the first contentful paint and of the app's first-button mark,
// each as a multiple of the blank page's paint, and the gzipped bytes fetched before the paint.
//
//   npm run bench -- bench/first-paint.bench.ts
//
// Settings: ZINDORA_BENCH_SAMPLES (samples of each page, default 12) and ZINDORA_BENCH_DIST (a
// build folder to measure instead of the one the browser tests build).
import type { Browser } from 'playwright-core';
import { inject, it } from 'vitest';
import { FIRST_BUTTON_MARK } from '../src/platform/marks.ts';
import { PHONE_CONTEXT, VIEWPORT, launchBrowser } from '../e2e/harness.ts';
import { GUESTS, HOST_PLAYER, profileOf } from '../e2e/party-kit.ts';
import { BLANK_PATH, GUEST_FOLDER, fontStack, startSite } from './first-paint-site.ts';
import type { Site } from './first-paint-site.ts';
import { fetchedBeforePaint, gzipLevel } from './first-paint-bytes.ts';
import type { Fetched } from './first-paint-bytes.ts';
import { percentile, table } from './measure.ts';

const SAMPLES = Math.max(1, Math.floor(Number(process.env.ZINDORA_BENCH_SAMPLES ?? '12') || 12));
const DIST = process.env.ZINDORA_BENCH_DIST ?? '';

/** CPU slow-down of a cheap phone against this machine. */
const CPU_THROTTLING = 4;
/** The aim: a screen paints within this multiple of the blank page's paint. */
const AIM = 1.5;
/** How long a page may take to paint or mark before the sample counts as missing, in ms. */
const PAGE_LIMIT = 20_000;

interface Measured {
  readonly name: string;
  /** Path and query on the site. */
  readonly path: string;
  /** The stored profile present before the page loads; none is a first start. */
  readonly stored?: string;
  /** Whether the page sets the app's first-button mark. */
  readonly app: boolean;
}

const BLANK: Measured = { name: 'blank page', path: BLANK_PATH, app: false };
const SCREENS: readonly Measured[] = [
  { name: 'language screen (fresh profile)', path: '/', app: true },
  { name: 'home (stored profile)', path: '/', stored: profileOf(HOST_PLAYER), app: true },
  // The join link: the page asks the room for the link's token while it waits.
  {
    name: 'guest page (join link)',
    path: `${GUEST_FOLDER}/?token=first-paint`,
    stored: profileOf(GUESTS[0] ?? HOST_PLAYER),
    app: true,
  },
  // The room's address without a link, as a child types it to enter the room code.
  {
    name: 'guest landing (room code)',
    path: `${GUEST_FOLDER}/`,
    stored: profileOf(GUESTS[0] ?? HOST_PLAYER),
    app: true,
  },
];
const PAGES: readonly Measured[] = [BLANK, ...SCREENS];

interface Sample {
  /** First contentful paint, ms after the navigation started; NaN when none came. */
  readonly paint: number;
  /** The app's first-button mark, ms after the navigation started; NaN when none came. */
  readonly button: number;
  /** Every resource the page asked for before its first paint, the document first. */
  readonly fetched: readonly string[];
}

/** One load of `measured` in a fresh context: throttled, cache off, 360 × 740. */
async function sample(browser: Browser, site: Site, measured: Measured): Promise<Sample> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, locale: 'ar' });
  try {
    if (measured.stored !== undefined) {
      await context.addInitScript(
        (stored) => localStorage.setItem('zindora', stored),
        measured.stored,
      );
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(`${site.origin}${measured.path}`, { timeout: PAGE_LIMIT });
    // A page that never paints or marks leaves its figure out (NaN) rather than the run.
    const awaited = measured.app
      ? ['first-contentful-paint', FIRST_BUTTON_MARK]
      : ['first-contentful-paint'];
    await page
      .waitForFunction(
        (names) => names.every((name) => performance.getEntriesByName(name).length > 0),
        awaited,
        { timeout: PAGE_LIMIT },
      )
      .catch(() => undefined);
    return await page.evaluate((mark) => {
      const first = (name: string): number =>
        performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
      const paint = first('first-contentful-paint');
      const documentUrl = performance.getEntriesByType('navigation')[0]?.name ?? location.href;
      // Without a paint, everything the page fetched counts.
      const before = performance
        .getEntriesByType('resource')
        .filter((entry) => !(entry.startTime >= paint))
        .map((entry) => entry.name);
      return { paint, button: first(mark), fetched: [documentUrl, ...before] };
    }, FIRST_BUTTON_MARK);
  } finally {
    await context.close();
  }
}

/**
 * `turns` turns of one sample of each page, the order reversed every other turn; a first turn
 * that is not counted warms the machine up.
 */
async function alternate(
  browser: Browser,
  site: Site,
  turns: number,
): Promise<Map<Measured, Sample[]>> {
  const samples = new Map<Measured, Sample[]>(PAGES.map((page) => [page, []]));
  for (const measured of PAGES) await sample(browser, site, measured);
  for (let turn = 0; turn < turns; turn += 1) {
    const order = turn % 2 === 0 ? PAGES : [...PAGES].reverse();
    for (const measured of order)
      samples.get(measured)?.push(await sample(browser, site, measured));
  }
  return samples;
}

/** Median and p90 of the values that came, and how many did not. */
function spread(values: readonly number[]): { median: number; p90: number; missing: number } {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  return {
    median: percentile(sorted, 50),
    p90: percentile(sorted, 90),
    missing: values.length - sorted.length,
  };
}

const ms = (value: number): string => (Number.isFinite(value) ? value.toFixed(0) : '—');
const times = (value: number, blank: number): string =>
  Number.isFinite(value) && blank > 0 ? `${(value / blank).toFixed(2)}×` : '—';

function paintRows(samples: ReadonlyMap<Measured, readonly Sample[]>): (string | number)[][] {
  const blank = spread((samples.get(BLANK) ?? []).map((one) => one.paint)).median;
  return PAGES.map((measured) => {
    const taken = samples.get(measured) ?? [];
    const paint = spread(taken.map((one) => one.paint));
    const button = spread(taken.map((one) => one.button));
    const missing = measured.app ? paint.missing + button.missing : paint.missing;
    const ratio = paint.median / blank;
    return [
      measured.name,
      taken.length - missing,
      ms(paint.median),
      ms(paint.p90),
      measured === BLANK ? '1.00×' : times(paint.median, blank),
      measured.app ? ms(button.median) : '—',
      measured.app ? ms(button.p90) : '—',
      measured.app ? times(button.median, blank) : '—',
      measured === BLANK ? '' : `≤ ${AIM}× ${ratio <= AIM ? 'met' : 'not met'}`,
    ];
  });
}

function printBytes(site: Site, measured: Measured, taken: readonly Sample[]): void {
  const { files, median } = fetchedBeforePaint(
    taken.map((one) => one.fetched),
    (path) => site.answer(path),
  );
  console.log(
    `\n${measured.name}: ${(median / 1024).toFixed(1)} KB gzipped before the first paint`,
  );
  table(
    ['file', 'status', 'bytes', 'gzipped', 'loads'],
    files.map((file: Fetched) => [
      file.path,
      file.status,
      file.bytes,
      file.gzipped,
      `${file.loads}/${taken.length}`,
    ]),
  );
}

it('the first screens paint against a blank page, 4× throttled, cache off', async () => {
  const site = await startSite(DIST === '' ? inject('zindoraE2e').distDir : DIST);
  const browser = await launchBrowser();
  try {
    const samples = await alternate(browser, site, SAMPLES);
    console.log(
      `\nFirst paint at ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_THROTTLING}× slower, ` +
        `cache off, samples of each page: ${SAMPLES} (ms after the navigation started)`,
    );
    console.log(`The blank page's font stack: ${fontStack()}`);
    console.log(
      '"paint" is the first contentful paint; "first button" the app\'s mark, set when its ' +
        'first screen with a button is in the document; "× blank" divides a median by the ' +
        "blank page's median paint.",
    );
    table(
      ['page', 'runs', 'paint', 'p90', '× blank', 'first button', 'p90', '× blank', 'aim (paint)'],
      paintRows(samples),
    );
    console.log(
      `\nFetched before the first paint (the document and every resource that started before ` +
        `it), gzipped at level ${gzipLevel}; "loads" counts the samples that fetched the file ` +
        'before their paint; the total is the median over the samples.',
    );
    for (const measured of PAGES) printBytes(site, measured, samples.get(measured) ?? []);
  } finally {
    await browser.close();
    await site.close();
  }
});

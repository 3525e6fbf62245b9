// Two builds of the game measured in one run, their pages taking turns, so that the machine's
// own ups and downs fall on both alike: separate runs of one build vary by more than the
// differences worth finding. Give each build as a folder (`npx vite build --outDir DIR` in each
// checkout):
//
//   ZINDORA_BENCH_BEFORE=DIR1 ZINDORA_BENCH_AFTER=DIR2 npm run bench -- bench/side-by-side.bench.ts
//
// Without both folders the comparison is skipped.
import type { CDPSession, Page } from 'playwright-core';
import { it } from 'vitest';
import { openApp, timeMap, timeSwitch } from './map-timing.ts';
import { percentile, table } from './measure.ts';

const BUILDS = {
  before: process.env.ZINDORA_BENCH_BEFORE ?? '',
  after: process.env.ZINDORA_BENCH_AFTER ?? '',
} as const;
type Build = keyof typeof BUILDS;
const compared = BUILDS.before !== '' && BUILDS.after !== '';

/** Turns of `each` samples per build; the build that goes first alternates from turn to turn. */
const TURNS = 40;

interface App {
  readonly page: Page;
  readonly cdp: CDPSession;
}

async function alternate(
  apps: Readonly<Record<Build, App>>,
  each: number,
  sample: (page: Page, i: number) => Promise<number>,
): Promise<Record<Build, number[]>> {
  const samples: Record<Build, number[]> = { before: [], after: [] };
  for (let turn = 0; turn < TURNS; turn += 1) {
    const order: readonly Build[] = turn % 2 === 0 ? ['before', 'after'] : ['after', 'before'];
    for (const build of order) {
      for (let i = 0; i < each; i += 1) samples[build].push(await sample(apps[build].page, i));
    }
  }
  return samples;
}

function row(what: string, samples: Record<Build, number[]>): (string | number)[] {
  const median = (values: readonly number[]): number =>
    percentile(
      [...values].sort((a, b) => a - b),
      50,
    );
  const before = median(samples.before);
  const after = median(samples.after);
  return [
    what,
    samples.before.length,
    before.toFixed(2),
    after.toFixed(2),
    (after / before).toFixed(2),
  ];
}

it.skipIf(!compared)(
  'the learning map and a question screen, 4× throttled, before and after',
  async () => {
    const map: Record<Build, App> = {
      before: await openApp('ar', undefined, BUILDS.before),
      after: await openApp('ar', undefined, BUILDS.after),
    };
    for (const app of Object.values(map)) {
      await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let i = 0; i < 5; i += 1) await timeMap(app.page);
    }
    const rows = [row('view map, Arabic', await alternate(map, 5, (page) => timeMap(page)))];

    const question = async (dist: string): Promise<App> => {
      const app = await openApp('de', 7, dist);
      await app.page.locator('[data-action="map"]').click();
      await app.page.locator('.nodes [data-skill="G08"]').click();
      await app.page.locator('[data-learn="play"]').click();
      await app.page.locator('#app[data-screen="practice"]').waitFor();
      await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let i = 0; i < 5; i += 1) await timeSwitch(app.page, i % 2 === 0 ? 'tr' : 'de');
      return app;
    };
    const questions = {
      before: await question(BUILDS.before),
      after: await question(BUILDS.after),
    };
    const switches = await alternate(questions, 6, (page, i) =>
      timeSwitch(page, i % 2 === 0 ? 'tr' : 'de'),
    );
    rows.push(row('setLanguage on the G08 question (de ↔ tr)', switches));
    console.log('\nTwo builds side by side, 4× throttled (ms)');
    table(['what', 'runs', 'before', 'after', 'after / before'], rows);
  },
);

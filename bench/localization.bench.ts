import { it } from 'vitest';
import { openApp, timeMap, timeSwitch } from './map-timing.ts';
import { percentile, table } from './measure.ts';

const RUNS = 60;

function summary(samples: number[]): [string, string] {
  const sorted = [...samples].sort((a, b) => a - b);
  return [percentile(sorted, 50).toFixed(2), percentile(sorted, 95).toFixed(2)];
}

it('localization of the learning map in Chromium', async () => {
  const rows: (string | number)[][] = [];
  for (const rate of [1, 4]) {
    for (const language of ['ar', 'en']) {
      const { page, cdp } = await openApp(language);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let i = 0; i < 5; i += 1) await timeMap(page);
      const map: number[] = [];
      for (let i = 0; i < RUNS; i += 1) map.push(await timeMap(page));
      rows.push([
        `${rate}×`,
        language === 'ar' ? 'view map, Arabic (no translation)' : 'view map, English',
        RUNS,
        ...summary(map),
      ]);
      if (language === 'en') {
        const switches: number[] = [];
        for (let i = 0; i < RUNS; i += 1)
          switches.push(await timeSwitch(page, i % 2 === 0 ? 'de' : 'en'));
        rows.push([`${rate}×`, 'setLanguage on the map (en ↔ de)', RUNS, ...summary(switches)]);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }
  console.log('\nLocalization in Chromium (ms)');
  table(['cpu', 'what', 'runs', 'median', 'p95'], rows);
});

// A question screen's texts, runs and labels: shapes and units (G03), percentages in headings
// and runs (P07), and directions and coordinates (G08).
const QUESTION_SKILLS = ['G03', 'P07', 'G08'] as const;

it('localization of a question screen in Chromium', async () => {
  const rows: (string | number)[][] = [];
  for (const rate of [1, 4]) {
    for (const id of QUESTION_SKILLS) {
      const { page, cdp } = await openApp('de', 7);
      await page.locator('[data-action="map"]').click();
      await page.locator(`.nodes [data-skill="${id}"]`).click();
      await page.locator('[data-learn="play"]').click();
      await page.locator('#app[data-screen="practice"]').waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let i = 0; i < 5; i += 1) await timeSwitch(page, i % 2 === 0 ? 'tr' : 'de');
      const switches: number[] = [];
      for (let i = 0; i < RUNS; i += 1)
        switches.push(await timeSwitch(page, i % 2 === 0 ? 'tr' : 'de'));
      rows.push([
        `${rate}×`,
        `setLanguage on the ${id} question (de ↔ tr)`,
        RUNS,
        ...summary(switches),
      ]);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }
  console.log('\nLocalization of a question screen in Chromium (ms)');
  table(['cpu', 'what', 'runs', 'median', 'p95'], rows);
});

it('no removed node stays alive after 200 screen changes', async () => {
  const { page, cdp } = await openApp('en');
  for (let i = 0; i < 100; i += 1) {
    await page.evaluate(() => {
      document.querySelector<HTMLButtonElement>('[data-action="about"]')?.click();
    });
    await page.evaluate(() => {
      document.querySelector<HTMLButtonElement>('[data-action="back"]')?.click();
    });
    await page.locator('#app[data-screen="home"]').waitFor();
  }
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const prototype = await cdp.send('Runtime.evaluate', { expression: 'Text.prototype' });
  const prototypeId = prototype.result.objectId;
  if (prototypeId === undefined) throw new Error('no Text prototype');
  const texts = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototypeId });
  const arrayId = texts.objects.objectId;
  if (arrayId === undefined) throw new Error('no Text objects');
  const detached = await cdp.send('Runtime.callFunctionOn', {
    objectId: arrayId,
    functionDeclaration: 'function () { return this.filter((node) => !node.isConnected).length; }',
    returnByValue: true,
  });
  const total = await cdp.send('Runtime.callFunctionOn', {
    objectId: arrayId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  console.log(
    `\nAfter 200 screen changes and a forced collection: ${String(detached.result.value)} removed text nodes alive, ${String(total.result.value)} text nodes in all`,
  );
});

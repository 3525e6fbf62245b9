// What the browser benchmarks of the learning map share: a profile with every skill played, the
// press that draws the map and a language switch, each timed inside the page, and an app opened
// on its home screen with that profile.
import type { CDPSession, Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import { freshProgress } from '../src/engine/education/index.ts';
import { VIEWPORT, launchBrowser, startHost } from '../e2e/harness.ts';
import { seedRandom } from '../e2e/topic-kit.ts';

export function profile(language: string): string {
  const progress = Object.fromEntries(
    skills.map((skill) => [
      skill.id,
      { ...freshProgress(), attempts: 8, correct: 7, stars: 2, seen: true },
    ]),
  );
  return JSON.stringify({
    playerName: 'player_star',
    language,
    languageChosen: true,
    skillProgress: progress,
  });
}

/** Milliseconds from the press that draws the map to the end of the localizer's work on it. */
export function timeMap(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const home = document.querySelector<HTMLButtonElement>('[data-action="back"]');
    home?.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const map = document.querySelector<HTMLButtonElement>('[data-action="map"]');
    const start = performance.now();
    map?.click();
    // The localizer's watch runs as a microtask after the press; this one runs after it.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    return performance.now() - start;
  });
}

/** Milliseconds of `setLanguage` on the map, through the about screen's selector path. */
export function timeSwitch(page: Page, code: string): Promise<number> {
  return page.evaluate(async (to) => {
    const select = document.createElement('select');
    select.dataset.select = 'language';
    select.append(new Option(to, to, true, true));
    const root = document.getElementById('app');
    root?.append(select);
    const start = performance.now();
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    const took = performance.now() - start;
    select.remove();
    return took;
  }, code);
}

/** The app on its home screen, served from `dist` (a build folder) or the tests' build. */
export async function openApp(
  language: string,
  seed?: number,
  dist?: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const host = await startHost(dist === undefined ? {} : { args: ['--dist', dist] });
  onTestFinished(() => host.stop());
  const browser = await launchBrowser();
  onTestFinished(() => browser.close());
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar' });
  await context.addInitScript((stored) => {
    if (localStorage.getItem('zindora') === null) localStorage.setItem('zindora', stored);
  }, profile(language));
  const page = await context.newPage();
  if (seed !== undefined) await seedRandom(page, seed);
  await page.goto(host.url);
  await page.locator('#app[data-screen="home"]').waitFor();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

// What the browser tests of the topic worlds share: the app on home with a world's skills open
// and a seeded `Math.random`, a play run from the map that looks at the first question and the
// first worked example, and the animations of a worked example.
import type { Locator, Page } from 'playwright-core';
import { expect, expectAccessible, screenshot, scrollSettled } from './harness.ts';
import type { PageOptions } from './harness.ts';

export type OpenPage = (options?: PageOptions) => Promise<Page>;

export interface TopicStart {
  readonly language: string;
  /** Skills to open with two stars each (a world's skills and what opens its first). */
  readonly open: readonly string[];
  readonly seed: number;
  /** Values `Math.random` returns first, before the seeded ones (a first question's draws). */
  readonly first?: readonly number[];
  readonly reducedMotion?: 'reduce' | 'no-preference';
  /** The player's colour index (default 5). */
  readonly color?: number;
  /** The screen width in CSS pixels (default the harness's 360). */
  readonly width?: number;
  /** The screen height in CSS pixels (default 740). */
  readonly height?: number;
}

/**
 * Seeds the page's `Math.random` (mulberry32). It first returns the `first` values and any the
 * test queues later into `window.__draws` (`window.__drawsLeft()` counts those not yet taken).
 */
export async function seedRandom(
  page: Page,
  seed: number,
  first: readonly number[] = [],
): Promise<void> {
  await page.addInitScript(
    ({ seed, first }) => {
      const queue: number[] = [...first];
      let next = 0;
      let state = seed >>> 0;
      Object.defineProperty(window, '__draws', { value: queue });
      Object.defineProperty(window, '__drawsLeft', { value: () => queue.length - next });
      Math.random = () => {
        if (next < queue.length) return queue[next++] ?? 0;
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    },
    { seed, first },
  );
}

declare global {
  interface Window {
    __draws: number[];
    __drawsLeft: () => number;
  }
}

/** A skill played to two stars: open, seen, at `difficulty`. */
export function twoStars(difficulty: number) {
  return { attempts: 8, correct: 7, bestAccuracy: 0.875, stars: 2, seen: true, difficulty };
}

/** The stored profile of the test player "player_hero" in `language` with its skills' progress. */
export function heroProfile(
  language: string,
  skillProgress: Readonly<Record<string, unknown>>,
  color = 5,
): string {
  return JSON.stringify({
    playerName: 'player_hero',
    playerColor: color,
    playerCharacter: 4,
    language,
    languageChosen: true,
    soundEnabled: false,
    skillProgress,
  });
}

/**
 * The app on home with the skills open at difficulty 2 and `Math.random` seeded (mulberry32),
 * after the `first` values if given.
 */
export async function startTopic(openPage: OpenPage, options: TopicStart): Promise<Page> {
  const progress = twoStars(2);
  const page = await openPage({
    localStorage: {
      zindora: heroProfile(
        options.language,
        Object.fromEntries(options.open.map((id) => [id, progress])),
        options.color,
      ),
    },
    reducedMotion: options.reducedMotion ?? 'no-preference',
    ...(options.width === undefined && options.height === undefined
      ? {}
      : {
          context: {
            viewport: { width: options.width ?? 360, height: options.height ?? 740 },
            screen: { width: options.width ?? 360, height: options.height ?? 740 },
          },
        }),
    beforeLoad: async (p) => {
      await p.clock.install();
      await seedRandom(p, options.seed, options.first);
    },
  });
  await page.locator('#app[data-screen="home"]').waitFor();
  return page;
}

/** How far the page scrolls sideways (0 when it fits the screen). */
export const sideways = (page: Page): Promise<number> =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

/** The sum that addition training's question "a + b = ?" asks for. */
export async function soloSum(page: Page): Promise<number> {
  const text = (await page.locator('.solo .equation').textContent()) ?? '';
  const [a = 0, b = 0] = text
    .split(/[^0-9]+/)
    .filter(Boolean)
    .map(Number);
  return a + b;
}

const screenOf = async (page: Page): Promise<string> =>
  (await page.locator('#app').getAttribute('data-screen')) ?? '';

/** Back to the map from a learning screen (a run is left through its dialog) or from home. */
export async function toMap(page: Page): Promise<void> {
  for (let step = 0; step < 6; step += 1) {
    const before = await screenOf(page);
    if (before === 'map') return;
    if (before === 'home') {
      await page.locator('[data-action="map"]').first().click();
      break;
    }
    const leave = page.locator('[data-action="confirmLeave"]');
    if ((await leave.count()) > 0) await leave.click();
    else await page.locator('[data-action="back"]').first().click();
    await page.waitForFunction(
      (was) =>
        document.querySelector('#app')?.getAttribute('data-screen') !== was ||
        document.querySelector('[data-action="confirmLeave"]') !== null,
      before,
    );
  }
  await page.locator('#app[data-screen="map"]').waitFor();
}

/** From home: the map, then the skill's screen. */
export async function openSkill(page: Page, id: string): Promise<void> {
  await page.locator('[data-action="map"]').first().click();
  await page.locator('#app[data-screen="map"]').waitFor();
  await page.locator(`.nodes [data-skill="${id}"]`).click();
  await page.locator('#app[data-screen="skill"]').waitFor();
}

/** The right answer of the question on the practice screen, worked out from what it shows. */
export type AnswerShown = (page: Page) => Promise<number>;

/**
 * Taps an answer of a practice run and waits for what follows: false after a right answer (the
 * clock run on to the next question), true when a worked example waits for "continue".
 */
export async function answerWith(page: Page, pick: Locator): Promise<boolean> {
  await pick.click();
  await page
    .locator('[data-learn="continue"], .practice .feedback:has-text("✅")')
    .first()
    .waitFor();
  // The feedback glides into view: a child reads it once it has landed, and only then taps on.
  await scrollSettled(page);
  if ((await page.locator('[data-learn="continue"]').count()) > 0) return true;
  await page.clock.runFor(1000);
  return false;
}

/**
 * Plays skill `id` from the map through its eight questions to the results screen. Without
 * `answerShown` it takes the first answer each time; with it, it answers question 2 wrong and
 * every other right, and the score must read 7 / 8. The first question and the first worked
 * example are checked with axe and photographed as NAME-ID-question-LANGUAGE and
 * NAME-ID-example-LANGUAGE; no screen on the way scrolls sideways.
 */
export async function playRun(
  page: Page,
  id: string,
  name: string,
  language: string,
  answerShown?: AnswerShown,
): Promise<void> {
  await openSkill(page, id);
  await page.locator('[data-learn="play"]').click();
  let example = false;
  for (let round = 1; round <= 8; round += 1) {
    await page.locator('.practice .counter bdi', { hasText: `${round} / 8` }).waitFor();
    expect(await sideways(page), `${id} question ${round}`).toBeLessThanOrEqual(0);
    const answer = answerShown === undefined ? undefined : await answerShown(page);
    if (round === 1) {
      await expectAccessible(page);
      await screenshot(page, `${name}-${id}-question-${language}`);
    }
    const pick =
      answer === undefined
        ? page.locator('.practice [data-answer]').first()
        : round === 2
          ? page.locator(`.practice [data-answer]:not([data-answer="${answer}"])`).first()
          : page.locator(`.practice [data-answer="${answer}"]`);
    if (!(await answerWith(page, pick))) continue;
    // A worked example as wide as its content (a number line of tenths) would scroll the
    // whole page sideways.
    expect(await sideways(page), `${id} example ${round}`).toBeLessThanOrEqual(0);
    if (!example) {
      example = true;
      await expectAccessible(page);
      await page.evaluate(() => {
        for (const animation of document.getAnimations()) {
          // A walking border runs without end: it has no finish.
          if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
        }
      });
      await page.locator('.feedback .demo').scrollIntoViewIfNeeded();
      await screenshot(page, `${name}-${id}-example-${language}`);
    }
    await page.locator('[data-learn="continue"]').click();
  }
  await page.locator('#app[data-screen="learningEnd"]').waitFor();
  if (answerShown !== undefined) {
    expect(await page.locator('.score-line bdi').textContent()).toBe('7 / 8');
  }
}

/**
 * The running animations inside `panel` (a worked example's selector), each as
 * "name delay+duration" and, when it repeats, " ×iterations".
 */
export function panelAnimations(page: Page, panel: string): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      document.getAnimations().flatMap((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const target = effect.target as Element;
        if (target.closest(selector) === null) return [];
        const timing = effect.getComputedTiming();
        const repeats = timing.iterations === 1 ? '' : ` ×${String(timing.iterations)}`;
        const name = (animation as CSSAnimation).animationName;
        return [`${name} ${timing.delay ?? 0}+${Number(timing.duration)}${repeats}`];
      }),
    panel,
  );
}

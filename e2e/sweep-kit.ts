// The phone-size sweep: every skill's tasks played on one phone size, in one language, at one
// difficulty, answering each question wrong and never scrolling by hand. It checks what a child
// who only taps sees, and collects every fault of the pass instead of stopping at the first:
//   counter     a new question opens with its round counter inside the screen
//   continue    after a wrong answer "👆 جرّب كمان" is inside the screen (a sticky bar counts)
//   frog        a worked number line shows its frog inside the line's visible part
//   text        no text of the stage, the controls or the worked example is drawn under 12 px
//   sideways    neither the question nor its worked example is wider than the phone
// Its report (test-results/sweep/PASS.txt) also lists, without failing on them, the questions
// whose wrong answers all lay off the screen.
// The page draws its questions from a queue of `Math.random` values that the sweep fills with
// the values `generate` takes for the planned question, twenty times over (a session generates
// twenty candidates per question); everything else draws from a seeded mulberry32.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { skills } from '../src/engine/curriculum.ts';
import { MAX_UNIQUE_RETRIES } from '../src/engine/question-history.ts';
import type { Question } from '../src/engine/question.ts';
import { digitsOf } from '../src/engine/order-digits.ts';
import { expect, SCREENSHOT_DIR, screenshot, test } from './harness.ts';
import { MIN_TEXT_PX, smallText } from './readable.ts';
import { sweepPlan } from './sweep-plan.ts';
import type { Planned, SkillPlan, SweepDifficulty } from './sweep-plan.ts';
import { heroProfile, seedRandom, sideways, toMap, twoStars } from './topic-kit.ts';
import type { OpenPage } from './topic-kit.ts';

export interface SweepPass {
  readonly width: number;
  readonly height: number;
  readonly language: string;
  /** 0 plays eight-question runs, 2 the five-question star challenge. */
  readonly difficulty: Exclude<SweepDifficulty, 1>;
  /** Photograph each skill's first worked example as sweep-ID-example-LANGUAGE. */
  readonly screenshots?: boolean;
}

export const CHECKS = ['counter', 'continue', 'frog', 'text', 'sideways'] as const;
export type Check = (typeof CHECKS)[number];

export interface Violation {
  readonly skill: string;
  readonly world: string;
  readonly task: string;
  readonly check: Check;
  readonly detail: string;
}

/** What a pass found: its faults, and what it saw besides them (not counted as faults). */
export interface SweepResult {
  readonly questions: number;
  readonly violations: readonly Violation[];
  /** Questions with no wrong answer control inside the screen (tapped there all the same). */
  readonly offScreenAnswers: readonly string[];
}

const SEED = 20240917;

/** The stored progress of every skill: open, seen, two stars, the pass's difficulty. */
function profileOf(pass: SweepPass): string {
  const progress = twoStars(pass.difficulty);
  return heroProfile(
    pass.language,
    Object.fromEntries(skills.map((skill) => [skill.id, progress])),
  );
}

/** The page's `Math.random`: the values queued in `window.__draws` first, then mulberry32. */
export const queueRandom = (page: Page, seed: number): Promise<void> => seedRandom(page, seed);

/** Queues the values that make the session's next question `planned`. */
export async function queueQuestion(page: Page, planned: Planned): Promise<void> {
  const values = Array.from({ length: MAX_UNIQUE_RETRIES }, () => planned.draws).flat();
  await page.evaluate((list) => {
    if (window.__drawsLeft() !== 0) throw new Error('Queued draws were left over');
    window.__draws.push(...list);
  }, values);
}

/** The element's box and the screen's, when the box is not wholly inside the screen. */
async function outsideScreen(target: Locator): Promise<string | undefined> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const inside =
      box.top >= -1 && box.left >= -1 && box.bottom <= height + 1 && box.right <= width + 1;
    if (inside) return undefined;
    const r = (n: number) => Math.round(n);
    return `box x ${r(box.left)}..${r(box.right)}, y ${r(box.top)}..${r(box.bottom)} on a ${width} × ${height} screen`;
  });
}

/** Frogs of the worked example outside the visible part of the sideways-scrolling box they sit in. */
function hiddenFrogs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const frog of document.querySelectorAll('.practice .feedback .frog')) {
      for (let box = frog.parentElement; box !== null; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowX;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        if (box.scrollWidth <= box.clientWidth) break;
        const seen = box.getBoundingClientRect();
        const at = frog.getBoundingClientRect();
        if (at.left < seen.left - 1 || at.right > seen.right + 1) {
          const r = (n: number) => Math.round(n);
          found.push(
            `frog x ${r(at.left)}..${r(at.right)}, line shows x ${r(seen.left)}..${r(seen.right)} (scrollLeft ${r(box.scrollLeft)} of ${box.scrollWidth - box.clientWidth})`,
          );
        }
        break;
      }
    }
    return found;
  });
}

/**
 * Waits until the page has not scrolled for three animation frames: a scroll the last tap
 * started has landed (at once under reduced motion, or at its `scrollend`).
 */
function settled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        let frames = 0;
        const moved = () => (quiet = 0);
        addEventListener('scroll', moved, { capture: true, passive: true });
        const frame = () => {
          quiet += 1;
          frames += 1;
          if (quiet < 3 && frames < 300) {
            requestAnimationFrame(frame);
            return;
          }
          removeEventListener('scroll', moved, { capture: true });
          resolve();
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Whether the shown controls are the planned question's: its choices, or its digits in order. */
export async function shows(page: Page, q: Question): Promise<boolean> {
  if (q.mode === 'order') {
    const digits = await page
      .locator('.practice [data-order]')
      .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.order)));
    return digits.join() === digitsOf(q.a).join();
  }
  const values = await page
    .locator('.practice [data-answer]')
    .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.answer)));
  const sorted = (list: readonly number[]) => [...list].sort((x, y) => x - y).join();
  return sorted(values) === sorted(q.choices);
}

/** Whether the element lies wholly inside the screen and inside every scrolling box around it. */
function inView(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    if (box.top < 0 || box.left < 0 || box.bottom > window.innerHeight || box.right > width)
      return false;
    for (let up = el.parentElement; up !== null; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      if (box.left < clip.left - 1 || box.right > clip.right + 1) return false;
    }
    return true;
  });
}

/**
 * Taps a wrong answer, preferring one inside the screen: a choice that is not the answer, or for
 * `order` the digits in the first order that does not give the answer. Taps go straight to the
 * button (no scrolling into view); returns whether the tapped control was on the screen.
 */
export async function tapWrong(page: Page, q: Question): Promise<boolean> {
  if (q.mode === 'order') {
    const buttons = page.locator('.practice [data-order]');
    const digits = digitsOf(q.a);
    const orders = [
      [0, 1, 2],
      [0, 2, 1],
      [1, 0, 2],
      [1, 2, 0],
      [2, 0, 1],
      [2, 1, 0],
    ];
    const wrong = orders.find((o) => o.reduce((n, i) => 10 * n + (digits[i] ?? 0), 0) !== q.answer);
    if (wrong === undefined) throw new Error(`${q.skillId}: no wrong order of ${q.a}`);
    let visible = true;
    for (const i of wrong) {
      visible &&= await inView(buttons.nth(i));
      await buttons.nth(i).dispatchEvent('click');
    }
    return visible;
  }
  const wrong = page.locator(`.practice [data-answer]:not([data-answer="${q.answer}"])`);
  const count = await wrong.count();
  for (let i = 0; i < count; i += 1) {
    if (await inView(wrong.nth(i))) {
      await wrong.nth(i).dispatchEvent('click');
      return true;
    }
  }
  await wrong.first().dispatchEvent('click');
  return false;
}

/** Small texts by size, smallest first: `5.7 px svg "cm" svg "0"; 11.8 px "½"`. */
function textSizes(sizes: ReadonlyMap<string, number>): string {
  const bySize = new Map<number, string[]>();
  for (const [text, size] of sizes) bySize.set(size, [...(bySize.get(size) ?? []), text]);
  return [...bySize]
    .sort(([x], [y]) => x - y)
    .map(
      ([size, texts]) =>
        `${size} px ${texts.slice(0, 6).join(' ')}${texts.length > 6 ? ` +${texts.length - 6}` : ''}`,
    )
    .join('; ');
}

/** The scopes whose text sizes are checked: the question stage, the controls, the feedback. */
const TEXT_SCOPES = [
  '.practice > .stage',
  '.practice > .stage + *',
  '.practice > .feedback',
] as const;

/** Opens the app for the pass and plays every skill of `plan`; returns what it found. */
export async function sweep(
  openPage: OpenPage,
  pass: SweepPass,
  plan: readonly SkillPlan[] = sweepPlan(pass.difficulty),
): Promise<SweepResult> {
  const page = await openPage({
    localStorage: { zindora: profileOf(pass) },
    locale: pass.language,
    reducedMotion: 'reduce',
    context: {
      viewport: { width: pass.width, height: pass.height },
      screen: { width: pass.width, height: pass.height },
    },
    beforeLoad: async (p) => {
      await p.clock.install();
      await queueRandom(p, SEED);
    },
  });
  await page.locator('#app[data-screen="home"]').waitFor();
  await page.locator('[data-action="map"]').first().click();
  await page.locator('#app[data-screen="map"]').waitFor();

  const violations: Violation[] = [];
  const offScreenAnswers: string[] = [];
  const total = pass.difficulty === 0 ? 8 : 5;
  const start = pass.difficulty === 0 ? 'play' : 'challenge';
  let questions = 0;

  for (const { skill, questions: planned } of plan) {
    await page.locator(`.nodes [data-skill="${skill.id}"]`).click();
    await page.locator('#app[data-screen="skill"]').waitFor();
    let photographed = pass.screenshots !== true;
    for (let from = 0; from < planned.length; from += total) {
      const batch = planned.slice(from, from + total);
      for (const [index, item] of batch.entries()) {
        const { question: q, task } = item;
        const fault = (check: Check, detail: string) =>
          violations.push({ skill: skill.id, world: skill.world, task, check, detail });
        const round = index + 1;
        await queueQuestion(page, item);
        if (index === 0) await page.locator(`[data-learn="${start}"]`).click();
        else await page.locator('[data-learn="continue"]').dispatchEvent('click');
        await page.locator('.practice .counter bdi', { hasText: `${round} / ${total}` }).waitFor();
        questions += 1;
        if (!(await shows(page, q))) {
          throw new Error(`${skill.id}: the page does not show the planned ${JSON.stringify(q)}`);
        }
        if (await page.evaluate(() => window.__drawsLeft() !== 0)) {
          throw new Error(`${skill.id}: the question took fewer draws than planned`);
        }
        await settled(page);
        const counterOut = await outsideScreen(page.locator('.practice .counter'));
        if (counterOut !== undefined) fault('counter', `question ${round}: ${counterOut}`);
        // Smallest size of each small text on the question and on its worked example.
        const textFaults = new Map<string, number>();
        const measure = async () => {
          for (const scope of TEXT_SCOPES) {
            for (const small of await smallText(page, scope, MIN_TEXT_PX)) {
              const key = `${small.kind === 'svg' ? 'svg ' : ''}"${small.text}"`;
              textFaults.set(key, Math.min(textFaults.get(key) ?? Infinity, small.size));
            }
          }
        };
        await measure();
        const where = `${skill.id} ${task || '-'} question ${round}`;
        const overQuestion = await sideways(page);
        if (overQuestion > 0) fault('sideways', `question ${round}: ${overQuestion} px`);

        if (!(await tapWrong(page, q))) {
          offScreenAnswers.push(where);
        }
        const again = page.locator('[data-learn="continue"]');
        await again.waitFor({ state: 'attached' });
        await settled(page);
        const againOut = await outsideScreen(again);
        if (againOut !== undefined) fault('continue', `question ${round}: ${againOut}`);
        await measure();
        const overExample = await sideways(page);
        if (overExample > 0)
          fault('sideways', `question ${round} worked example: ${overExample} px`);
        if (textFaults.size > 0) fault('text', `question ${round}: ${textSizes(textFaults)}`);
        for (const frog of await hiddenFrogs(page)) fault('frog', `question ${round}: ${frog}`);
        if (!photographed) {
          photographed = true;
          await screenshot(page, `sweep-${skill.id}-example-${pass.language}`);
        }
      }
      if (batch.length === total) {
        await page.locator('[data-learn="continue"]').dispatchEvent('click');
        await page.locator('#app[data-screen="learningEnd"]').waitFor();
        await page.locator('[data-learn="again"]').click();
        await page.locator('#app[data-screen="skill"]').waitFor();
      } else if (from + total < planned.length) {
        throw new Error('A short batch is always the last');
      }
    }
    await toMap(page);
  }
  return { questions, violations, offScreenAnswers };
}

/** The pass's name in file names and reports: "360x740-ar-d0". */
export const passName = (pass: SweepPass): string =>
  `${pass.width}x${pass.height}-${pass.language}-d${pass.difficulty}`;

/** The violations grouped by check, then world, one line each. */
export function report(pass: SweepPass, result: SweepResult): string {
  const lines = [
    `${passName(pass)}: ${result.violations.length} faults in ${result.questions} questions`,
  ];
  for (const check of CHECKS) {
    const ofCheck = result.violations.filter((v) => v.check === check);
    if (ofCheck.length === 0) continue;
    lines.push(`${check} (${ofCheck.length}):`);
    for (const world of new Set(ofCheck.map((v) => v.world))) {
      lines.push(`  ${world}:`);
      for (const v of ofCheck.filter((x) => x.world === world)) {
        lines.push(`    ${v.skill} task ${v.task || '-'} d${pass.difficulty}: ${v.detail}`);
      }
    }
  }
  if (result.offScreenAnswers.length > 0) {
    lines.push(`no wrong answer on screen (tapped anyway): ${result.offScreenAnswers.join('; ')}`);
  }
  return lines.join('\n');
}

/** Writes the pass's report to test-results/sweep/NAME.txt for a later look. */
export async function saveReport(pass: SweepPass, result: SweepResult): Promise<void> {
  const dir = join(SCREENSHOT_DIR, '..', 'sweep');
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, `${passName(pass)}.txt`), `${report(pass, result)}\n`);
}

/**
 * The browser test of one pass: fails with the whole report when it found any fault. Only the
 * skills of `only` when given (a quicker look at one world).
 */
export function sweepTest(pass: SweepPass, only?: (id: string) => boolean): void {
  test(`no hand scrolling: ${passName(pass)}`, { timeout: 900_000 }, async ({ openPage }) => {
    const plan = sweepPlan(pass.difficulty).filter((p) => only?.(p.skill.id) ?? true);
    const result = await sweep(openPage, pass, plan);
    await saveReport(pass, result);
    expect(result.violations.length, report(pass, result)).toBe(0);
  });
}

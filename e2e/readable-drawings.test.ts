// Texts a child must read are drawn at 12 CSS px or more, at 360 and at 320 px wide, in Arabic
// and German: on every skill's watch screen and on the questions and worked examples of its
// try run, and on first questions chosen (by the first values of `Math.random`) for the drawings
// shown small: rulers, clocks, containers and rectangles in answer buttons or side by side,
// fraction and hundred pictures. G07's length task names the missing side above its worked
// example, on the watch screen and after a wrong answer.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import { generate, playable } from '../src/engine/education/index.ts';
import type { Question } from '../src/engine/question.ts';
import { seededRandom } from '../src/engine/seeded-random.ts';
import { expect, screenshot, test } from './harness.ts';
import { smallText } from './readable.ts';
import { answerWith, openSkill, startTopic, toMap } from './topic-kit.ts';

const WIDTHS = [360, 320] as const;
const LANGUAGES = ['ar', 'de'] as const;
const ALL = skills.map((skill) => skill.id);
const SEED = 7;

/** What the stage, the controls and the worked example show under 12 px, at each width. */
async function unreadable(page: Page, where: string): Promise<string[]> {
  const found: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 740 });
    const small = await smallText(page, '.practice, .watch-screen');
    found.push(...small.map((t) => `${where} at ${width}: ${t.kind} "${t.text}" ${t.size} px`));
  }
  await page.setViewportSize({ width: WIDTHS[0], height: 740 });
  return found;
}

/** Taps the first answer (three order digits in mode `order`); true when a worked example shows. */
async function answerFirst(page: Page): Promise<boolean> {
  const digits = page.locator('.practice [data-order]:not([disabled])');
  if ((await digits.count()) === 0) {
    return answerWith(page, page.locator('.practice [data-answer]:not([disabled])').first());
  }
  for (let tap = 0; tap < 2; tap += 1) await digits.first().click();
  return answerWith(page, digits.first());
}

describe.each(LANGUAGES)('every skill in %s', (language) => {
  test('reads at 12 px or more on its watch screen, its try questions and its first example', async ({
    openPage,
  }) => {
    const page = await startTopic(openPage, { language, open: ALL, seed: SEED });
    const found: string[] = [];
    for (const { id } of skills.filter((skill) => playable(skill.id))) {
      await toMap(page);
      await page.locator(`.nodes [data-skill="${id}"]`).click();
      await page.locator('[data-learn="watch"]').click();
      await page.locator('#app[data-screen="watch"]').waitFor();
      found.push(...(await unreadable(page, `${id} watch`)));
      await page.locator('[data-learn="try"]').click();
      // The three try questions, until the first worked example.
      for (let round = 1; round <= 3; round += 1) {
        await page.locator('.practice .counter bdi', { hasText: `${round} / 3` }).waitFor();
        found.push(...(await unreadable(page, `${id} question ${round}`)));
        if (await answerFirst(page)) {
          found.push(...(await unreadable(page, `${id} example ${round}`)));
          break;
        }
      }
    }
    expect(found).toEqual([]);
  }, 300_000);
});

/** The draws of a page seeded with `first` and then `SEED`, as `startTopic` seeds it. */
function draws(first: readonly number[]): () => number {
  const rest = seededRandom(SEED);
  let index = 0;
  return () => (index < first.length ? (first[index++] ?? 0) : rest());
}

/** The first question of a play run (difficulty 2) whose first draws are `first`. */
const firstQuestion = (id: string, first: readonly number[]): Question =>
  generate(id, 2, draws(first));

/** A play run of `id` on its first question, chosen by `first`. */
async function playFirst(
  openPage: Parameters<typeof startTopic>[0],
  language: string,
  id: string,
  first: readonly number[],
): Promise<Page> {
  const page = await startTopic(openPage, { language, open: ALL, seed: SEED, first });
  await openSkill(page, id);
  await page.locator('[data-learn="play"]').click();
  await page.locator('.practice .counter bdi', { hasText: '1 / 8' }).waitFor();
  return page;
}

/** Answers the first question wrong and waits for its worked example. */
async function answerWrong(page: Page, question: Question): Promise<void> {
  await page
    .locator(`.practice [data-answer]:not([data-answer="${question.answer}"])`)
    .first()
    .click();
  await page.locator('.feedback .demo').waitFor();
}

// Draws of a first question: randomInt(lo, hi) is lo + floor(r × (hi − lo + 1)).
const SMALL_DRAWINGS: readonly (readonly [string, string, readonly number[]])[] = [
  ['rulers in the answer buttons', 'ME01', [0.9, 0.6]],
  ['two rulers side by side', 'ME01', [0, 0.6, 0.3]],
  ['a ruler to read', 'ME01', [0.55, 0.6]],
  ['two masses on the balance', 'ME03', [0, 0.5, 0.3]],
  ['two containers side by side', 'ME04', [0.7, 0.5, 0.5]],
  ['clocks in the answer buttons', 'ME05', [0.3, 0.5, 0.5]],
  ['two clocks in the worked example', 'ME05', [0.6, 0.5, 0.5]],
  ['rectangles in the answer buttons', 'G07', [0.3, 0.5, 0.3]],
  ['two rectangles side by side', 'G07', [0.7, 0.5, 0.3, 0.2, 0.6]],
  ['fraction pictures in the answer buttons', 'F01', [0.9, 0.5, 0.5]],
  ['hundred grids in the answer buttons', 'P01', [0.5, 0.5]],
];

describe.each(LANGUAGES)('drawings shown small in %s', (language) => {
  test.for(SMALL_DRAWINGS)(
    '%s (%s) read at 12 px or more, question and worked example',
    async ([name, id, first], { openPage }) => {
      const question = firstQuestion(id, first);
      const page = await playFirst(openPage, language, id, first);
      const found = await unreadable(page, `${id} question`);
      await screenshot(page, `readable-${id}-${name.replaceAll(' ', '-')}-${language}`);
      await answerWrong(page, question);
      found.push(...(await unreadable(page, `${id} example`)));
      expect(found).toEqual([]);
    },
  );
});

/** G07's length task (task 2): the rectangle 3 × 2 at difficulty 0, 4 × 2 at difficulty 2. */
const G07_LENGTH = [0.5, 0.5, 0.3];
const MISSING_SIDE = 'كم طول الضلع المفقود؟';

/** The lines above the worked example under `root`, and whether they stand above its picture. */
async function askedAbove(page: Page, root: string): Promise<{ lines: string[]; above: boolean }> {
  return page.locator(`${root} .demo`).evaluate((panel) => {
    const asked = panel.querySelector(':scope > .worked-question');
    const picture = panel.querySelector(':scope > .rectangle-graphic');
    if (asked === null || picture === null) return { lines: [], above: false };
    return {
      lines: [...asked.children].map((line) => line.textContent),
      above: asked.getBoundingClientRect().bottom <= picture.getBoundingClientRect().top,
    };
  });
}

describe("G07's length task", () => {
  test('names the missing side above the worked example on the watch screen', async ({
    openPage,
  }) => {
    const page = await startTopic(openPage, {
      language: 'ar',
      open: ALL,
      seed: SEED,
      first: G07_LENGTH,
    });
    await openSkill(page, 'G07');
    await page.locator('[data-learn="watch"]').click();
    await page.locator('.watch-screen .demo').waitFor();
    expect(await askedAbove(page, '.watch-screen')).toEqual({
      lines: [MISSING_SIDE, 'المساحة: 6 وحدات مربعة'],
      above: true,
    });
    await screenshot(page, 'readable-G07-length-watch-ar');
  });

  test('names the missing side above the worked example after a wrong answer, at 320 px', async ({
    openPage,
  }) => {
    const question = firstQuestion('G07', G07_LENGTH);
    const page = await playFirst(openPage, 'ar', 'G07', G07_LENGTH);
    await page.setViewportSize({ width: 320, height: 740 });
    await answerWrong(page, question);
    expect(await askedAbove(page, '.feedback')).toEqual({
      lines: [MISSING_SIDE, 'المساحة: 8 وحدات مربعة'],
      above: true,
    });
    await page.locator('.feedback .demo').scrollIntoViewIfNeeded();
    await screenshot(page, 'readable-G07-length-example-ar-320');
  });
});

// The multiplication and division worlds in Chromium: every skill played from the map to its
// results screen, the four tasks of the picture skills in English, German and Turkish, the exact
// sentences, the pacing of the worked examples, reduced motion, 320 px screenshots and axe.
//
// `Math.random` is replaced before the app loads: a seeded generator, optionally preceded by a
// few fixed values. The first question of a play run is the first one generated (nothing before
// it draws), so two fixed values choose its operands.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skillById, skills } from '../src/engine/curriculum.ts';
import { translateText } from '../src/i18n/translate.ts';
import {
  multiplicationAnswer,
  multiplicationTask,
} from '../src/topics/multiplication/multiplication.ts';
import { expect, expectAccessible, screenshot, test } from './harness.ts';
import type { PageOptions } from './harness.ts';
import { seedRandom } from './topic-kit.ts';

type OpenPage = (options?: PageOptions) => Promise<Page>;
type Language = 'ar' | 'en' | 'de' | 'tr';

const TOPIC_SKILLS = skills.filter((s) => s.world === 'multiplication' || s.world === 'division');
const ARABIC_LETTER = /(?=\p{L})\p{Script=Arabic}/u;

/** A profile on home with every multiplication and division skill open, at the given levels. */
function profile(language: Language, levels: Readonly<Record<string, number>> = {}): string {
  const open = { attempts: 8, correct: 7, bestAccuracy: 0.875, stars: 2, seen: true };
  const skillProgress: Record<string, object> = { A08: open };
  for (const skill of TOPIC_SKILLS) {
    skillProgress[skill.id] = { ...open, difficulty: levels[skill.id] ?? 0 };
  }
  return JSON.stringify({
    playerName: 'player_rocket',
    playerColor: 2,
    playerCharacter: 3,
    language,
    languageChosen: true,
    soundEnabled: false,
    skillProgress,
  });
}

interface Start {
  readonly language?: Language;
  readonly levels?: Readonly<Record<string, number>>;
  readonly seed?: number;
  /** Values `Math.random` returns first, before the seeded ones. */
  readonly first?: readonly number[];
  readonly reducedMotion?: 'reduce' | 'no-preference';
  readonly width?: number;
}

/** Opens the app on home with a seeded `Math.random` (mulberry32). */
async function start(openPage: OpenPage, options: Start = {}): Promise<Page> {
  const width = options.width ?? 360;
  const page = await openPage({
    localStorage: { zindora: profile(options.language ?? 'ar', options.levels) },
    reducedMotion: options.reducedMotion ?? 'no-preference',
    context: { viewport: { width, height: 740 }, screen: { width, height: 740 } },
    beforeLoad: async (p) => {
      await p.clock.install();
      await seedRandom(p, options.seed ?? 1, options.first);
    },
  });
  await page.locator('#app[data-screen="home"]').waitFor();
  return page;
}

async function onScreen(page: Page, name: string): Promise<void> {
  await page.locator(`#app[data-screen="${name}"]`).waitFor();
}

/** The operands of the question shown, read from its picture or its line. */
async function shownOperands(page: Page, id: string): Promise<[number, number]> {
  const mode = skillById(id)?.type;
  const stage = page.locator('.practice .prompt');
  if (mode === 'equalGroups' || mode === 'repeatedAddition') {
    const boxes = stage.locator('.groups .group');
    const count = await boxes.count();
    const size = count === 0 ? 0 : Number(await boxes.first().getAttribute('aria-label'));
    return [count, size];
  }
  if (mode === 'arrays') {
    const rows = stage.locator('.array .array-row');
    const count = await rows.count();
    return [count, count === 0 ? 0 : Number(await rows.first().getAttribute('aria-label'))];
  }
  const line = (await stage.locator('.math.equation').first().textContent()) ?? '';
  const match = /^(\d+) [×÷] (\d+) = \?$/.exec(line);
  if (match === null) throw new Error(`No question line in "${line}"`);
  return [Number(match[1]), Number(match[2])];
}

function answerOf(id: string, [a, b]: [number, number]): number {
  const skill = skillById(id);
  if (skill?.world === 'division') return a / b;
  return multiplicationAnswer({ mode: skill?.type ?? '', a, b });
}

/** Every text node and accessible label under the app root. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.getElementById('app');
    if (root === null) return [];
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '') found.push(text);
    }
    for (const element of root.querySelectorAll('[aria-label]')) {
      found.push(element.getAttribute('aria-label') ?? '');
    }
    return found;
  });
}

async function expectTranslated(page: Page, where: string): Promise<void> {
  for (const text of await shownTexts(page)) expect(text, where).not.toMatch(ARABIC_LETTER);
}

async function noSidewaysScroll(page: Page, where: string): Promise<void> {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow, where).toBeLessThanOrEqual(0);
}

interface Round {
  readonly round: number;
  readonly operands: [number, number];
  /** The headings of the stage, as shown. */
  readonly headings: string[];
}

interface PlayOptions {
  /** Rounds (1-based) answered wrong, to see the worked example. */
  readonly wrong?: readonly number[];
  /** Called on each question, before it is answered. */
  readonly onQuestion?: (round: Round) => Promise<void>;
  /** Called on each worked example after a wrong answer. */
  readonly onExample?: (round: Round) => Promise<void>;
}

/** Plays a skill from the map through its eight-question play run to the results screen. */
async function playRun(page: Page, id: string, options: PlayOptions = {}): Promise<Round[]> {
  await page.locator('[data-action="map"]').first().click();
  await onScreen(page, 'map');
  await page.locator(`.nodes [data-skill="${id}"]`).click();
  await onScreen(page, 'skill');
  await page.locator('[data-learn="play"]').click();
  const rounds: Round[] = [];
  for (let round = 1; round <= 8; round += 1) {
    await page.locator('.practice .counter bdi', { hasText: `${round} / 8` }).waitFor();
    const operands = await shownOperands(page, id);
    const headings = await page.locator('.practice .prompt-heading').allTextContents();
    const shown: Round = { round, operands, headings };
    rounds.push(shown);
    await options.onQuestion?.(shown);
    const answer = answerOf(id, operands);
    const buttons = page.locator('.practice [data-answer]');
    if (options.wrong?.includes(round)) {
      const values = await buttons.evaluateAll((all) =>
        all.map((button) => Number(button.getAttribute('data-answer'))),
      );
      const wrong = values.find((value) => value !== answer);
      await page.locator(`.practice [data-answer="${wrong}"]`).click();
      await page.locator('[data-learn="continue"]').waitFor();
      await options.onExample?.(shown);
      await page.locator('[data-learn="continue"]').click();
    } else {
      await page.locator(`.practice [data-answer="${answer}"]`).click();
      await page.locator('.practice .feedback', { hasText: '✅' }).waitFor();
      await page.clock.runFor(1000);
    }
  }
  await onScreen(page, 'learningEnd');
  return rounds;
}

/** Ends every running animation, so that a screenshot shows the worked example whole. */
async function finishAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
    }
  });
}

/** Shows the worked example under a wrong answer, whole, for a screenshot. */
async function showExample(page: Page): Promise<void> {
  await finishAnimations(page);
  await page.locator('.feedback .demo').scrollIntoViewIfNeeded();
}

/** Seeds whose runs show every task of their skill (the same in every language). */
const SEEDS: Readonly<Record<string, number>> = { M03: 1 };

function seedOf(id: string): number {
  return SEEDS[id] ?? Number(id.slice(1)) * 7 + id.charCodeAt(0);
}

// ---- every skill --------------------------------------------------------------------------

describe('every multiplication and division skill', () => {
  test.for(TOPIC_SKILLS.map((skill) => skill.id))(
    '%s is played from the map to its results screen',
    async (id, { openPage }) => {
      const page = await start(openPage, { seed: seedOf(id) });
      const rounds = await playRun(page, id, {
        wrong: [2],
        onQuestion: async ({ round }) => {
          if (round !== 1) return;
          await expectAccessible(page);
          await screenshot(page, `md-${id}-question`);
        },
        onExample: async () => {
          await expectAccessible(page);
          await showExample(page);
          await screenshot(page, `md-${id}-example`);
        },
      });
      expect(rounds).toHaveLength(8);
      expect(await page.locator('.score-line bdi').textContent()).toBe('7 / 8');
    },
  );
});

// ---- English, German, Turkish -------------------------------------------------------------

/** Levels at which the picture skills can ask every task (a + b reaches 7 from level 1). */
const LEVELS = { M01: 2, M02: 0, M03: 2, D01: 1, D02: 2 } as const;

describe.each(['en', 'de', 'tr'] as const)('in %s', (language) => {
  test.for(['M01', 'M02', 'M03', 'D01', 'D02'])(
    '%s shows its tasks translated, questions and worked examples',
    async (id, { openPage }) => {
      const page = await start(openPage, { language, levels: LEVELS, seed: seedOf(id) });
      const rounds = await playRun(page, id, {
        wrong: [3, 6],
        onQuestion: ({ round }) => expectTranslated(page, `${id} ${language} question ${round}`),
        onExample: async ({ round }) => {
          await expectTranslated(page, `${id} ${language} example ${round}`);
          if (round === 3) await expectAccessible(page);
        },
      });
      const mode = skillById(id)?.type ?? '';
      const tasks = new Set(
        rounds.map(({ operands: [a, b] }) => multiplicationTask({ mode, a, b })),
      );
      const expected: Readonly<Record<string, readonly string[]>> = {
        M01: ['groups', 'items', 'total', 'expression'],
        M02: ['expression', 'repeated'],
        M03: ['groups', 'items', 'total', 'expression'],
      };
      expect([...tasks].sort(), `${id}: ${JSON.stringify(rounds)}`).toEqual(
        [...(expected[id] ?? ['total'])].sort(),
      );
      await expectTranslated(page, `${id} ${language} results`);
    },
  );
});

// ---- chosen questions -----------------------------------------------------------------------

/** Plays up to the first question and answers it wrong when asked, to show its worked example. */
async function firstQuestion(page: Page, id: string, wrong = false): Promise<void> {
  await page.locator('[data-action="map"]').first().click();
  await page.locator(`.nodes [data-skill="${id}"]`).click();
  await page.locator('[data-learn="play"]').click();
  await page.locator('.practice .counter bdi', { hasText: '1 / 8' }).waitFor();
  if (!wrong) return;
  const answer = answerOf(id, await shownOperands(page, id));
  await page.locator(`.practice [data-answer]:not([data-answer="${answer}"])`).first().click();
  await page.locator('.feedback .demo').waitFor();
}

// First values of Math.random: the operand draws of the first question (randomInt(lo, hi) is
// lo + floor(r × (hi − lo + 1))).
const CHOSEN = {
  /** D01 at level 1: b = 3 of 2..4, quotient 4 of 2..4. */
  'D01 12 ÷ 3': { id: 'D01', levels: { D01: 1 }, first: [0.5, 0.9] },
  /** D02 at level 2: b = 5 of 2..5, quotient 2. */
  'D02 10 ÷ 5': { id: 'D02', levels: { D02: 2 }, first: [0.9, 0] },
  /** D01 at level 1: b = 2 of 2..4, quotient 4 of 2..4. */
  'D01 8 ÷ 2': { id: 'D01', levels: { D01: 1 }, first: [0, 0.9] },
  /** D02 at level 2: b = 4 of 2..5, quotient 5 of 2..5. */
  'D02 20 ÷ 4': { id: 'D02', levels: { D02: 2 }, first: [0.6, 0.9] },
  /** M01 at level 2: a = 3 of 2..5, b = 2. */
  'M01 3 × 2': { id: 'M01', levels: { M01: 2 }, first: [0.3, 0] },
  /** M01 at level 2: a = 2 of 2..5, b = 2. */
  'M01 2 × 2': { id: 'M01', levels: { M01: 2 }, first: [0, 0] },
  /** M08 at level 2: b = 5 of 2..10, then a = 15 of 0..15. */
  'M08 15 × 5': { id: 'M08', levels: { M08: 2 }, first: [0.4, 0.99] },
  /** M03 at level 0: a = 2, b = 3 of 2..3. */
  'M03 2 × 3': { id: 'M03', levels: {}, first: [0, 0.9] },
  /** M02 at level 0: a = 3, b = 3: the repeated sums. */
  'M02 3 × 3': { id: 'M02', levels: {}, first: [0.9, 0.9] },
  /** M06 at level 0: a = 5 of 2..5, b = 7 of 6..9. */
  'M06 5 × 7': { id: 'M06', levels: {}, first: [0.9, 0.3] },
} as const;

type Chosen = keyof typeof CHOSEN;

function startChosen(openPage: OpenPage, chosen: Chosen, options: Start = {}): Promise<Page> {
  const { levels, first } = CHOSEN[chosen];
  return start(openPage, { levels, first, ...options });
}

describe('the counted nouns in Arabic agree with their numbers', () => {
  test.for([
    ['D01 8 ÷ 2', '.practice .prompt-heading', 'نوزع 8 تفاحات على 2 طفلين'],
    ['D02 10 ÷ 5', '.practice .prompt-heading', '10 كرات · في كل مجموعة 5'],
    ['D02 20 ÷ 4', '.practice .prompt-heading', '20 كرة · في كل مجموعة 4'],
    ['M01 2 × 2', '.feedback .demo-caption', '2 مجموعتان · في كل مجموعة 2'],
  ] as const)('%s, in %s: %s', async ([chosen, where, sentence], { openPage }) => {
    const page = await startChosen(openPage, chosen, { language: 'ar' });
    const { id } = CHOSEN[chosen];
    await firstQuestion(page, id, where.startsWith('.feedback'));
    expect(await page.locator(where).first().textContent()).toBe(sentence);
  });
});

describe('the exact sentences in English', () => {
  test('D01 12 ÷ 3 shares 12 apples among 3 children: three children with four each', async ({
    openPage,
  }) => {
    const page = await startChosen(openPage, 'D01 12 ÷ 3', { language: 'en' });
    await firstQuestion(page, 'D01');
    const headings = await page.locator('.practice .prompt-heading').allTextContents();
    expect(headings).toEqual(['Share 12 apples among 3 children', 'How many does each child get?']);
    const shares = await page.locator('.practice .prompt .group').allTextContents();
    expect(shares).toEqual(['☺●●●●', '☺●●●●', '☺●●●●']);
    expect(await page.locator('.practice .prompt .math.equation').textContent()).toBe('12 ÷ 3 = ?');
    await screenshot(page, 'md-D01-12-3-en');
  });

  test('D02 10 ÷ 5 shows 10 balls, 5 in each group, as two groups of five', async ({
    openPage,
  }) => {
    const page = await startChosen(openPage, 'D02 10 ÷ 5', { language: 'en' });
    await firstQuestion(page, 'D02');
    const headings = await page.locator('.practice .prompt-heading').allTextContents();
    expect(headings).toEqual(['10 balls · 5 in each group', 'How many groups?']);
    expect(await page.locator('.practice .prompt .group').allTextContents()).toEqual([
      '●●●●●',
      '●●●●●',
    ]);
  });

  test('M01 3 × 2 explains 3 groups, 2 in each group', async ({ openPage }) => {
    const page = await startChosen(openPage, 'M01 3 × 2', { language: 'en' });
    await firstQuestion(page, 'M01', true);
    expect(await page.locator('.practice .prompt-heading').textContent()).toBe(
      'How many in each group?',
    );
    expect(await page.locator('.feedback .demo-caption').textContent()).toBe(
      '3 groups · 2 in each group',
    );
    await showExample(page);
    await screenshot(page, 'md-M01-3-2-en-example');
  });
});

// ---- pacing and motion ------------------------------------------------------------------------

/**
 * The opacity of the element at `selector` (the `index`th match) when every animation of the
 * page is paused at `ms` after it began, and the delay of its animation (none without one).
 */
function seek(page: Page, selector: string, ms: number, index = 0) {
  return page.evaluate(
    ({ selector, ms, index }) => {
      const element = document.querySelectorAll(selector)[index];
      if (element === undefined) throw new Error(`nothing at ${selector}`);
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = ms;
      }
      const animation = element.getAnimations()[0];
      const delay = animation?.effect?.getTiming().delay;
      return { opacity: Number(getComputedStyle(element).opacity), delay };
    },
    { selector, ms, index },
  );
}

describe('worked examples are paced', () => {
  test('D01 12 ÷ 3 deals box 2 its first item at 0.25 s, box 1 its second at 1.25 s', async ({
    openPage,
  }) => {
    const page = await startChosen(openPage, 'D01 12 ÷ 3');
    await firstQuestion(page, 'D01', true);
    const item = (box: number, nth: number) =>
      `.feedback .demo .groups .group:nth-child(${box}) .group-item:nth-child(${nth})`;
    expect(await seek(page, item(2, 1), 240)).toEqual({ opacity: 0, delay: 250 });
    expect((await seek(page, item(2, 1), 700)).opacity).toBe(1);
    expect(await seek(page, item(1, 2), 1200)).toEqual({ opacity: 0, delay: 1250 });
    expect((await seek(page, item(1, 2), 1700)).opacity).toBe(1);
    // The first item of the first child is there at once, and the children stand from the start.
    expect((await seek(page, item(1, 1), 0)).opacity).toBe(1);
    expect((await seek(page, '.feedback .demo .groups .group:nth-child(3)', 0)).opacity).toBe(1);
    // The result line comes after 10 s.
    const result = '.feedback .demo > .math-line:last-child';
    expect(await seek(page, result, 9900)).toEqual({ opacity: 0, delay: 10_000 });
    expect((await seek(page, result, 10_500)).opacity).toBe(1);
  });

  test('M03 brings its step lines at 5 s and 10 s', async ({ openPage }) => {
    const page = await startChosen(openPage, 'M03 2 × 3');
    await firstQuestion(page, 'M03', true);
    const lines = page.locator('.feedback .demo .step-line');
    expect(await lines.allTextContents()).toEqual(['2 × 3 = 6', '3 × 2 = 6']);
    const step = '.feedback .demo .step-line';
    expect(await seek(page, step, 4900, 0)).toEqual({ opacity: 0, delay: 5000 });
    expect((await seek(page, step, 5500, 0)).opacity).toBe(1);
    expect(await seek(page, step, 9900, 1)).toEqual({ opacity: 0, delay: 10_000 });
    expect((await seek(page, step, 10_500, 1)).opacity).toBe(1);
  });

  test.for([
    ['M08 15 × 5', 'M08'],
    ['D01 12 ÷ 3', 'D01'],
  ] as const)(
    '%s: "⏩" shows the worked example whole at once',
    async ([chosen, id], { openPage }) => {
      const page = await startChosen(openPage, chosen);
      await firstQuestion(page, id, true);
      expect((await demoState(page)).animations).toBeGreaterThan(0);
      await page.getByRole('button', { name: 'اعرض كل الخطوات' }).click();
      const state = await demoState(page);
      expect(state).toEqual({ animations: 0, paced: state.paced, hidden: 0 });
      expect(await page.locator('.feedback .demo .show-all').isHidden()).toBe(true);
      // The run goes on as before.
      await page.locator('[data-learn="continue"]').click();
      await page.locator('.practice .counter bdi', { hasText: '2 / 8' }).waitFor();
    },
  );

  test('under reduced motion a worked example shows whole at once', async ({ openPage }) => {
    const page = await startChosen(openPage, 'M08 15 × 5', { reducedMotion: 'reduce' });
    await firstQuestion(page, 'M08', true);
    const state = await demoState(page);
    expect(state).toEqual({ animations: 0, paced: state.paced, hidden: 0 });
    expect(state.paced).toBeGreaterThan(2);
    await page.locator('.feedback .demo').scrollIntoViewIfNeeded();
    await screenshot(page, 'md-M08-15-5-reduced');
  });
});

/** The worked example's running animations, paced parts and paced parts not yet shown. */
function demoState(page: Page) {
  return page.evaluate(() => {
    const demo = document.querySelector('.feedback .demo');
    const paced = [...(demo?.querySelectorAll('.paced') ?? [])];
    return {
      animations: document.getAnimations().filter((a) => {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        return target !== null && demo?.contains(target) === true;
      }).length,
      paced: paced.length,
      hidden: paced.filter((element) => getComputedStyle(element).opacity !== '1').length,
    };
  });
}

// ---- 320 px ---------------------------------------------------------------------------------

describe('at 320 px, in Arabic and English', () => {
  test.for([
    ['M08 15 × 5', true],
    ['D01 12 ÷ 3', true],
    ['M02 3 × 3', false],
    ['M06 5 × 7', false],
    ['M03 2 × 3', true],
  ] as [Chosen, boolean][])('%s fits', async ([chosen, example], { openPage }) => {
    const { id } = CHOSEN[chosen];
    for (const language of ['ar', 'en'] as const) {
      const page = await startChosen(openPage, chosen, { language, width: 320 });
      await firstQuestion(page, id, example);
      if (id === 'M06') await page.locator('.practice .hint-fold summary').click();
      if (example) await showExample(page);
      await noSidewaysScroll(page, `${chosen} ${language}`);
      await expectAccessible(page);
      await screenshot(page, `md-320-${id}-${language}`);
      await page.close();
    }
  });

  test('M06 opens its folded hint in place, translated, without answering', async ({
    openPage,
  }) => {
    const page = await startChosen(openPage, 'M06 5 × 7', { language: 'de' });
    await firstQuestion(page, 'M06');
    const fold = page.locator('.practice details.hint-fold');
    expect(await fold.getAttribute('open')).toBeNull();
    await fold.locator('summary').click();
    expect(await fold.getAttribute('open')).toBe('');
    expect(await fold.locator('.math').allTextContents()).toEqual([
      '5 × 5 = 25',
      '5 × 2 = 10',
      '25 + 10 = ?',
    ]);
    expect(await fold.locator('summary').textContent()).toBe(translateText('💡 تلميح', 'de'));
    expect(await page.locator('.practice .feedback').textContent()).toBe('👆');
    expect(await page.locator('.practice [data-answer]:disabled').count()).toBe(0);
    await expectTranslated(page, 'M06 de, hint open');
  });
});

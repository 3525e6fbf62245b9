/*
 * Plays the learning screens in a browser page: the map, practice runs, the quick challenge,
 * addition training and reduced motion. A test builds a profile string, and open() stores it, pins
 * the page's Math.random to 0, installs a controllable clock and waits for the home screen. The
 * practice helpers then call generate() in the test process with a source of 0, so test and page
 * arrive at the same question without exchanging it. That needs the skill id and difficulty to
 * match what the page shows. answer() must come before next(), with the same right-or-wrong flag.
 */
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import { freshProgress, generate, playable } from '../src/engine/education/index.ts';
import type { SkillProgress } from '../src/engine/education/index.ts';
import { expect, expectAccessible, screenshot, test } from './harness.ts';
import type { PageOptions } from './harness.ts';
import { soloSum } from './topic-kit.ts';

/** Every question of a run is fixed when the page's random source always gives 0. */
const ZERO_RANDOM = () => {
  // Runs inside the page, so it can't use variables of the test process. As an init script it runs
  // again on each navigation, which keeps the source at 0 after page.reload().
  Math.random = () => 0;
};

/**
 * One run of 8 questions with 7 right: 7 / 8 = 0.875, so bestAccuracy agrees with the counts.
 */
const TWO_STARS: SkillProgress = {
  ...freshProgress(),
  attempts: 8,
  correct: 7,
  bestAccuracy: 0.875,
  stars: 2,
  seen: true,
};

function profile(progress: Record<string, Partial<SkillProgress>> = {}): string {
  const full = Object.fromEntries(
    Object.entries(progress).map(([id, fields]) => [id, { ...freshProgress(), ...fields }]),
  );
  return JSON.stringify({
    playerName: 'player_tiger',
    playerColor: 2,
    playerCharacter: 3,
    language: 'ar',
    languageChosen: true,
    skillProgress: full,
  });
}

/** A profile in which every prerequisite of the skill holds two stars and the skill is seen. */
function openSkill(id: string): string {
  const done: Record<string, Partial<SkillProgress>> = {};
  // Follows the order of the curriculum and stops at the wanted skill, so later skills stay
  // without a record. For the first skill in the list, done stays empty; an unknown id would give
  // stars to all skills.
  for (const skill of skills) {
    if (skill.id === id) break;
    done[skill.id] = TWO_STARS;
  }
  // The seen flag lets a test tap the skill and press play straight away. Without it the first tap
  // leads to the watch screen, as the first-tap test checks.
  return profile({ ...done, [id]: { seen: true } });
}

/**
 * extra is spread last and replaces a default as a whole: a caller passing its own beforeLoad
 * would lose both the pinned random source and the clock.
 */
async function open(
  openPage: (options?: PageOptions) => Promise<Page>,
  stored: string,
  extra: Partial<PageOptions> = {},
): Promise<Page> {
  const page = await openPage({
    localStorage: { zindora: stored },
    // Both must be in place before the app's scripts run, because an init script has no effect on
    // a document that is already loaded.
    beforeLoad: async (p) => {
      await p.addInitScript(ZERO_RANDOM);
      await p.clock.install();
    },
    ...extra,
  });
  await onScreen(page, 'home');
  return page;
}

async function onScreen(page: Page, name: string): Promise<void> {
  await page.locator(`#app[data-screen="${name}"]`).waitFor();
}

async function counter(page: Page): Promise<string> {
  return (await page.locator('.practice .counter').textContent()) ?? '';
}

/** Answers the question shown, right or wrong; the answer comes from the same fixed source. */
async function answer(page: Page, id: string, right: boolean, difficulty = 0): Promise<void> {
  // id and difficulty must be those of the question on screen; nothing here reads them from the
  // page. As the source gives 0 each time, the same call serves all rounds of a run.
  const q = generate(id, difficulty, () => 0);
  const value = right ? q.answer : (q.choices.find((choice) => choice !== q.answer) ?? -1);
  if (q.mode === 'order') {
    // A digit button is disabled once tapped. Leaving disabled ones out makes a repeated digit
    // work: for 22 the second tap finds the other button.
    for (const digit of String(value)) {
      await page.locator(`.practice [data-order="${digit}"]:not([disabled])`).first().click();
    }
    return;
  }
  await page.locator(`.practice [data-answer="${value}"]`).click();
}

/**
 * After a right answer the page moves on by its own timer, which 900 ms of clock time sets off.
 * After a wrong one it waits for a tap on the button.
 */
async function next(page: Page, right: boolean): Promise<void> {
  if (right) await page.clock.runFor(900);
  else await page.getByRole('button', { name: '👆 جرّب كمان' }).click();
}

async function stored(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('zindora'))) ?? '{}') as Record<
    string,
    unknown
  >;
}

describe('the learning map', () => {
  test('a fresh profile opens only NS01 and recommends nothing', async ({ openPage }) => {
    const page = await open(openPage, profile());
    await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
    await onScreen(page, 'map');
    // evaluateAll() doesn't wait for nodes, so the screen must be up first. Comparing the complete
    // list also proves that the other nodes are disabled.
    const enabled = await page
      .locator('.node:not([disabled])')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.skill));
    expect(enabled).toEqual(['NS01']);
    expect(await page.locator('.recommended').count()).toBe(0);
    await expectAccessible(page);
    await screenshot(page, 'map');

    await page.getByRole('button', { name: 'الرجوع' }).click();
    await onScreen(page, 'home');
    await page.getByRole('button', { name: /تحدي سريع/ }).click();
    await onScreen(page, 'quickSelect');
    const quick = await page
      .locator('[data-quick]:not([disabled])')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.quick));
    expect(quick).toEqual(['random', 'number-sense']);
    await expectAccessible(page);
    await screenshot(page, 'quick-select');
  });

  test('first tap, watch, try and play to the results, with progress kept on reload', async ({
    openPage,
  }) => {
    const page = await open(openPage, profile());
    await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
    await page.locator('[data-skill="NS01"]').click();
    await onScreen(page, 'watch');
    await expectAccessible(page);
    await screenshot(page, 'watch');
    await page.getByRole('button', { name: 'الرجوع' }).click();
    await onScreen(page, 'skill');
    expect(await page.getByRole('button', { name: '🎮 العب' }).isDisabled()).toBe(true);
    await expectAccessible(page);
    await screenshot(page, 'skill');
    await page.getByRole('button', { name: '👀 شوف' }).click();
    await page.getByRole('button', { name: '👆 جرّب' }).click();
    for (let round = 1; round <= 3; round += 1) {
      expect(await counter(page)).toBe(`👆 ${round} / 3`);
      await answer(page, 'NS01', true);
      await next(page, true);
    }
    // No button is pressed between the third try and the first play question: the 900 ms after the
    // last right try also carry the page into the play run, where the counter starts again at 1.
    for (let round = 1; round <= 8; round += 1) {
      expect(await counter(page)).toBe(`🎮 ${round} / 8`);
      // Two wrong answers leave 6 of 8, or 0.75, which is enough for two stars. One of them is the
      // last question, so the results are reached through the tap that follows a wrong answer.
      const right = round !== 4 && round !== 8;
      await answer(page, 'NS01', right);
      if (!right) {
        // A wrong answer shows the worked example and waits for the child.
        await page.locator('.practice .feedback .demo').waitFor();
        // Five seconds is well past the 900 ms that carry a right answer on, so an unchanged
        // counter shows that no such timer is running here.
        await page.clock.runFor(5000);
        expect(await counter(page)).toBe(`🎮 ${round} / 8`);
      }
      await next(page, right);
    }
    await onScreen(page, 'learningEnd');
    expect(await page.locator('.score-line').textContent()).toBe('6 / 8');
    await page.getByRole('button', { name: '▶ المرحلة التالية' }).waitFor();
    await expectAccessible(page);
    await screenshot(page, 'results');

    await page.reload();
    await onScreen(page, 'home');
    await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
    expect(await page.locator('[data-skill="NS02"]').isDisabled()).toBe(false);
    expect(await page.locator('[data-skill="NS01"] .node-stars').textContent()).toBe('⭐⭐');
  });

  test('5 of 8 shows the locked next skill and "🔄 حاول مرة أخرى"', async ({ openPage }) => {
    const page = await open(openPage, profile({ NS01: { seen: true } }));
    await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
    await page.locator('[data-skill="NS01"]').click();
    await page.getByRole('button', { name: '🎮 العب' }).click();
    for (let round = 1; round <= 8; round += 1) {
      // Rounds 1 to 5 are right and 6 to 8 wrong: 5 / 8 = 0.625, one answer short of the 6 that
      // earn two stars in the test above.
      await answer(page, 'NS01', round <= 5);
      await next(page, round <= 5);
    }
    await onScreen(page, 'learningEnd');
    await page.getByText('🔒 تحتاج نجمتين لفتح المرحلة التالية').waitFor();
    await page.getByRole('button', { name: '🔄 حاول مرة أخرى' }).waitFor();
  });

  test('the last skill of a world finishes the world and offers the quick challenge', async ({
    openPage,
  }) => {
    const page = await open(openPage, openSkill('A08'));
    await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
    await page.locator('[data-skill="A08"]').click();
    await page.getByRole('button', { name: '🎮 العب' }).click();
    for (let round = 1; round <= 8; round += 1) {
      await answer(page, 'A08', true);
      await next(page, true);
    }
    await page.getByText('🏆 أنهيت هذا العالم!').waitFor();
    await page.getByRole('button', { name: '🎯 تحدي سريع' }).waitFor();
    // count() doesn't wait, so it has to follow the waits that prove the results are drawn.
    expect(await page.locator('[data-next]').count()).toBe(0);
  });

  test('order: tapping 3, 1, 2 answers 312, each digit once', async ({ openPage }) => {
    const page = await open(openPage, openSkill('NS06'));
    await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
    await page.locator('[data-skill="NS06"]').click();
    await page.getByRole('button', { name: '🎮 العب' }).click();
    const q = generate('NS06', 0, () => 0);
    const digits = String(q.a).split('');
    // Taps the third, first and second digit; for 123 that is 3, 1, 2. Clicking a locator that
    // matches two elements is an error, so the digits of q.a must differ.
    await page.locator(`[data-order="${digits[2]}"]`).click();
    expect(await page.locator(`[data-order="${digits[2]}"]`).isDisabled()).toBe(true);
    await page.locator(`[data-order="${digits[0]}"]`).click();
    await page.locator(`[data-order="${digits[1]}"]`).click();
    expect(await page.locator('.order-display').textContent()).toBe(
      [digits[2], digits[0], digits[1]].join(' → '),
    );
    const tapped = Number(`${digits[2]}${digits[0]}${digits[1]}`);
    const line = (await page.locator('.practice .feedback').textContent()) ?? '';
    // The expected mark is worked out from the tapped number, so the test holds whether that
    // number is right or wrong.
    expect(line.startsWith(tapped === q.answer ? '✅' : '💡')).toBe(true);
  });

  test('a quick run changes neither stars, difficulty, seen nor the counters', async ({
    openPage,
  }) => {
    const page = await open(openPage, profile());
    const before = JSON.stringify(await stored(page));
    await page.getByRole('button', { name: /تحدي سريع/ }).click();
    await page.getByRole('button', { name: '🎲 عشوائي' }).click();
    for (let round = 1; round <= 8; round += 1) {
      // A fresh profile has just NS01 open, so the random challenge can be answered as NS01. Even
      // rounds are right and odd ones wrong, which covers both paths.
      await answer(page, 'NS01', round % 2 === 0);
      await next(page, round % 2 === 0);
    }
    await onScreen(page, 'learningEnd');
    expect(JSON.stringify(await stored(page))).toBe(before);
  });
});

describe('every mode of every world', () => {
  const modes = new Map<string, string>();
  // Keeps the first playable skill of each type: types x, y, x give two ids. The map is filled
  // during collection, because test.for() needs its list before a test runs.
  for (const skill of skills)
    if (playable(skill.id) && !modes.has(skill.type)) modes.set(skill.type, skill.id);

  test.for([...modes.values()])(
    'the practice screen of %s passes axe and fits 320 px',
    async (id, { openPage }) => {
      const page = await open(openPage, openSkill(id));
      await page.setViewportSize({ width: 320, height: 700 });
      await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
      await page.locator(`[data-skill="${id}"]`).click();
      await page.getByRole('button', { name: '🎮 العب' }).click();
      await onScreen(page, 'practice');
      // Content wider than the window makes scrollWidth larger: 335 px in a 320 px window gives
      // 15, and a page that fits gives 0.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow, id).toBeLessThanOrEqual(0);
      await expectAccessible(page);
      await screenshot(page, `practice-${id}`);
    },
  );

  test('comparison signs are laid out left to right', async ({ openPage }) => {
    const page = await open(openPage, openSkill('NS05'));
    await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
    await page.locator('[data-skill="NS05"]').click();
    await page.getByRole('button', { name: '🎮 العب' }).click();
    // The page is in Arabic, and < and > are mirrored characters that a browser flips in
    // right-to-left text. Direction ltr keeps the drawn sign equal to the stored one.
    const directions = await page
      .locator('.practice [data-answer]')
      .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).direction));
    expect(directions).toEqual(['ltr', 'ltr', 'ltr']);
    const signs = await page.locator('.practice [data-answer]').allTextContents();
    expect(signs).toEqual(['<', '＝', '>']);
  });
});

describe('addition training', () => {
  test('lesson first, ten questions, results; ten wrong answers still add one star', async ({
    openPage,
  }) => {
    const page = await open(openPage, profile());
    await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
    await page.getByRole('button', { name: '➕ تدريب الجمع' }).click();
    await onScreen(page, 'levels');
    await expectAccessible(page);
    await screenshot(page, 'levels');
    await page.locator('[data-level="0"]').click();
    await onScreen(page, 'lesson');
    await expectAccessible(page);
    await screenshot(page, 'lesson');
    await page.getByRole('button', { name: '👆 جرّب' }).click();
    await onScreen(page, 'solo');
    expect(await page.locator('.progress .filled').count()).toBe(1);
    await expectAccessible(page);
    await screenshot(page, 'solo');
    for (let round = 1; round <= 10; round += 1) {
      await onScreen(page, 'solo');
      // The sum is read anew for each question; the selector then takes the first choice that
      // doesn't carry it, which makes the answer wrong.
      await page
        .locator(`.solo [data-answer]:not([data-answer="${await soloSum(page)}"])`)
        .first()
        .click();
      await page.clock.runFor(1100);
      await onScreen(page, 'lesson');
      // The lesson's button leads to the next question, and after the tenth wrong answer to the
      // results, so the last round needs no special case.
      await page.getByRole('button', { name: '👆 جرّب' }).click();
    }
    await onScreen(page, 'soloEnd');
    await expectAccessible(page);
    await screenshot(page, 'solo-end');
    expect(await stored(page)).toMatchObject({ stars: 1, wrongAnswers: 10 });
  });

  test('back on a question asks "مغادرة التحدي؟" and confirming returns to the levels', async ({
    openPage,
  }) => {
    const page = await open(openPage, profile());
    await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
    await page.getByRole('button', { name: '➕ تدريب الجمع' }).click();
    await page.locator('[data-level="1"]').click();
    await page.getByRole('button', { name: '👆 جرّب' }).click();
    await onScreen(page, 'solo');
    await page.getByRole('button', { name: 'الرجوع' }).click();
    await page.getByRole('heading', { name: 'مغادرة التحدي؟' }).waitFor();
    await page.getByRole('button', { name: 'مغادرة' }).click();
    await onScreen(page, 'levels');
  });
});

describe('reduced motion', () => {
  test('nothing moves with a thinking mascot, after a right answer, or on the waiting dots', async ({
    openPage,
  }) => {
    const page = await open(openPage, openSkill('NS07'), { reducedMotion: 'reduce' });
    await page.getByRole('button', { name: '🗺️ ابدأ' }).click();
    await page.locator('[data-skill="NS07"]').click();
    await page.getByRole('button', { name: '🎮 العب' }).click();
    await page.locator('.practice .mascot').waitFor();
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    await answer(page, 'NS07', true);
    // Waits for presence in the document rather than visibility, so the check also works if the
    // burst isn't displayed.
    await page.locator('.burst').waitFor({ state: 'attached' });
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    // The waiting block's dots, as every waiting screen draws them.
    const moving = await page.evaluate(() => {
      const dots = document.createElement('div');
      dots.className = 'waiting';
      const row = document.createElement('div');
      row.className = 'dots';
      row.append(document.createElement('span'), document.createElement('span'));
      dots.append(row);
      document.getElementById('app')?.append(dots);
      // The call brings pending styles up to date first, so dots added a moment ago would be
      // counted if they moved.
      return document.getAnimations().length;
    });
    expect(moving).toBe(0);

    // The same screen moves when the device does not ask for less motion.
    const lively = await open(openPage, openSkill('NS07'));
    await lively.getByRole('button', { name: '🗺️ ابدأ' }).click();
    await lively.locator('[data-skill="NS07"]').click();
    await lively.getByRole('button', { name: '🎮 العب' }).click();
    await lively.locator('.practice .mascot').waitFor();
    // The comparison case: this screen does animate, so the zeros above come from the
    // reduced-motion setting.
    expect(await lively.evaluate(() => document.getAnimations().length)).toBeGreaterThan(0);
  });
});

// The geometry world's marks in Chromium, on questions chosen by the first values of
// `Math.random` (the first question of a run or a match is the first one generated): the names
// of the diagonal lines, upright corner numbers on a turned shape, and the players' marks on the
// tap grid of coordinates, which stay inside their cells in a learning run and a party reveal.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skillById, skills } from '../src/engine/curriculum.ts';
import { expect, screenshot, test } from './harness.ts';
import { GUESTS, revealed, roomOnSkill } from './party-kit.ts';
import type { OpenPage } from './party-kit.ts';
import { openSkill, seedRandom, startTopic } from './topic-kit.ts';

const GEOMETRY_SKILLS = skills.filter((skill) => skill.world === 'geometry').map((s) => s.id);
const OPEN = [...(skillById('G01')?.prerequisites ?? []), ...GEOMETRY_SKILLS];

// Draws of a first question (randomInt(lo, hi) is lo + floor(r × (hi − lo + 1))).
/** G05: task 0, the triangle (a 1), turned 45° (v 1): b 1; its one line is the 45° diagonal. */
const G05_DIAGONAL = [0, 0, 0.3];
/** G02: the hexagon (a 5), task 1, turned 180° (v 4): b 132. */
const G02_HEXAGON = [0.9, 0.3, 0.5];
/** G08: task 1, the point (2, 3): a 25. */
const G08_TAP = [0.3, 0.4, 0.55];

/** The first question of a play run of `id`, with `first` choosing it. */
async function firstQuestion(
  openPage: OpenPage,
  id: string,
  language: string,
  first: readonly number[],
  width?: number,
): Promise<Page> {
  const page = await startTopic(openPage, {
    language,
    open: OPEN,
    seed: 7,
    first,
    ...(width === undefined ? {} : { width }),
  });
  await openSkill(page, id);
  await page.locator('[data-learn="play"]').click();
  await page.locator('.practice .counter bdi', { hasText: '1 / 8' }).waitFor();
  return page;
}

/** Answers the question wrong (any value but `right`) and waits for the worked example. */
async function answerWrong(page: Page, right: number): Promise<void> {
  await page.locator(`.practice [data-answer]:not([data-answer="${right}"])`).first().click();
  await page.locator('.feedback .demo').waitFor();
}

describe.each([
  ['ar', 'قطري ↗'],
  ['en', 'Diagonal ↗'],
])('the line names in %s', (language, name) => {
  test(`G05 a 1, b 1: the 45° line reads "${name}"`, async ({ openPage }) => {
    const page = await firstQuestion(openPage, 'G05', language, G05_DIAGONAL);
    await answerWrong(page, 2);
    expect(await page.locator('.feedback .demo .solution').textContent()).toBe(`✅ ${name}`);
    expectUpright(await cornerNumbers(page, '.feedback .demo'));
    await page.locator('.feedback .demo').scrollIntoViewIfNeeded();
    await screenshot(page, `geometry-marks-G05-example-${language}`);
  });
});

describe('the line name in a party reveal', () => {
  test('G05 a 1, b 1 nobody got right: "قطري ↗" on the Arabic host, "Diagonal ↗" on the English guest', async ({
    openPage,
  }) => {
    const { host, guests } = await room(openPage, 'G05', G05_DIAGONAL, ['en'], 320);
    const guest = guests[0]!;
    await host.clock.runFor(15_000);
    for (const page of [host, guest]) await expect.poll(() => revealed(page)).toBe(true);
    expect(await host.locator('.match .feedback').textContent()).toBe('✅ قطري ↗');
    expect(await guest.locator('.match .feedback').textContent()).toBe('✅ Diagonal ↗');
    for (const page of [host, guest]) expectUpright(await cornerNumbers(page, '.match .prompt'));
    await screenshot(host, 'geometry-marks-G05-reveal-ar-320');
    await screenshot(guest, 'geometry-marks-G05-reveal-en-320');
  });
});

interface NumberPlace {
  readonly text: string;
  /** The number's screen transform: [a, b, c, d]. */
  readonly matrix: readonly number[];
  /** Where the number stands and where it should, in screen pixels. */
  readonly at: readonly [number, number];
  readonly expected: readonly [number, number];
}

/**
 * Every corner number of the drawings in `scope`: its screen transform, where it stands, and
 * where its corner's dot puts it: the drawing's origin + 1.18 × (dot − origin), then 4 of the
 * drawing's units lower (all on the screen, so the dot carries the turn and the scale).
 */
function cornerNumbers(page: Page, scope: string): Promise<NumberPlace[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} svg.shape-graphic`)].flatMap((drawing) => {
        const dots = [...drawing.querySelectorAll<SVGCircleElement>('.corner')];
        const unit = (drawing as SVGSVGElement).getScreenCTM()!.d;
        return [...drawing.querySelectorAll<SVGTextElement>('.corner-number')].map((text, i) => {
          const dot = dots[i]!;
          const toScreen = dot.getScreenCTM()!;
          const origin = new DOMPoint(0, 0).matrixTransform(toScreen);
          const corner = new DOMPoint(dot.cx.baseVal.value, dot.cy.baseVal.value).matrixTransform(
            toScreen,
          );
          const m = text.getScreenCTM()!;
          const at = new DOMPoint(
            text.x.baseVal[0]?.value ?? NaN,
            text.y.baseVal[0]?.value ?? NaN,
          ).matrixTransform(m);
          return {
            text: text.textContent,
            matrix: [m.a, m.b, m.c, m.d],
            at: [at.x, at.y] as const,
            expected: [
              origin.x + 1.18 * (corner.x - origin.x),
              origin.y + 1.18 * (corner.y - origin.y) + 4 * unit,
            ] as const,
          };
        });
      }),
    scope,
  );
}

function expectUpright(places: readonly NumberPlace[]): void {
  for (const { text, matrix, at, expected } of places) {
    const [a = 0, b = 1, c = 1, d = 0] = matrix;
    expect(Math.abs(b), `number ${text}`).toBeLessThan(1e-6);
    expect(Math.abs(c), `number ${text}`).toBeLessThan(1e-6);
    expect(a, `number ${text}`).toBeGreaterThan(0);
    expect(d, `number ${text}`).toBeCloseTo(a, 6);
    expect(at[0], `number ${text} x`).toBeCloseTo(expected[0], 1);
    expect(at[1], `number ${text} y`).toBeCloseTo(expected[1], 1);
  }
}

describe.each(['ar', 'en'])('corner numbers in %s', (language) => {
  test('G02 hexagon at 180°: every number upright at 1.18 × its turned corner, 4 lower', async ({
    openPage,
  }) => {
    const page = await firstQuestion(openPage, 'G02', language, G02_HEXAGON);
    expect(await page.locator('.practice .prompt .shape-graphic').getAttribute('aria-label')).toBe(
      language === 'ar' ? 'سداسي' : 'Hexagon',
    );
    const asked = await cornerNumbers(page, '.practice .prompt');
    expect(asked.map((place) => place.text)).toEqual(['1', '2', '3', '4', '5', '6']);
    expectUpright(asked);
    // The first corner, at the top unturned, now stands at the bottom.
    expect(asked[0]!.at[1]).toBeGreaterThan(asked[3]!.at[1]);
    await screenshot(page, `geometry-marks-G02-hexagon-180-${language}`);

    await answerWrong(page, 6);
    const shown = await cornerNumbers(page, '.feedback .demo');
    expect(shown).toHaveLength(6);
    expectUpright(shown);
    await page.locator('.feedback .demo').scrollIntoViewIfNeeded();
    await screenshot(page, `geometry-marks-G02-example-${language}`);
  });
});

/**
 * The box of every row and point of the tap grid on the page (the page may have scrolled to the
 * feedback), rounded to 0.1 px, once the short landing and pop animations of a pick or badge
 * have finished (their transforms are no layout).
 */
async function gridBoxes(page: Page, scope: string): Promise<number[][]> {
  await settle(page);
  return page
    .locator(`${scope} .tap-grid .grid-row, ${scope} .tap-grid .grid-point`)
    .evaluateAll((all) =>
      all.map((element) => {
        const box = element.getBoundingClientRect();
        const place = [box.x + window.scrollX, box.y + window.scrollY, box.width, box.height];
        return place.map((n) => Math.round(n * 10) / 10);
      }),
    );
}

/** Finishes every animation that has an end. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
    }
  });
}

/** Every mark (a pick's avatar or a reveal's badge) on a grid point that leaves its point. */
async function marksOutside(page: Page, scope: string): Promise<string[]> {
  await settle(page);
  return page.locator(`${scope} .tap-grid .grid-point`).evaluateAll((points) =>
    points.flatMap((point) => {
      const cell = point.getBoundingClientRect();
      return [...point.querySelectorAll('.pick-avatar, .reveal-badge')].flatMap((mark) => {
        const box = mark.getBoundingClientRect();
        const inside =
          box.left >= cell.left - 0.5 &&
          box.right <= cell.right + 0.5 &&
          box.top >= cell.top - 0.5 &&
          box.bottom <= cell.bottom + 0.5;
        return inside ? [] : [`${point.getAttribute('aria-label') ?? ''} ${mark.className}`];
      });
    }),
  );
}

describe.each([
  ['ar', 360],
  ['ar', 320],
  ['en', 320],
])('the tap grid of a learning run in %s at %i px', (language, width) => {
  test('a tapped point keeps its mark inside its cell and no row grows', async ({ openPage }) => {
    const page = await firstQuestion(openPage, 'G08', language, G08_TAP, width);
    const before = await gridBoxes(page, '.practice');
    await page.locator('.practice .grid-point:not([data-answer="25"])').first().click();
    await page.locator('.practice .grid-point .pick-avatar').waitFor();
    expect(await gridBoxes(page, '.practice')).toEqual(before);
    expect(await marksOutside(page, '.practice')).toEqual([]);
    await page.locator('.practice .tap-grid').scrollIntoViewIfNeeded();
    await screenshot(page, `geometry-marks-G08-pick-${language}-${width}`);
  });
});

/** A room on `skillId` (the host's first question chosen by `first`), guests on question 1. */
async function room(
  openPage: OpenPage,
  skillId: string,
  first: readonly number[],
  languages: readonly string[],
  width?: number,
): Promise<{ host: Page; guests: Page[] }> {
  return roomOnSkill(
    openPage,
    skillId,
    languages.map((language, i) => ({ player: GUESTS[i]!, options: { language } })),
    {
      width,
      beforeLoad: (page) => seedRandom(page, 11, first),
    },
  );
}

describe('the tap grid of a party reveal at 320 px', () => {
  test('every badge stays inside its point and the grid does not move', async ({ openPage }) => {
    const { host, guests } = await room(openPage, 'G08', G08_TAP, ['en', 'ar', 'ar'], 320);
    const players = [host, ...guests];
    const before = await Promise.all(players.map((page) => gridBoxes(page, '.match')));
    const wrong = await host
      .locator('.match .grid-point:not([data-answer="25"])')
      .first()
      .getAttribute('data-answer');
    // Three on one wrong point, one on the right point.
    for (const page of players.slice(0, 3)) {
      await page.locator(`.match [data-answer="${wrong}"]`).click();
    }
    await guests[2]!.locator('.match [data-answer="25"]').click();
    for (const page of players) await expect.poll(() => revealed(page)).toBe(true);
    for (const [i, page] of players.entries()) {
      expect(await page.locator('.match .grid-point .reveal-badge').count()).toBe(4);
      expect(await marksOutside(page, '.match'), `player ${i}`).toEqual([]);
      expect(await gridBoxes(page, '.match'), `player ${i}`).toEqual(before[i]);
    }
    for (const [page, name] of [
      [host, 'ar'],
      [guests[0]!, 'en'],
    ] as const) {
      await page.locator('.match .tap-grid').scrollIntoViewIfNeeded();
      await screenshot(page, `geometry-marks-G08-reveal-${name}-320`);
    }
  });
});

// Number lines in Chromium, on a 360 × 740 and a 320 × 640 phone in Arabic and English: a line
// wider than its box opens with the point its prompt names in view, and the worked example's
// line with its frog in view; a faded edge stands on each cut side only, follows the child's
// scrolling and lets taps through; a tapped point never makes its row taller. A party round's
// line opens the same way, and its reveal brings the right point back into view.
import type { Locator, Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, screenshot, test } from './harness.ts';
import { GUESTS, revealed, roomOnSkill } from './party-kit.ts';
import { openSkill, startTopic } from './topic-kit.ts';

/** The width of a faded edge in CSS pixels, as the style sheet draws it. */
const FADE = 32;

interface LineCase {
  readonly id: string;
  /** The skill and what opens it. */
  readonly open: readonly string[];
  /** The first question's draws at difficulty 2. */
  readonly first: readonly number[];
  /** The value (`data-answer`) of the point the prompt names. */
  readonly named: string;
  /** The label of that point, which the prompt shows too. */
  readonly shown: string;
  /** Whether the worked example draws the line with the frog. */
  readonly frog: boolean;
}

const CASES: readonly (readonly [string, LineCase])[] = [
  // b = 0, a = 0.9: the user could not see 0.9 at all at 320.
  [
    'DEC06 0.9',
    {
      id: 'DEC06',
      open: ['DEC05', 'DEC06'],
      first: [0.1, 0.85],
      named: '90',
      shown: '0.9',
      frog: true,
    },
  ],
  // A point in the middle: both sides cut.
  [
    'DEC06 0.4',
    {
      id: 'DEC06',
      open: ['DEC05', 'DEC06'],
      first: [0.1, 0.4],
      named: '40',
      shown: '0.4',
      frog: true,
    },
  ],
  // Tenths, 9/10 (encoded 9 × 16 + 10).
  [
    'F06 9/10',
    {
      id: 'F06',
      open: ['F05', 'F06'],
      first: [0.99, 0.95],
      named: '154',
      shown: '9/10',
      frog: true,
    },
  ],
  // Task 4, a length of 9 cm: the end mark is the tenth point.
  [
    'ME01 end of 9 cm',
    { id: 'ME01', open: ['A03', 'ME01'], first: [0.7, 0.85], named: '9', shown: '9', frog: false },
  ],
  // Eleven columns that always fit: no edge at all.
  [
    'NS07 9',
    { id: 'NS07', open: ['NS06', 'NS07'], first: [0.85], named: '9', shown: '9', frog: true },
  ],
];

const SCREENS = [
  { language: 'ar', width: 360, height: 740, motion: 'reduce' },
  { language: 'ar', width: 320, height: 640, motion: 'reduce' },
  // With motion the worked line is still widening in while it is scrolled.
  { language: 'en', width: 360, height: 740, motion: 'no-preference' },
  { language: 'en', width: 320, height: 640, motion: 'reduce' },
] as const;

interface LineState {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly height: number;
  readonly scrollLeft: number;
  readonly reach: number;
  readonly cutLeft: boolean;
  readonly cutRight: boolean;
  readonly mask: string;
}

function lineState(line: Locator): Promise<LineState> {
  return line.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      left: box.left,
      right: box.right,
      top: box.top,
      height: box.height,
      scrollLeft: element.scrollLeft,
      reach: element.scrollWidth - element.clientWidth,
      cutLeft: element.classList.contains('cut-left'),
      cutRight: element.classList.contains('cut-right'),
      mask: getComputedStyle(element).maskImage,
    };
  });
}

/** A faded edge on each side that hides points, and on no other. */
function expectEdges(state: LineState, name: string): void {
  expect(state.cutLeft, `${name}: left edge`).toBe(state.scrollLeft > 1);
  expect(state.cutRight, `${name}: right edge`).toBe(state.scrollLeft < state.reach - 1);
  expect(state.mask === 'none', `${name}: mask`).toBe(!state.cutLeft && !state.cutRight);
}

/** `point` stands whole inside the visible part of its line, clear of the faded edges. */
async function expectInView(line: Locator, point: Locator, name: string): Promise<void> {
  const state = await lineState(line);
  const box = await point.evaluate((element) => {
    const { left, right } = element.getBoundingClientRect();
    return { left, right };
  });
  expect(box.left, `${name}: left side`).toBeGreaterThanOrEqual(
    state.left + (state.cutLeft ? FADE : 0) - 0.5,
  );
  expect(box.right, `${name}: right side`).toBeLessThanOrEqual(
    state.right - (state.cutRight ? FADE : 0) + 0.5,
  );
}

/** Ends the decorative animations of the page (none run under reduced motion). */
async function finishAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
    }
  });
}

/**
 * Taps a wrong point: under the left faded edge when there is one (the tap must reach it
 * through the fade), else the first wrong point. Gives the point tapped.
 */
async function tapWrong(page: Page, line: Locator, named: string): Promise<Locator> {
  const state = await lineState(line);
  if (state.cutLeft) {
    const spot = await line.evaluate((element, fade) => {
      const edge = element.getBoundingClientRect().left;
      for (const point of element.querySelectorAll('[data-answer]')) {
        const box = point.getBoundingClientRect();
        const x = Math.max(box.left, edge) + 4;
        if (box.right > x + 4 && x < edge + fade) {
          return { x, y: box.top + box.height / 2, value: point.getAttribute('data-answer') };
        }
      }
      return null;
    }, FADE);
    if (spot === null || spot.value === null) throw new Error('no point under the faded edge');
    expect(spot.value).not.toBe(named);
    await page.touchscreen.tap(spot.x, spot.y);
    return line.locator(`[data-answer="${spot.value}"]`);
  }
  const point = line.locator(`[data-answer]:not([data-answer="${named}"])`).first();
  await point.click();
  return point;
}

describe.each(SCREENS)('on a $width × $height phone in $language', (screen) => {
  test.for(CASES)('%s', async ([, line], { openPage }) => {
    const page = await startTopic(openPage, {
      language: screen.language,
      open: line.open,
      seed: 7,
      first: line.first,
      width: screen.width,
      height: screen.height,
      reducedMotion: screen.motion,
    });
    const name = `lines-${line.id}-${line.named}-${screen.language}-${screen.width}`;
    await openSkill(page, line.id);
    await page.locator('[data-learn="play"]').click();
    const answers = page.locator('.practice .line-scroll').first();
    await answers.waitFor();
    const named = answers.locator(`[data-answer="${line.named}"]`);
    const prompt = page.locator('.practice .prompt');
    const promptSays = await prompt.evaluate((element) =>
      [
        element.textContent,
        ...[...element.querySelectorAll('[aria-label]')].map((part) =>
          part.getAttribute('aria-label'),
        ),
      ].join(' '),
    );
    const pointSays = await named.evaluate(
      (point) =>
        point.querySelector('[aria-label]')?.getAttribute('aria-label') ??
        point.textContent.replace('│', '').trim(),
    );
    expect(pointSays).toContain(line.shown);
    expect(promptSays, 'the prompt names the point').toContain(pointSays);
    expect(await page.evaluate(() => window.scrollY), 'the page opens at its top').toBe(0);
    await expectInView(answers, named, `${name} named point`);
    expectEdges(await lineState(answers), `${name} answers`);
    await screenshot(page, `${name}-question`);

    const before = await lineState(answers);
    const tapped = await tapWrong(page, answers, line.named);
    await tapped.locator('.pick-avatar').waitFor();
    expect(await tapped.getAttribute('class')).toContain('pick-picked');
    const after = await lineState(answers);
    expect(after.height, `${name}: the row keeps its height`).toBe(before.height);

    await page.locator('[data-learn="continue"]').waitFor();
    if (!line.frog) return;
    const worked = page.locator('.practice .feedback .line-scroll');
    await finishAnimations(page);
    await expectInView(worked, worked.locator('.frog').first(), `${name} frog`);
    expectEdges(await lineState(worked), `${name} worked line`);
    await worked.scrollIntoViewIfNeeded();
    await screenshot(page, `${name}-example`);

    // Scrolled by hand to its far left, the line loses its left edge and shows its right one.
    const reach = (await lineState(worked)).reach;
    if (reach > 1) {
      await worked.evaluate((element) => element.scrollTo({ left: 0, behavior: 'instant' }));
      await expect.poll(async () => (await lineState(worked)).cutLeft).toBe(false);
      expectEdges(await lineState(worked), `${name} worked line at its left`);
    }
  });
});

describe('a party round on a number line', () => {
  test('opens with the named point in view on host and guest and reveals the right point in view', async ({
    openPage,
  }) => {
    const { host, guests } = await roomOnSkill(openPage, 'DEC06', [{ player: GUESTS[0]! }], {
      width: 320,
    });
    const guest = guests[0]!;
    for (const page of [host, guest]) {
      const line = page.locator('.match .line-scroll');
      const asked = (await page.locator('.match .prompt .fraction-row .math').textContent()) ?? '';
      const named = line.locator('[data-answer]', { hasText: new RegExp(`^│${asked}$`) });
      await expectInView(line, named, `party ${asked}`);
      expectEdges(await lineState(line), `party ${asked}`);
    }
    // The guest scrolls the named point out of view, then the round ends unanswered.
    const line = guest.locator('.match .line-scroll');
    const right = line.locator('[data-answer]', {
      hasText: new RegExp(
        // The revealed answer carries its "✓" after the number.
        `^│${(await guest.locator('.match .prompt .fraction-row .math').textContent()) ?? ''}✓?$`,
      ),
    });
    const { scrollLeft, reach } = await lineState(line);
    await line.evaluate(
      (element, left) => element.scrollTo({ left, behavior: 'instant' }),
      scrollLeft > reach / 2 ? 0 : reach,
    );
    await host.clock.runFor(15_000);
    await expect.poll(() => revealed(guest)).toBe(true);
    expect(await right.getAttribute('class')).toContain('right');
    await expectInView(line, right, 'party reveal');
    expectEdges(await lineState(line), 'party reveal');
    await screenshot(guest, 'lines-party-DEC06-reveal-320');
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { generate } from '../engine/education/index.ts';
import { seededRandom } from '../engine/seeded-random.ts';
import { controls, demonstration } from '../learning/learning-ui/index.ts';
import { measureTask } from '../topics/measurement/measurement.ts';
import {
  LINE_VIEW,
  cutSides,
  leftEdgeFor,
  leftEdgeOf,
  scrollLeftFor,
  showLinePoints,
} from './line-view.ts';

// Eleven points 48 px wide, 6 px apart: 588 px of content in a 296 px box.
const BOX = { view: 296, content: 588 };
const FITS = { view: 296, content: 296 };

describe('where a line opens', () => {
  it.each([
    ['a point near the start leaves the line at its start', BOX, 54, 48, 0],
    ['a point in the middle stands centred', BOX, 270, 48, 270 + 24 - 148],
    ['a point near the end leaves the line at its end', BOX, 486, 48, 292],
    ['a line that fits never moves', FITS, 200, 48, 0],
  ])('%s', (_name, box, start, size, left) => expect(leftEdgeFor(box, start, size)).toBe(left));

  it.each([
    ['left to right', false, 100, 100],
    ['right to left, counted from the right', true, 100, -192],
    ['right to left at its left end', true, 0, -292],
  ])('scrolls %s', (_name, rtl, left, scrollLeft) => {
    expect(scrollLeftFor(BOX, left, rtl)).toBe(scrollLeft);
    expect(leftEdgeOf(BOX, scrollLeft, rtl)).toBe(left);
  });
});

describe('the cut sides', () => {
  it.each([
    ['a line that fits has none', FITS, 0, false, false],
    ['at the start only the right', BOX, 0, false, true],
    ['in the middle both', BOX, 146, true, true],
    ['at the end only the left', BOX, 292, true, false],
    ['less than a pixel from the end counts as the end', BOX, 291.5, true, false],
    ['less than a pixel from the start counts as the start', BOX, 0.5, false, true],
  ])('%s', (_name, box, left, cutLeft, cutRight) =>
    expect(cutSides(box, left)).toEqual({ left: cutLeft, right: cutRight }),
  );
});

/** A line of eleven points laid out as in a 296 px box (happy-dom has no layout). */
function laidOut(targetIndex: number, direction = 'ltr'): HTMLElement {
  const line = document.createElement('div');
  line.className = LINE_VIEW.scroll;
  line.style.direction = direction;
  let scrollLeft = 0;
  Object.defineProperties(line, {
    clientWidth: { value: BOX.view },
    scrollWidth: { value: BOX.content },
    scrollLeft: { get: () => scrollLeft, set: (value: number) => (scrollLeft = value) },
    scrollTo: { value: ({ left }: { left: number }) => (scrollLeft = left) },
  });
  for (let i = 0; i < 11; i += 1) {
    const point = document.createElement('button');
    Object.defineProperties(point, {
      offsetParent: { value: line },
      // In a right-to-left box the content overflows to the left of its padding edge.
      offsetLeft: { value: 54 * i - (direction === 'rtl' ? 292 : 0) },
      offsetWidth: { value: 48 },
    });
    if (i === targetIndex) point.setAttribute(LINE_VIEW.target, '');
    line.append(point);
  }
  document.body.replaceChildren(line);
  return line;
}

describe('showing a line', () => {
  it.each([
    ['the tenth point, at the end, left to right', 9, 'ltr', 292, true, false],
    ['the fifth point, centred', 4, 'ltr', 216 + 24 - 148, true, true],
    ['the tenth point, right to left', 9, 'rtl', 0, true, false],
    ['the first point, right to left', 0, 'rtl', -292, false, true],
  ])(
    'scrolls to %s and fades the cut sides',
    (_name, index, direction, scrollLeft, left, right) => {
      const line = laidOut(index, direction);
      showLinePoints(document.body);
      expect(line.scrollLeft).toBe(scrollLeft);
      expect(line.classList.contains(LINE_VIEW.cutLeft)).toBe(left);
      expect(line.classList.contains(LINE_VIEW.cutRight)).toBe(right);
    },
  );

  it('follows the scrolling by hand, with one listener however often it is shown', () => {
    const line = laidOut(9);
    showLinePoints(document.body);
    showLinePoints(document.body);
    line.scrollLeft = 0;
    line.dispatchEvent(new Event('scroll'));
    expect([...line.classList]).toEqual([LINE_VIEW.scroll, LINE_VIEW.cutRight]);
    line.scrollLeft = 100;
    line.dispatchEvent(new Event('scroll'));
    expect(line.classList.contains(LINE_VIEW.cutLeft)).toBe(true);
    expect(line.classList.contains(LINE_VIEW.cutRight)).toBe(true);
  });

  it('places the line once more after the texts just put in are translated', async () => {
    const line = laidOut(9);
    showLinePoints(document.body);
    line.scrollLeft = 0;
    await Promise.resolve();
    expect(line.scrollLeft).toBe(292);
  });

  it('leaves a line without a marked point where it is', () => {
    const line = laidOut(-1);
    line.scrollLeft = 40;
    showLinePoints(document.body);
    expect(line.scrollLeft).toBe(40);
    expect(line.classList.contains(LINE_VIEW.cutLeft)).toBe(true);
  });
});

describe('the point each line keeps in view', () => {
  // On every line the prompt names the right answer's point: "🐸 اقفز إلى 7", "3/4", the length.
  it.each(['NS07', 'F06', 'DEC06', 'ME01'])(
    '%s: the answers mark the point the prompt names, the worked line the frog',
    (id) => {
      const random = seededRandom(id.length * 97 + id.charCodeAt(0));
      let lines = 0;
      for (let i = 0; i < 60; i += 1) {
        const q = generate(id, i % 3, random);
        if (id === 'ME01' && measureTask(q) !== 4) continue;
        lines += 1;
        const drawn = controls(q) as HTMLElement;
        expect(drawn.classList.contains(LINE_VIEW.scroll)).toBe(true);
        const marked = drawn.querySelectorAll(`[${LINE_VIEW.target}]`);
        expect(marked).toHaveLength(1);
        expect(marked[0]?.getAttribute('data-answer')).toBe(String(q.answer));
        const worked = (demonstration(q) as HTMLElement).querySelector(`.${LINE_VIEW.scroll}`);
        if (id === 'ME01') continue;
        const frogs = worked?.querySelectorAll(`[${LINE_VIEW.target}]`) ?? [];
        expect(frogs).toHaveLength(1);
        expect(frogs[0]?.querySelector('.frog')).not.toBeNull();
      }
      expect(lines).toBeGreaterThan(3);
    },
  );
});

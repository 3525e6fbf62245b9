import { describe, expect, it } from 'vitest';
import { VIEW_MARGIN, browserScroll, scrollTarget } from './scroll.ts';

describe('bringing an element into view', () => {
  // A view 740 px high, scrolled down 300 px.
  it.each([
    ['in view: no scroll', { top: 100, bottom: 600 }, undefined],
    [
      'below the fold: up by the overflow',
      { top: 500, bottom: 900 },
      300 + 900 - 740 + VIEW_MARGIN,
    ],
    ['above the view: down to its top', { top: -200, bottom: 100 }, 300 - 200 - VIEW_MARGIN],
    ['taller than the view: its top', { top: 400, bottom: 1400 }, 300 + 400 - VIEW_MARGIN],
    ['taller, its top already at the top', { top: 4, bottom: 1000 }, undefined],
    ['taller, cut at the top: its top', { top: -50, bottom: 1000 }, 300 - 50 - VIEW_MARGIN],
  ])('%s', (_name, box, expected) => {
    expect(scrollTarget(box, 300, 740)).toBe(expected);
  });

  it('never scrolls above the page', () => {
    expect(scrollTarget({ top: -20, bottom: 40 }, 10, 740)).toBe(0);
  });

  it('scrolls the window smoothly or at once as asked', () => {
    const calls: unknown[] = [];
    const scroll = browserScroll({
      scrollY: 0,
      innerHeight: 740,
      scrollTo: (options) => calls.push(options),
    });
    const element = { getBoundingClientRect: () => ({ top: 700, bottom: 800 }) } as Element;
    scroll.bringIntoView(element, true);
    scroll.bringIntoView(element, false);
    expect(calls).toEqual([
      { top: 68, left: 0, behavior: 'smooth' },
      { top: 68, left: 0, behavior: 'instant' },
    ]);
  });
});

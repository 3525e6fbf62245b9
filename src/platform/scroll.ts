/** The page's vertical scroll: where a screen opens, where the map is found again, what an answer shows. */

export interface PageScroll {
  /** How far the page is scrolled down, in CSS px. */
  position(): number;
  /** Scrolls the page to `y` at once (0: the top). */
  scrollTo(y: number): void;
  /**
   * Scrolls the page the least distance that brings `element` whole into view; one taller than
   * the view is brought up to its top. Smooth or at once; nothing when it is in view already.
   */
  bringIntoView(element: Element, smooth: boolean): void;
}

/** Room kept between a brought-up element and the edge of the view, in CSS px. */
export const VIEW_MARGIN = 8;

/** An element's box, as `getBoundingClientRect` gives it. */
export interface ViewBox {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Where the page must scroll to so that `box` (relative to the view now, scrolled to `y`) is in a
 * view `height` high: its whole box with a margin, or its top where it is taller than the view.
 * Undefined when the box is in view already, as is the top of one that is too tall.
 */
export function scrollTarget(box: ViewBox, y: number, height: number): number | undefined {
  const tall = box.bottom - box.top + 2 * VIEW_MARGIN > height;
  if (tall) {
    if (box.top >= 0 && box.top <= VIEW_MARGIN) return undefined;
    return Math.max(0, y + box.top - VIEW_MARGIN);
  }
  if (box.top < 0) return Math.max(0, y + box.top - VIEW_MARGIN);
  if (box.bottom > height) return y + box.bottom - height + VIEW_MARGIN;
  return undefined;
}

export interface ScrollScope {
  readonly scrollY?: number;
  readonly innerHeight?: number;
  scrollTo?: (options: { top: number; left: number; behavior: ScrollBehavior }) => void;
}

/** The window's scroll. A window without one (a test page) stays where it is. */
export function browserScroll(scope: ScrollScope = globalThis): PageScroll {
  return {
    position: () => scope.scrollY ?? 0,
    scrollTo(y) {
      scope.scrollTo?.({ top: y, left: 0, behavior: 'instant' });
    },
    bringIntoView(element, smooth) {
      if (scope.innerHeight === undefined) return;
      const top = scrollTarget(
        element.getBoundingClientRect(),
        scope.scrollY ?? 0,
        scope.innerHeight,
      );
      if (top === undefined) return;
      scope.scrollTo?.({ top, left: 0, behavior: smooth ? 'smooth' : 'instant' });
    },
  };
}

export interface RecordedScroll extends PageScroll {
  /** The position, which tests may set as a user's scrolling would. */
  y: number;
  /** Every element brought into view, in order, and whether smoothly. */
  readonly shown: { element: Element; smooth: boolean }[];
}

/** A scroll for tests: `scrollTo` sets `y`, which `position` answers; `bringIntoView` is kept. */
export function recordedScroll(): RecordedScroll {
  const scroll: RecordedScroll = {
    y: 0,
    shown: [],
    position: () => scroll.y,
    scrollTo(y) {
      scroll.y = y;
    },
    bringIntoView(element, smooth) {
      scroll.shown.push({ element, smooth });
    },
  };
  return scroll;
}

/** The page's vertical scroll: where a screen opens and where the map is found again. */

export interface PageScroll {
  /** How far the page is scrolled down, in CSS px. */
  position(): number;
  /** Scrolls the page to `y` at once (0: the top). */
  scrollTo(y: number): void;
}

export interface ScrollScope {
  readonly scrollY?: number;
  scrollTo?: (options: { top: number; left: number; behavior: 'instant' }) => void;
}

/** The window's scroll. A window without one (a test page) stays where it is. */
export function browserScroll(scope: ScrollScope = globalThis): PageScroll {
  return {
    position: () => scope.scrollY ?? 0,
    scrollTo(y) {
      scope.scrollTo?.({ top: y, left: 0, behavior: 'instant' });
    },
  };
}

export interface RecordedScroll extends PageScroll {
  /** The position, which tests may set as a user's scrolling would. */
  y: number;
}

/** A scroll for tests: `scrollTo` sets `y`, which `position` answers. */
export function recordedScroll(): RecordedScroll {
  const scroll: RecordedScroll = {
    y: 0,
    position: () => scroll.y,
    scrollTo(y) {
      scroll.y = y;
    },
  };
  return scroll;
}

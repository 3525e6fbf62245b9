/**
 * Number lines that may be wider than their box scroll sideways inside it. Each opens scrolled
 * so that its marked point (the point the prompt names, or the frog of a worked example) stands
 * in the visible part, and a faded edge marks each side where points lie out of view.
 *
 *   <div class="fraction-line line-scroll cut-left" dir="ltr">
 *     <button class="answer fraction-point" data-answer="…">…</button> …
 *     <button class="answer fraction-point" data-answer="…" data-line-target>…</button>
 *   </div>
 */

/** Class names and the marker attribute, shared with the style sheet and the tests. */
export const LINE_VIEW = {
  /** A line that scrolls sideways inside its box. */
  scroll: 'line-scroll',
  /** On the point a line opens with in view. */
  target: 'data-line-target',
  /** Points lie out of view to the left (the faded left edge). */
  cutLeft: 'cut-left',
  /** Points lie out of view to the right. */
  cutRight: 'cut-right',
} as const;

/** A scroll box's widths in CSS pixels: the visible part and the whole content. */
export interface ScrollBox {
  readonly view: number;
  readonly content: number;
}

/** Less than this many pixels out of view is not a cut (scroll positions are fractional). */
const CUT_SLACK = 1;

/** How far the box can scroll: 0 when everything fits. */
function reach(box: ScrollBox): number {
  return Math.max(0, box.content - box.view);
}

/**
 * The distance from the content's left edge to the box's left edge that centres the span of
 * `size` pixels at `start`, as far as the box can scroll.
 */
export function leftEdgeFor(box: ScrollBox, start: number, size: number): number {
  const centred = start + size / 2 - box.view / 2;
  return Math.min(reach(box), Math.max(0, centred));
}

/**
 * `scrollLeft` for a left edge: counted from the left in a left-to-right box, from the right
 * (0 down to minus the reach) in a right-to-left one.
 */
export function scrollLeftFor(box: ScrollBox, left: number, rtl: boolean): number {
  return rtl ? left - reach(box) : left;
}

/** The left edge of a box scrolled to `scrollLeft`; the inverse of `scrollLeftFor`. */
export function leftEdgeOf(box: ScrollBox, scrollLeft: number, rtl: boolean): number {
  return rtl ? scrollLeft + reach(box) : scrollLeft;
}

/** Which sides of a box whose left edge stands at `left` hide points. */
export function cutSides(box: ScrollBox, left: number): { left: boolean; right: boolean } {
  return { left: left > CUT_SLACK, right: left < reach(box) - CUT_SLACK };
}

function boxOf(line: HTMLElement): ScrollBox {
  return { view: line.clientWidth, content: line.scrollWidth };
}

function isRtl(line: HTMLElement): boolean {
  return getComputedStyle(line).direction === 'rtl';
}

/** Sets the faded edges of a line from where it is scrolled now. */
function markCuts(line: HTMLElement): void {
  const box = boxOf(line);
  const cut = cutSides(box, leftEdgeOf(box, line.scrollLeft, isRtl(line)));
  line.classList.toggle(LINE_VIEW.cutLeft, cut.left);
  line.classList.toggle(LINE_VIEW.cutRight, cut.right);
}

/**
 * Where `point` begins, counted from the left edge of the line's content. Layout offsets, not
 * screen boxes: a worked line may still be widening in, and a transform moves screen boxes.
 */
function startWithin(line: HTMLElement, point: HTMLElement, box: ScrollBox): number {
  if (point.offsetParent === line) return point.offsetLeft + (isRtl(line) ? reach(box) : 0);
  const left = point.getBoundingClientRect().left - line.getBoundingClientRect().left;
  return left + leftEdgeOf(box, line.scrollLeft, isRtl(line));
}

const watched = new WeakSet<HTMLElement>();

function place(lines: readonly HTMLElement[]): void {
  for (const line of lines) {
    const point = line.querySelector<HTMLElement>(`[${LINE_VIEW.target}]`);
    if (point !== null) {
      const box = boxOf(line);
      const left = leftEdgeFor(box, startWithin(line, point, box), point.offsetWidth);
      // Sideways only and at once: the page keeps its place, and nothing glides.
      line.scrollTo({ left: scrollLeftFor(box, left, isRtl(line)), behavior: 'instant' });
    }
    markCuts(line);
    if (!watched.has(line)) {
      watched.add(line);
      line.addEventListener('scroll', () => markCuts(line), { passive: true });
    }
  }
}

/**
 * Scrolls every sideways line under `scope` so that its marked point stands in view and draws
 * the faded edge of each side that hides points, kept up to date as the child scrolls. Call it
 * once the lines are in the page. It places the lines again after the texts just put in the
 * page are translated (the localizer rewrites them in a mutation callback, which is queued
 * before this), as a translated label can widen its point.
 */
export function showLinePoints(scope: ParentNode): void {
  const lines = [...scope.querySelectorAll<HTMLElement>(`.${LINE_VIEW.scroll}`)];
  if (lines.length === 0) return;
  place(lines);
  queueMicrotask(() => place(lines.filter((line) => line.isConnected)));
}

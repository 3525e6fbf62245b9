/**
 * Work for a quiet moment: after the page's first paint, when the browser says it is idle (or
 * a moment later where it cannot say, or at the latest after `LATEST_MS`).
 */

/** The longest wait for an idle moment. */
const LATEST_MS = 2000;

export function afterFirstPaint(action: () => void): void {
  const idle = (): void => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => action(), { timeout: LATEST_MS });
    } else {
      window.setTimeout(action, 200);
    }
  };
  // The frame after the one that paints the first screen.
  window.requestAnimationFrame(() => window.setTimeout(idle, 0));
}

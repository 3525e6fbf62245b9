/**
 * Back signals of the platform: the host app's system back key, raised as the window event
 * "zindoraback", and, for a page in a browser, the history guard that turns the browser's back
 * into the app's logical back without leaving the page.
 */
export interface BackSignals {
  /** Calls `onBack` for every back signal until the returned function is called. */
  listen(onBack: () => void): () => void;
}

/** The history entry marker of the guard. */
const MARK = 'zindora';

function marked(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true
  );
}

/** The browser's back signals: "zindoraback" and a marked history entry on top of the page's. */
export function browserBackSignals(win: Window = window): BackSignals {
  return {
    listen(onBack) {
      // The guard's entries are all the same page: the app places each screen itself, so the
      // browser must not move the page to where an entry was left.
      win.history.scrollRestoration = 'manual';
      const guard = () => win.history.pushState({ [MARK]: true }, '', win.location.href);
      if (!marked(win.history.state)) guard();
      const onPop = () => {
        guard();
        onBack();
      };
      const onKey = () => onBack();
      win.addEventListener('popstate', onPop);
      win.addEventListener('zindoraback', onKey);
      return () => {
        win.removeEventListener('popstate', onPop);
        win.removeEventListener('zindoraback', onKey);
      };
    },
  };
}

/** A test double: `press()` raises one back signal. */
export function fakeBackSignals(): BackSignals & { press(): void } {
  const listeners = new Set<() => void>();
  return {
    listen(onBack) {
      listeners.add(onBack);
      return () => listeners.delete(onBack);
    },
    press() {
      for (const listener of [...listeners]) listener();
    },
  };
}

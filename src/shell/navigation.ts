/**
 * The logical screen stack behind the one back operation. `view` registers every screen with
 * `visit`; a screen drawn again under its own key replaces its entry, so the stack does not grow.
 */

export interface Entry {
  readonly key: string;
  /** Redraws the screen; drawing it calls `visit` again. */
  readonly restore: () => void;
}

export interface Navigation {
  /** Registers the screen now shown. */
  visit(key: string, restore: () => void): void;
  /** Goes to the previous entry and redraws it; false when there is none. */
  back(): boolean;
  /** Forgets everything. */
  reset(): void;
  /** The key of the current entry, if any. */
  key(): string | undefined;
  /** The keys below the current entry, oldest first (for tests and diagnostics). */
  stackKeys(): string[];
}

/** Keys whose screens start a new stack. */
const ROOT_KEYS: ReadonlySet<string> = new Set(['home', 'guestLanding']);

/** A new, empty navigation stack. */
export function navigation(): Navigation {
  let current: Entry | undefined;
  let stack: Entry[] = [];
  let restoring = false;

  return {
    visit(key, restore) {
      const entry = { key, restore };
      if (restoring) {
        current = entry;
        return;
      }
      if (ROOT_KEYS.has(key)) {
        stack = [];
        current = entry;
        return;
      }
      if (current?.key === key) {
        current = entry;
        return;
      }
      const at = stack.findIndex((below) => below.key === key);
      if (at >= 0) {
        stack = stack.slice(0, at);
        current = entry;
        return;
      }
      if (current !== undefined) stack.push(current);
      current = entry;
    },
    back() {
      const top = stack.pop();
      if (top === undefined) return false;
      current = top;
      restoring = true;
      try {
        top.restore();
      } finally {
        restoring = false;
      }
      return true;
    },
    reset() {
      current = undefined;
      stack = [];
      restoring = false;
    },
    key: () => current?.key,
    stackKeys: () => stack.map((entry) => entry.key),
  };
}

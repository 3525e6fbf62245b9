/** Whether the app is shown, and a notice when that changes. */
export interface Visibility {
  hidden(): boolean;
  /**
   * Calls `onChange` on every change until the returned function is called, and when the page
   * wakes from being frozen (its timers held meanwhile, so whatever fell due is late).
   */
  listen(onChange: () => void): () => void;
}

/** The page's visibility, and its `resume` from the browser's freezing. */
export function browserVisibility(doc: Document = document): Visibility {
  return {
    hidden: () => doc.visibilityState === 'hidden',
    listen(onChange) {
      doc.addEventListener('visibilitychange', onChange);
      doc.addEventListener('resume', onChange);
      return () => {
        doc.removeEventListener('visibilitychange', onChange);
        doc.removeEventListener('resume', onChange);
      };
    },
  };
}

/** A test double whose state is set with `set(hidden)`. */
export function fakeVisibility(): Visibility & { set(hidden: boolean): void } {
  let isHidden = false;
  const listeners = new Set<() => void>();
  return {
    hidden: () => isHidden,
    listen(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    set(hidden) {
      isHidden = hidden;
      for (const listener of [...listeners]) listener();
    },
  };
}

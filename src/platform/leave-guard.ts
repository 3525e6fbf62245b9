/**
 * The browser's own question before a page is left (reloaded, closed, navigated away): while
 * the guard is up, leaving asks first. A host with a room open puts it up, so one press of
 * reload does not end the match for everyone.
 */
export interface LeaveGuard {
  /** Puts the guard up (`true`) or takes it down. */
  set(up: boolean): void;
}

/** The page's `beforeunload` question. */
export function browserLeaveGuard(target: Window = window): LeaveGuard {
  let raised = false;
  const ask = (event: BeforeUnloadEvent): void => {
    event.preventDefault();
    // Older browsers ask only when a return value is set.
    event.returnValue = '';
  };
  return {
    set(up) {
      if (up === raised) return;
      raised = up;
      if (up) target.addEventListener('beforeunload', ask);
      else target.removeEventListener('beforeunload', ask);
    },
  };
}

/** A test double that tells whether the guard is up. */
export function fakeLeaveGuard(): LeaveGuard & { readonly up: boolean } {
  let raised = false;
  return {
    get up() {
      return raised;
    },
    set(up) {
      raised = up;
    },
  };
}

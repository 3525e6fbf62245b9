/** One-shot timers: the browser's, and a fake clock that tests move by hand. */
import type { TimerHandle, Timers } from '../ports/timers.ts';

export type { TimerHandle, Timers } from '../ports/timers.ts';

/** The browser's timers (`setTimeout`/`clearTimeout`). */
export function browserTimers(): Timers {
  return {
    set: (action, ms) => globalThis.setTimeout(action, ms) as unknown as TimerHandle,
    cancel: (handle) => {
      globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
    },
  };
}

export interface FakeClock extends Timers {
  /** Milliseconds since the clock was made. */
  readonly now: number;
  /** Timers started and neither run nor cancelled. */
  readonly pending: number;
  /**
   * Moves the clock forward, running every timer that falls due on the way in order of due
   * time (timers due at the same time in the order they were set). A timer set by a running
   * action runs in the same advance when it falls due within it.
   */
  advance(ms: number): void;
  /**
   * Moves the clock forward with every timer held, as a page the browser froze: each pending
   * timer runs that much later than it was due.
   */
  freeze(ms: number): void;
}

interface FakeTimer {
  readonly id: number;
  readonly due: number;
  readonly action: () => void;
}

/** A clock for tests: nothing runs until `advance` moves time past a timer's due time. */
export function fakeClock(start = 0): FakeClock {
  let now = start;
  let nextId = 1;
  const timers = new Map<number, FakeTimer>();

  function next(until: number): FakeTimer | undefined {
    let first: FakeTimer | undefined;
    for (const timer of timers.values()) {
      if (timer.due > until) continue;
      if (!first || timer.due < first.due || (timer.due === first.due && timer.id < first.id)) {
        first = timer;
      }
    }
    return first;
  }

  return {
    get now() {
      return now;
    },
    get pending() {
      return timers.size;
    },
    set(action, ms) {
      const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
      const id = nextId++;
      timers.set(id, { id, due: now + delay, action });
      return id as unknown as TimerHandle;
    },
    cancel(handle) {
      timers.delete(handle as unknown as number);
    },
    advance(ms) {
      const until = now + (Number.isFinite(ms) && ms > 0 ? ms : 0);
      for (let timer = next(until); timer; timer = next(until)) {
        timers.delete(timer.id);
        now = timer.due;
        timer.action();
      }
      now = until;
    },
    freeze(ms) {
      const held = Number.isFinite(ms) && ms > 0 ? ms : 0;
      now += held;
      for (const [id, timer] of timers) timers.set(id, { ...timer, due: timer.due + held });
    },
  };
}

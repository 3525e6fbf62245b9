// The clock of the host's deadlines and rate windows: the time now and one-shot timers.
// Tests hand in `fakeClock()` from src/platform/timers.ts, which fits this shape.
import type { TimerHandle, Timers } from '../src/ports/timers.ts';

export interface Clock extends Timers {
  /** Milliseconds on a clock that never goes back. */
  readonly now: number;
}

/** The process's monotonic clock; its timers never keep the process alive on their own. */
export function systemClock(): Clock {
  return {
    get now() {
      return performance.now();
    },
    set: (action, ms) => setTimeout(action, ms).unref() as unknown as TimerHandle,
    cancel: (handle) => clearTimeout(handle as unknown as NodeJS.Timeout),
  };
}

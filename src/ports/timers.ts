/** One-shot timers, as flows and screens use them; the browser's and a fake are in platform/. */

declare const timerBrand: unique symbol;

/** An opaque handle of a started timer; only the `Timers` that made it can cancel it. */
export interface TimerHandle {
  readonly [timerBrand]: true;
}

export interface Timers {
  /** Runs the action once, `ms` milliseconds from now (a negative or non-finite delay means 0). */
  set(action: () => void, ms: number): TimerHandle;
  /** Cancels a timer that has not run yet; a handle that ran or was cancelled is ignored. */
  cancel(handle: TimerHandle): void;
}

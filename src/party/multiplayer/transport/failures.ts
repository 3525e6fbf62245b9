/**
 * Failures of the transport. A failure with a code is an Error whose message is the code
 * ("NETWORK", "FULL", …); any other failure (a lost bridge, an aborted request, an unreadable
 * answer) has a plain message and no code, and the shell shows its fallback text for it.
 * A "LIMITED" failure may carry beside its code the whole seconds until the host looks at a
 * code again (`failureWait`).
 */

/** A short upper-case code, as the host service and the transport use them. */
const CODE = /^[A-Z][A-Z_]{0,31}$/;

/** The longest wait a failure carries, in seconds: the host's longest window. */
export const MAX_WAIT_SECONDS = 3600;

/** A failure that says how long to wait before trying again. */
class WaitFailure extends Error {
  constructor(
    code: string,
    readonly seconds: number,
  ) {
    super(code);
  }
}

/**
 * A failure carrying `code`; with `seconds` (a whole number from 1 to MAX_WAIT_SECONDS; any
 * other value is dropped), also the wait before trying again.
 */
export function failure(code: string, seconds?: unknown): Error {
  return isWait(seconds) ? new WaitFailure(code, seconds) : new Error(code);
}

function isWait(seconds: unknown): seconds is number {
  return (
    Number.isInteger(seconds) && (seconds as number) >= 1 && (seconds as number) <= MAX_WAIT_SECONDS
  );
}

/** A failure without a code. */
export function codeless(reason: string): Error {
  return new Error(reason);
}

/** The code a failure carries, or undefined for a failure without one. */
export function failureCode(error: unknown): string | undefined {
  return error instanceof Error && CODE.test(error.message) ? error.message : undefined;
}

/** The seconds to wait that a failure carries, or undefined when it carries none. */
export function failureWait(error: unknown): number | undefined {
  return error instanceof WaitFailure ? error.seconds : undefined;
}

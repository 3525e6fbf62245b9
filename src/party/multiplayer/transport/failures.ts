/**
 * Failures of the transport. A failure with a code is an Error whose message is the code
 * ("NETWORK", "FULL", …); any other failure (a lost bridge, an aborted request, an unreadable
 * answer) has a plain message and no code, and the shell shows its fallback text for it.
 */

/** A short upper-case code, as the host service and the transport use them. */
const CODE = /^[A-Z][A-Z_]{0,31}$/;

/** A failure carrying `code`. */
export function failure(code: string): Error {
  return new Error(code);
}

/** A failure without a code. */
export function codeless(reason: string): Error {
  return new Error(reason);
}

/** The code a failure carries, or undefined for a failure without one. */
export function failureCode(error: unknown): string | undefined {
  return error instanceof Error && CODE.test(error.message) ? error.message : undefined;
}

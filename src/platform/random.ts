import type { Random } from '../engine/question.ts';

/** The platform's uniform random source of reals in [0, 1). */
export function platformRandom(): Random {
  return Math.random;
}

/** `count` bytes from the secure random source. */
export function secureBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

// Secrets, tokens and room codes, all from the system's secure random source.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A fresh token of 32 random bytes, as 43 URL-safe characters. */
export function makeToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A four-digit room code, uniform over 0000..9999, never equal to `avoid`. */
export function makeRoomCode(avoid?: string): string {
  for (;;) {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    if (code !== avoid) return code;
  }
}

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/**
 * Whether a presented text equals the expected secret, in time that does not depend on where
 * they differ (both sides are hashed first, so their lengths do not show either).
 */
export function sameSecret(presented: unknown, expected: string): boolean {
  if (typeof presented !== 'string') return false;
  return timingSafeEqual(digest(presented), digest(expected));
}

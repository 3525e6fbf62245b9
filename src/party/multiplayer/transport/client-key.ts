import type { KeyValueStore } from '../../../ports/store.ts';

/** The per-launch store's key of the guest page's client key. */
export const CLIENT_KEY = 'partyClient';

const KEY_FORMAT = /^[0-9a-f]{32}$/;

/**
 * The guest page's client key: 32 lower-case hexadecimal digits, kept in the per-launch store so
 * that every join from this tab carries the same key. A missing or malformed value is replaced
 * by one made from 16 secure random bytes. Store failures are ignored: a new key is then made on
 * every join.
 */
export function clientKey(
  store: KeyValueStore,
  secureBytes: (count: number) => Uint8Array,
): string {
  try {
    const stored = store.get(CLIENT_KEY);
    if (stored !== null && KEY_FORMAT.test(stored)) return stored;
  } catch {
    // An unreadable store: make a new key.
  }
  const key = Array.from(secureBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
  try {
    store.set(CLIENT_KEY, key);
  } catch {
    // A store that cannot be written: the key lasts this join only.
  }
  return key;
}

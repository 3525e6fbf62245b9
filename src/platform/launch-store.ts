import { browserStore } from './store.ts';
import type { KeyValueStore } from './store.ts';

/**
 * The per-launch key-value store: the browser's `sessionStorage`, which lives as long as the
 * tab. Reads and writes may throw (privacy modes); callers treat that as a failed read or write.
 */
export function launchStore(storage: () => Storage = () => window.sessionStorage): KeyValueStore {
  return browserStore(storage);
}

import type { KeyValueStore } from '../ports/store.ts';

export type { KeyValueStore } from '../ports/store.ts';

/**
 * The browser's persistent store. The storage object is looked up on every call, since merely
 * reaching `localStorage` throws in some privacy modes: such a throw is a failed read or write.
 */
export function browserStore(storage: () => Storage = () => window.localStorage): KeyValueStore {
  return {
    get: (key) => storage().getItem(key),
    set: (key, value) => storage().setItem(key, value),
  };
}

export interface MemoryStore extends KeyValueStore {
  /** The entries as stored. */
  readonly entries: Map<string, string>;
  /** When set, `get` throws. */
  failRead: boolean;
  /** When set, `set` throws (a full store). */
  failWrite: boolean;
  /** Number of successful writes. */
  writes: number;
}

/** An in-memory store for tests and for browsers without storage; can fail on read and write. */
export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const store: MemoryStore = {
    entries: new Map(Object.entries(initial)),
    failRead: false,
    failWrite: false,
    writes: 0,
    get(key) {
      if (store.failRead) throw new Error('store not readable');
      return store.entries.get(key) ?? null;
    },
    set(key, value) {
      if (store.failWrite) throw new Error('store full');
      store.entries.set(key, value);
      store.writes += 1;
    },
  };
  return store;
}

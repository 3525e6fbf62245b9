/**
 * A persistent key-value store of texts, as the profile store needs it; the browser's and a
 * memory store are in platform/.
 */

/** A persistent key-value store of texts, as the profile store needs it. */
export interface KeyValueStore {
  /** The stored text, or null when there is no entry. May throw when the store cannot be read. */
  get(key: string): string | null;
  /** Stores a text. May throw, for example when the store is full. */
  set(key: string, value: string): void;
}

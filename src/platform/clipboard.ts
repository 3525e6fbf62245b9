/** Writing text to the system clipboard. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the write is refused. */
  writeText(text: string): Promise<void>;
}

/**
 * The browser's asynchronous clipboard. It exists only in a secure context (the host app on
 * 127.0.0.1 is one) and may still refuse a write; both cases reject.
 */
export function browserClipboard(
  clipboard: () => globalThis.Clipboard | undefined = () =>
    (globalThis.navigator as Navigator | undefined)?.clipboard,
): Clipboard {
  return {
    writeText: (text) => {
      const target = clipboard();
      if (target === undefined) return Promise.reject(new Error('No clipboard'));
      return target.writeText(text);
    },
  };
}

/** A clipboard for tests: records what was written; refuses every write while `refuse` is set. */
export function fakeClipboard(): Clipboard & { readonly written: string[]; refuse: boolean } {
  const fake = {
    written: [] as string[],
    refuse: false,
    writeText(text: string): Promise<void> {
      if (fake.refuse) return Promise.reject(new Error('Clipboard write refused'));
      fake.written.push(text);
      return Promise.resolve();
    },
  };
  return fake;
}

/** Handing a text to the user as a file download. */
export interface Download {
  /** Offers `text` as the file `name` of MIME type `type`. */
  save(name: string, text: string, type: string): void;
}

/** How long the file's object URL outlives the click that downloads it. */
const REVOKE_AFTER_MS = 10_000;

/**
 * The browser's download: the text as a Blob behind an object URL, clicked through an anchor
 * with a `download` name that never enters the page; the URL is released a little later, once
 * the browser has taken the file.
 */
export function browserDownload(): Download {
  return {
    save(name, text, type) {
      const url = URL.createObjectURL(new Blob([text], { type }));
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = name;
      anchor.rel = 'noopener';
      anchor.click();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    },
  };
}

/** A download for tests: records each file offered. */
export function fakeDownload(): Download & {
  readonly saved: { readonly name: string; readonly text: string; readonly type: string }[];
} {
  const saved: { name: string; text: string; type: string }[] = [];
  return {
    saved,
    save(name, text, type) {
      saved.push({ name, text, type });
    },
  };
}

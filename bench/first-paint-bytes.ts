// The bytes a page fetched before its first paint, as the site sent them and gzipped here.
import { gzipSync } from 'node:zlib';
import type { Answer } from './first-paint-site.ts';

/** zlib's gzip level for the figures: the highest, as a static host compresses ahead of time. */
export const gzipLevel = 9;

/** One file fetched before the first paint. */
export interface Fetched {
  /** The URL's path on the site. */
  readonly path: string;
  readonly status: number;
  /** The body as sent, in bytes. */
  readonly bytes: number;
  /** The body gzipped at `gzipLevel`, in bytes; 0 for an empty body. */
  readonly gzipped: number;
  /** In how many of the samples the file was fetched before the paint. */
  readonly loads: number;
}

/** Sizes of each distinct file fetched in any sample, in the order first seen. */
export interface FetchedBeforePaint {
  readonly files: readonly Fetched[];
  /** The median over the samples of the gzipped bytes each fetched before its paint. */
  readonly median: number;
}

/**
 * The files behind `samples` (each the URLs one load fetched before its paint), sized by what
 * `answer` sends for each path; a URL fetched twice in one load counts once.
 */
export function fetchedBeforePaint(
  samples: readonly (readonly string[])[],
  answer: (path: string) => Answer,
): FetchedBeforePaint {
  const files = new Map<string, Fetched>();
  const totals = samples.map((urls) => {
    const paths = new Set(urls.map((url) => new URL(url).pathname));
    let total = 0;
    for (const path of paths) {
      const known = files.get(path);
      const file = known ?? sized(path, answer(path));
      files.set(path, { ...file, loads: file.loads + 1 });
      total += file.gzipped;
    }
    return total;
  });
  totals.sort((a, b) => a - b);
  const middle = Math.floor(totals.length / 2);
  const median =
    totals.length === 0
      ? 0
      : totals.length % 2 === 1
        ? (totals[middle] ?? 0)
        : ((totals[middle - 1] ?? 0) + (totals[middle] ?? 0)) / 2;
  return { files: [...files.values()], median };
}

function sized(path: string, { status, body }: Answer): Fetched {
  const gzipped = body.length === 0 ? 0 : gzipSync(body, { level: gzipLevel }).length;
  return { path, status, bytes: body.length, gzipped, loads: 0 };
}

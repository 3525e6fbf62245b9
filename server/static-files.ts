// The built game as a fixed table of files, read once at start.
//
// Every regular file under the dist folder is read into memory and keyed by its URL path
// ("/assets/index-abc.js"). A request is answered only by looking its path up in this table, so
// no request path ever reaches the file system: "..", encoded slashes, backslashes and absolute
// paths simply find no entry, and a file added to the folder later is never served.
import { readdir, readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { WORKER_FILE } from '../src/platform/offline.ts';

/** One file of the table: its bytes and its Content-Type. */
export interface StaticFile {
  readonly body: Buffer;
  readonly type: string;
}

/** The table of servable files, keyed by URL path. */
export type StaticFiles = ReadonlyMap<string, StaticFile>;

/** Content types by lower-case file extension; anything else is application/octet-stream. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

/** The Content-Type for a file name, by its extension. */
export function contentType(name: string): string {
  return CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Reads every regular file under `distDir` into the table. Symbolic links and names starting
 * with "." are left out, so nothing outside the folder and no hidden file can be served; so is
 * the static site's service worker: neither the host app nor a guest page may run from a cache.
 */
export async function loadStaticFiles(distDir: string): Promise<StaticFiles> {
  const files = new Map<string, StaticFile>();
  async function walk(folder: string, urlPrefix: string): Promise<void> {
    const entries = await readdir(folder, { withFileTypes: true });
    for (const entry of entries) {
      if (entry.name.startsWith('.') || (urlPrefix === '' && entry.name === WORKER_FILE)) continue;
      const path = join(folder, entry.name);
      const url = `${urlPrefix}/${encodeURIComponent(entry.name)}`;
      if (entry.isDirectory()) await walk(path, url);
      else if (entry.isFile())
        files.set(url, { body: await readFile(path), type: contentType(path) });
    }
  }
  await walk(distDir, '');
  return files;
}

/**
 * The table key for a request target: the path without its query, each segment decoded and
 * encoded again so that "/a%20b.png" and "/a b.png" meet the same key. Returns undefined for a
 * target that is no absolute path or does not decode; such a request finds nothing.
 */
export function requestKey(target: string): string | undefined {
  const queryAt = target.indexOf('?');
  const path = queryAt === -1 ? target : target.slice(0, queryAt);
  if (!path.startsWith('/')) return undefined;
  try {
    return path
      .split('/')
      .map((segment) => encodeURIComponent(decodeURIComponent(segment)))
      .join('/');
  } catch {
    return undefined;
  }
}

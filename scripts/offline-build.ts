// The build's part for a plain static site: the web app manifest beside index.html, a check of
// the manifest's icons, and the service worker that keeps every file of the built folder (all
// chunks and styles, so a world loaded later works offline too). vite.config.ts adds it.
import { createHash } from 'node:crypto';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { CACHE_PREFIX, MANIFEST_FILE, WORKER_FILE } from '../src/platform/offline.ts';

/** The square sizes of the manifest's icons, in pixels: public/icon-SIZE.png, each. */
export const ICON_SIZES = [192, 512] as const;

/** The web app manifest. Its addresses are relative to the manifest, so any folder serves. */
export const APP_MANIFEST = {
  id: './',
  name: 'Zindora',
  short_name: 'Zindora',
  start_url: './',
  scope: './',
  display: 'standalone',
  dir: 'rtl',
  lang: 'ar',
  // The shell's accent and paper colours (src/shell/app.css).
  theme_color: '#377cdb',
  background_color: '#fffdf8',
  icons: ICON_SIZES.map((size) => ({
    src: `icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
} as const;

/** The worker's source, relative to the project's root. */
const WORKER_SOURCE = 'src/platform/offline-worker.js';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height of a PNG image, read from its header; undefined for anything else. */
export function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Throws unless every icon of the manifest is in `dir` at its size. */
export async function checkIcons(dir: string): Promise<void> {
  for (const size of ICON_SIZES) {
    const name = `icon-${size}.png`;
    const bytes = await readFile(join(dir, name)).catch(() => undefined);
    const found = bytes === undefined ? undefined : pngSize(bytes);
    if (found?.width !== size || found.height !== size) {
      const what =
        found === undefined
          ? `missing or no PNG among ${(await readdir(dir)).join(', ')}`
          : `${found.width}×${found.height}`;
      throw new Error(`${name} must be a ${size}×${size} PNG (${what}): run scripts/icons.mjs`);
    }
  }
}

/** Every file under `dir` but the worker, as sorted paths relative to it ("assets/x.js"). */
export async function builtFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) =>
      join(entry.parentPath, entry.name)
        .slice(dir.length + 1)
        .replaceAll('\\', '/'),
    )
    .filter((file) => file !== WORKER_FILE && !file.split('/').some((part) => part.startsWith('.')))
    .sort();
}

/** The worker for the files of `dir`: its cache is named after a digest of their contents. */
export async function workerFor(dir: string, source: string): Promise<string> {
  const files = await builtFiles(dir);
  const digest = createHash('sha256');
  for (const file of files) digest.update(`${file}\0`).update(await readFile(join(dir, file)));
  const build = {
    cache: `${CACHE_PREFIX}${digest.digest('hex').slice(0, 16)}`,
    cachePrefix: CACHE_PREFIX,
    files,
  };
  return `const OFFLINE_BUILD = ${JSON.stringify(build)};\n${source}`;
}

/** The Vite plugin: the manifest into the bundle, then the icons checked and the worker written. */
export function offlineBuild(): Plugin {
  let root = '';
  let outDir = '';
  let write = true;
  let failed = false;
  return {
    name: 'zindora-offline',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      write = config.build.write;
    },
    buildEnd(error) {
      failed = error !== undefined;
    },
    renderError() {
      failed = true;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(APP_MANIFEST, null, 2)}\n`,
      });
    },
    async closeBundle() {
      // A failed build has its own error to report, and no complete folder.
      if (!write || failed) return;
      await checkIcons(outDir);
      const source = await readFile(join(root, WORKER_SOURCE), 'utf8');
      await writeFile(join(outDir, WORKER_FILE), await workerFor(outDir, source));
    },
  };
}

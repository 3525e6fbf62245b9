// Builds the game (the page, with vite.config.ts) and the desktop host (server/main.ts, bundled
// by Vite into one Node 20 module; its npm dependencies stay imports from node_modules).
//
//   node scripts/build.mjs [--page DIR] [--host DIR]
//
// Defaults: the page into dist/, the host into HOST_BUILD_DIR. Vite must be installed.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { root } from './setup.mjs';

/** Where `npm start` keeps the built host: inside node_modules, so its imports resolve. */
export const HOST_BUILD_DIR = join(root, 'node_modules', '.cache', 'zindora-host');

/** File name of the built host's entry inside its folder. */
export const HOST_ENTRY = 'main.mjs';

/** Builds the page into `outDir` (emptied first). */
export async function buildPage(outDir = join(root, 'dist')) {
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}

/** Builds the host into `outDir` (emptied first); returns the path of its entry module. */
export async function buildHost(outDir = HOST_BUILD_DIR) {
  await build({
    root,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      ssr: 'server/main.ts',
      outDir: resolve(outDir),
      emptyOutDir: true,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { format: 'es', entryFileNames: HOST_ENTRY } },
    },
  });
  return join(resolve(outDir), HOST_ENTRY);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { page: { type: 'string' }, host: { type: 'string' } } });
  await buildPage(values.page);
  console.log(await buildHost(values.host));
}

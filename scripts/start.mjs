// `npm start`: set-up, a fresh build of the game into dist/ and of the desktop host, then the host
// itself in this process, serving dist/ on 127.0.0.1 until Ctrl-C or SIGTERM.
// Arguments after `--` go to the host: `npm start -- --port 8600 --no-open` (see server/settings.ts).
import { pathToFileURL } from 'node:url';
import { ensurePackages, root } from './setup.mjs';

ensurePackages();
// Imported only now: on a fresh clone Vite is there only after ensurePackages().
const { buildHost, buildPage } = await import('./build.mjs');
let entry;
try {
  await buildPage();
  entry = await buildHost();
} catch {
  // Vite has printed what went wrong.
  console.error('The build failed; the host was not started.');
  process.exit(1);
}
console.log('Built the game into dist/.');

// The host serves dist/ relative to the project folder and reads its arguments from process.argv.
process.chdir(root);
await import(pathToFileURL(entry).href);

// Chromium and the fonts for the browser tests.
//
// The tests drive Debian's Chromium, found as CHROMIUM_PATH or as `chromium` / `chromium-browser`
// on PATH. The Arabic, colour emoji and full-width sign fonts come from Debian packages.
// `ensureBrowser()` installs whatever is missing with apt-get when it runs as root; otherwise it
// stops with a message that names the packages. `node scripts/browser.mjs` runs it and prints the
// path of the browser.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The Debian packages the browser tests need: the browser, Arabic, colour emoji, "＝" (U+FF1D). */
export const BROWSER_PACKAGES = [
  'chromium',
  'fonts-noto-core',
  'fonts-noto-color-emoji',
  'fonts-droid-fallback',
];

/** Command names under which Chromium is looked up on PATH, in order. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/** Whether this process runs as root (never on Windows). */
export function isRoot() {
  return process.getuid?.() === 0;
}

function isExecutable(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Finds Chromium: the CHROMIUM_PATH setting when given (an error when it names no executable
 * file), else the first of CHROMIUM_NAMES on PATH. Returns undefined when there is none.
 */
export function findChromium(env = process.env) {
  const setting = env.CHROMIUM_PATH;
  if (setting !== undefined && setting !== '') {
    if (!isAbsolute(setting) || !isExecutable(setting)) {
      throw new Error(`CHROMIUM_PATH is set to "${setting}", which is no executable file.`);
    }
    return setting;
  }
  const folders = (env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  for (const name of CHROMIUM_NAMES) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function hasDpkg() {
  return spawnSync('dpkg-query', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** Whether a Debian package is installed, by its dpkg status. */
function installed(name) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${db:Status-Status}', name], {
    encoding: 'utf8',
  });
  return result.status === 0 && result.stdout.trim() === 'installed';
}

/**
 * The packages of BROWSER_PACKAGES still to install. A Chromium found by `findChromium` counts as
 * the browser package; fonts are checked with dpkg, and only where dpkg exists.
 */
export function missingPackages(env = process.env) {
  const browserFound = findChromium(env) !== undefined;
  const dpkg = hasDpkg();
  return BROWSER_PACKAGES.filter((name) => {
    if (name === 'chromium') return !browserFound;
    return dpkg && !installed(name);
  });
}

function apt(args) {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/**
 * Makes sure Chromium and the fonts are there and returns the browser's path. Installs what is
 * missing with apt-get (after one `apt-get update`) when running as root; otherwise throws an
 * error naming the packages.
 */
export function ensureBrowser(env = process.env) {
  const missing = missingPackages(env);
  if (missing.length > 0) {
    const list = missing.join(' ');
    if (!isRoot()) {
      throw new Error(
        `The browser tests need these Debian packages: ${list}.\n` +
          `Install them with: sudo apt-get install ${list}\n` +
          'or set CHROMIUM_PATH to a Chromium executable (the fonts are still needed).',
      );
    }
    console.log(`Installing ${list} with apt-get…`);
    if (apt(['update']) !== 0) throw new Error('apt-get update failed.');
    if (apt(['install', '-y', '--no-install-recommends', ...missing]) !== 0) {
      throw new Error(`apt-get install ${list} failed.`);
    }
  }
  const path = findChromium(env);
  if (path === undefined) {
    throw new Error('Chromium was installed but is not on PATH; set CHROMIUM_PATH to it.');
  }
  return path;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log(ensureBrowser());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

// Once per browser-test run: finds (or installs) Chromium and builds the game and the desktop host
// into a folder of this run under test-results/, so that runs side by side and `npm start` never
// share a build. The tests receive the paths through `inject('zindoraE2e')`.
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { ensureBrowser } from '../scripts/browser.mjs';

export interface E2eSettings {
  /** The Chromium executable. */
  readonly chromium: string;
  /** The built host's entry module, run with `node`. */
  readonly hostEntry: string;
  /** The built game the host serves. */
  readonly distDir: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    zindoraE2e: E2eSettings;
  }
}

const root = join(import.meta.dirname, '..');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = ensureBrowser();
  await mkdir(join(root, 'test-results'), { recursive: true });
  const buildDir = await mkdtemp(join(root, 'test-results', 'build-'));
  const distDir = join(buildDir, 'dist');
  let hostEntry: string | undefined;
  try {
    hostEntry = execFileSync(
      process.execPath,
      [join(root, 'scripts', 'build.mjs'), '--page', distDir, '--host', join(buildDir, 'host')],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    )
      .trim()
      .split('\n')
      .at(-1);
  } catch {
    await rm(buildDir, { recursive: true, force: true });
    throw new Error('The build of the game or the host failed (see above).');
  }
  if (hostEntry === undefined || hostEntry === '')
    throw new Error('The host build named no entry.');
  project.provide('zindoraE2e', { chromium, hostEntry, distDir });
  return () => rm(buildDir, { recursive: true, force: true });
}

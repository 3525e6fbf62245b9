// A small built game in a temporary folder, with a secret file beside it that must never be
// served.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const PAGE =
  '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>Z</title></head>' +
  '<body><main id="app"></main></body></html>';
export const SCRIPT = 'console.log("game");';
/**
 * Written both inside `dist` and beside it, so finding this text in a response reveals a leak from
 * either place.
 */
export const SECRET_TEXT = 'outside-the-dist-folder';

export interface TestDist {
  readonly base: string;
  readonly dist: string;
  remove(): Promise<void>;
}

export async function makeDist(): Promise<TestDist> {
  // `mkdtemp` adds a random suffix, so test files running at once get separate folders.
  const base = await mkdtemp(join(tmpdir(), 'zindora-party-'));
  const dist = join(base, 'dist');
  // Must come before the writes, since `writeFile` creates no missing folders.
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), PAGE);
  await writeFile(join(dist, 'assets', 'index-abc.js'), SCRIPT);
  // Lies within `dist`, so a check for paths leaving the folder would not catch it.
  await writeFile(join(dist, '.env'), SECRET_TEXT);
  await writeFile(join(base, 'secret.txt'), SECRET_TEXT);
  return { base, dist, remove: () => rm(base, { recursive: true, force: true }) };
}

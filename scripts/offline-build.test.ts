import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CACHE_PREFIX, WORKER_FILE } from '../src/platform/offline.ts';
import { APP_MANIFEST, ICON_SIZES, builtFiles, checkIcons, workerFor } from './offline-build.ts';

const root = join(import.meta.dirname, '..');
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zindora-offline-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** The committed icons, copied into the folder as the build copies public/. */
async function withIcons(): Promise<void> {
  for (const size of ICON_SIZES) {
    await copyFile(join(root, 'public', `icon-${size}.png`), join(dir, `icon-${size}.png`));
  }
}

/** The declaration the build puts in front of the worker's source. */
function declared(worker: string): { cache: string; cachePrefix: string; files: string[] } {
  const first = worker.slice(0, worker.indexOf('\n'));
  return JSON.parse(first.replace(/^const OFFLINE_BUILD = /, '').replace(/;$/, '')) as never;
}

describe('the manifest icons', () => {
  it('are committed at the sizes the manifest names', async () => {
    await withIcons();
    await expect(checkIcons(dir)).resolves.toBeUndefined();
    expect(APP_MANIFEST.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  });

  it.each([
    ['a missing icon', async () => rm(join(dir, 'icon-512.png'))],
    [
      'an icon of the wrong size',
      () => copyFile(join(dir, 'icon-192.png'), join(dir, 'icon-512.png')),
    ],
    ['an icon that is no PNG', () => writeFile(join(dir, 'icon-192.png'), '<svg/>')],
  ])('fail the build for %s', async (_name, spoil) => {
    await withIcons();
    await spoil();
    await expect(checkIcons(dir)).rejects.toThrow(/icon-(192|512)\.png must be/);
  });
});

describe('the worker of a build', () => {
  beforeEach(async () => {
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<!doctype html>');
    await writeFile(join(dir, 'assets', 'index-a.js'), 'one');
    await writeFile(join(dir, 'assets', 'fractions-b.js'), 'two');
    await writeFile(join(dir, 'assets', 'fractions-c.css'), 'three');
    await writeFile(join(dir, '.hidden'), 'no');
    await writeFile(join(dir, WORKER_FILE), 'an older worker');
  });

  it('keeps every built file but itself and hidden ones', async () => {
    const expected = [
      'assets/fractions-b.js',
      'assets/fractions-c.css',
      'assets/index-a.js',
      'index.html',
    ];
    expect(await builtFiles(dir)).toEqual(expected);
    const worker = await workerFor(dir, '// source\n');
    expect(declared(worker).files).toEqual(expected);
    expect(declared(worker).cachePrefix).toBe(CACHE_PREFIX);
    expect(worker.endsWith('\n// source\n')).toBe(true);
  });

  it('names its cache after the files: the same build the same, any change another', async () => {
    const first = declared(await workerFor(dir, '')).cache;
    expect(first.startsWith(CACHE_PREFIX)).toBe(true);
    expect(declared(await workerFor(dir, '')).cache).toBe(first);
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>next</title>');
    expect(declared(await workerFor(dir, '')).cache).not.toBe(first);
  });
});

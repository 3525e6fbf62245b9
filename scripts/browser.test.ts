import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './browser.mjs';

let base: string;
const folder = (name: string): string => join(base, name);

async function program(dir: string, name: string, executable = true): Promise<string> {
  await mkdir(folder(dir), { recursive: true });
  const path = join(folder(dir), name);
  await writeFile(path, '#!/bin/sh\n');
  await chmod(path, executable ? 0o755 : 0o644);
  return path;
}

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'zindora-browser-'));
  await program('first', 'chromium-browser');
  await program('second', 'chromium');
  await program('plain', 'chromium', false);
  await mkdir(join(folder('folder-named'), 'chromium'), { recursive: true });
  await program('custom', 'my-chromium');
});

afterAll(() => rm(base, { recursive: true, force: true }));

const path = (...dirs: string[]): string => dirs.map(folder).join(delimiter);

describe('findChromium', () => {
  it.each([
    ['prefers "chromium" to "chromium-browser"', ['first', 'second'], 'second/chromium'],
    ['takes "chromium-browser" without "chromium"', ['first'], 'first/chromium-browser'],
    ['skips a file that is not executable', ['plain', 'second'], 'second/chromium'],
    ['skips a folder of that name', ['folder-named', 'second'], 'second/chromium'],
  ])('%s', (_name, dirs, expected) => {
    expect(findChromium({ PATH: path(...dirs) })).toBe(join(base, expected));
  });

  it('finds nothing on an empty PATH', () => {
    expect(findChromium({ PATH: path('plain', 'folder-named') })).toBeUndefined();
    expect(findChromium({})).toBeUndefined();
  });

  it('takes CHROMIUM_PATH over PATH', () => {
    const custom = join(folder('custom'), 'my-chromium');
    expect(findChromium({ CHROMIUM_PATH: custom, PATH: path('second') })).toBe(custom);
  });

  it.each([
    ['a missing file', () => join(base, 'nowhere')],
    ['a file that is not executable', () => join(folder('plain'), 'chromium')],
    ['a relative path', () => 'chromium'],
  ])('refuses a CHROMIUM_PATH naming %s', (_name, setting) => {
    expect(() => findChromium({ CHROMIUM_PATH: setting(), PATH: path('second') })).toThrow(
      /CHROMIUM_PATH/,
    );
  });
});

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runHost, type HostIo } from './host.ts';
import type { Environment } from './settings.ts';

const URL_LINE = /^http:\/\/127\.0\.0\.1:(\d+)\/$/;

interface FakeIo extends HostIo {
  readonly lines: string[];
  readonly errors: string[];
  readonly opened: string[];
  /** Resolves once the host printed its address. */
  readonly ready: Promise<string>;
  stop(): void;
}

function fakeIo(platform: NodeJS.Platform = 'linux'): FakeIo {
  const lines: string[] = [];
  const errors: string[] = [];
  const opened: string[] = [];
  let stop = (): void => undefined;
  let announce: (url: string) => void = () => undefined;
  const ready = new Promise<string>((resolve) => (announce = resolve));
  const stopped = new Promise<string>((resolve) => (stop = () => resolve('test')));
  return {
    lines,
    errors,
    opened,
    ready,
    stop: () => stop(),
    platform,
    log: (line) => {
      lines.push(line);
      if (URL_LINE.test(line)) announce(line);
    },
    error: (line) => errors.push(line),
    stopRequested: () => stopped,
    openBrowser: (url) => opened.push(url),
  };
}

let base: string;
let dist: string;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'zindora-host-'));
  dist = join(base, 'dist');
  await mkdir(dist);
  await writeFile(join(dist, 'index.html'), '<!doctype html><html lang="ar" dir="rtl"></html>');
});

afterAll(() => rm(base, { recursive: true, force: true }));

/** Runs the host until it printed its address, then stops it; returns what happened. */
async function runOnce(argv: string[], env: Environment, io = fakeIo()) {
  // Rooms, should any start, stay on the loopback.
  const running = runHost(['--dist', dist, '--room-address', '127.0.0.1', ...argv], env, io);
  const url = await Promise.race([io.ready, running.then(() => undefined)]);
  let status: number | undefined;
  if (url !== undefined) {
    status = (await fetch(url)).status;
    io.stop();
  }
  return { code: await running, url, status, io };
}

describe('runHost', () => {
  it('prints its address on a line of its own, serves it, and stops cleanly', async () => {
    const { code, url, status, io } = await runOnce(['--port', '0', '--no-open'], {});
    expect(code).toBe(0);
    expect(status).toBe(200);
    expect(io.lines).toContain(url);
    expect(io.lines.at(-1)).toBe('Stopped.');
    // Closed: the port no longer answers.
    await expect(fetch(url ?? '')).rejects.toThrow();
  });

  it.each<[string, string[], Environment, NodeJS.Platform, boolean]>([
    ['opens the browser on a Linux desktop', [], { DISPLAY: ':0' }, 'linux', true],
    ['not without a display', [], {}, 'linux', false],
    ['not when CI is set', [], { DISPLAY: ':0', CI: 'true' }, 'linux', false],
    ['not with --no-open', ['--no-open'], { DISPLAY: ':0' }, 'linux', false],
    ['always on macOS', [], {}, 'darwin', true],
  ])('%s', async (_name, argv, env, platform, opens) => {
    const { url, io } = await runOnce(['--port', '0', ...argv], env, fakeIo(platform));
    expect(io.opened).toEqual(opens ? [url] : []);
  });

  it('fails with a clear message when the chosen port is taken', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    try {
      const chosen = await runOnce(['--port', String(address.port)], {});
      expect(chosen.code).toBe(1);
      expect(chosen.io.errors.join('\n')).toContain(`Port ${address.port} is in use`);
    } finally {
      await new Promise<void>((resolve) => holder.close(() => resolve()));
    }
  });

  it('answers a bad argument with the usage text and code 2', async () => {
    const { code, io } = await runOnce(['--bogus'], {});
    expect(code).toBe(2);
    expect(io.errors[0]).toBe('Unknown argument: --bogus');
    expect(io.errors[1]).toMatch(/^Usage:/);
  });

  it('reports a missing build', async () => {
    const { code, io } = await runOnce(['--port', '0', '--dist', join(base, 'nothing')], {});
    expect(code).toBe(1);
    expect(io.errors.join('\n')).toMatch(/could not start/);
  });
});

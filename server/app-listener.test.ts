import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WORKER_FILE } from '../src/platform/offline.ts';
import { startAppListener, type AppListener } from './app-listener.ts';

interface RawResponse {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string>;
  readonly body: string;
}

/** Sends one request exactly as written (no client-side normalisation) and reads the answer. */
function rawRequest(port: number, requestHead: string): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const split = text.indexOf('\r\n\r\n');
      const [statusLine = '', ...lines] = text.slice(0, split).split('\r\n');
      const headers = new Map<string, string>();
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) });
    });
    socket.write(requestHead);
  });
}

function get(port: number, target: string, host = `127.0.0.1:${port}`): Promise<RawResponse> {
  return rawRequest(port, `GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
}

const PAGE = '<!doctype html><html lang="ar" dir="rtl"><body><main id="app"></main></body></html>';
const SCRIPT = 'console.log("game");';
const SECRET = 'outside-the-dist-folder';

let base: string;
let dist: string;
let app: AppListener;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'zindora-listener-'));
  dist = join(base, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), PAGE);
  await writeFile(join(dist, 'assets', 'index-abc.js'), SCRIPT);
  await writeFile(join(dist, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await writeFile(join(dist, 'assets', 'a b.png'), 'png');
  await writeFile(join(dist, '.env'), SECRET);
  await writeFile(join(dist, WORKER_FILE), SCRIPT);
  await writeFile(join(base, 'secret.txt'), SECRET);
  app = await startAppListener({ distDir: dist, port: 0 });
});

afterAll(async () => {
  await app.close();
  await rm(base, { recursive: true, force: true });
});

describe('the app listener', () => {
  it('listens on 127.0.0.1 only and names its address', () => {
    const address = app.server.address();
    expect(address).toMatchObject({ address: '127.0.0.1', port: app.port });
    expect(app.url).toBe(`http://127.0.0.1:${app.port}/`);
  });

  it.each(['/', '/index.html', '/?token=abc', '/index.html?x=1&y=2'])(
    'serves the page for %s, never cached, with security headers',
    async (target) => {
      const response = await get(app.port, target);
      expect(response.status).toBe(200);
      expect(response.body).toBe(PAGE);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("img-src 'self' data:");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("worker-src 'none'");
    },
  );

  it.each([
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/assets/index-abc.js?v=2', 'text/javascript; charset=utf-8'],
    ['/assets/logo.svg', 'image/svg+xml'],
    ['/assets/a%20b.png', 'image/png'],
  ])('serves %s as %s', async (target, type) => {
    const response = await get(app.port, target);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await rawRequest(
      app.port,
      `HEAD / HTTP/1.1\r\nHost: 127.0.0.1:${app.port}\r\nConnection: close\r\n\r\n`,
    );
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(PAGE.length));
    expect(head.body).toBe('');
    const post = await rawRequest(
      app.port,
      `POST / HTTP/1.1\r\nHost: 127.0.0.1:${app.port}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
    );
    expect(post.status).toBe(405);
    expect(post.headers.get('allow')).toBe('GET, HEAD');
  });
});

describe('paths that must not leave the dist folder', () => {
  const outside = (): string => join(base, 'secret.txt');
  it.each([
    ['a parent segment', () => '/../secret.txt'],
    ['a parent segment below a folder', () => '/assets/../../secret.txt'],
    ['encoded dots', () => '/%2e%2e/secret.txt'],
    ['upper-case encoded dots', () => '/%2E%2E/secret.txt'],
    ['an encoded slash', () => '/..%2fsecret.txt'],
    ['encoded dots and slash', () => '/%2e%2e%2fsecret.txt'],
    ['an encoded slash inside a known path', () => '/assets%2findex-abc.js'],
    ['an encoded backslash', () => '/..%5csecret.txt'],
    ['a backslash', () => '/..\\secret.txt'],
    ['a backslash inside a known path', () => '/assets\\index-abc.js'],
    ['double-encoded dots', () => '/%252e%252e/secret.txt'],
    ['a malformed escape', () => '/%e0%a4%a/secret.txt'],
    ['an absolute file path', () => outside()],
    ['a doubled slash before an absolute path', () => `/${outside()}`],
    ['an absolute URL as target', () => `http://127.0.0.1/${outside()}`],
    ['a hidden file inside dist', () => '/.env'],
    ["the static site's service worker", () => `/${WORKER_FILE}`],
    ['a NUL byte', () => '/index.html%00.js'],
    ['an unknown path', () => '/no-such-file.js'],
    ['a folder', () => '/assets'],
    ['a folder with a slash', () => '/assets/'],
  ])('%s gets 404 and nothing else', async (_name, target) => {
    const response = await get(app.port, target());
    expect(response.status).toBe(404);
    expect(response.body).not.toContain(SECRET);
    expect(response.body).not.toContain('<html');
    expect(response.body).not.toContain(SCRIPT);
  });

  it('does not serve a file added to dist after start', async () => {
    await writeFile(join(dist, 'assets', 'late.js'), SCRIPT);
    await writeFile(join(dist, 'late.html'), PAGE);
    expect((await get(app.port, '/assets/late.js')).status).toBe(404);
    expect((await get(app.port, '/late.html')).status).toBe(404);
  });
});

describe('the Host header', () => {
  it.each([
    ['a foreign name on the same port', (port: number) => `evil.example:${port}`],
    ['a rebinding name without port', () => 'evil.example'],
    ['127.0.0.1 on another port', (port: number) => `127.0.0.1:${port + 1}`],
    ['127.0.0.1 without port', () => '127.0.0.1'],
    ['the IPv6 loopback', (port: number) => `[::1]:${port}`],
    ['a name ending in 127.0.0.1', (port: number) => `x.127.0.0.1:${port}`],
    ['localhost with a suffix', (port: number) => `localhost.evil.example:${port}`],
  ])('%s gets 421 and no page', async (_name, host) => {
    const response = await get(app.port, '/', host(app.port));
    expect(response.status).toBe(421);
    expect(response.body).not.toContain('<html');
  });

  it('refuses a request without Host', async () => {
    const response = await rawRequest(app.port, 'GET / HTTP/1.0\r\n\r\n');
    expect(response.status).toBe(421);
    expect(response.body).not.toContain('<html');
  });

  it.each(['localhost', 'LOCALHOST', 'LocalHost'])(
    'redirects %s to the page on 127.0.0.1, dropping path and query',
    async (name) => {
      const response = await get(
        app.port,
        '/index.html?token=s3cret&code=1234',
        `${name}:${app.port}`,
      );
      expect(response.status).toBe(307);
      expect(response.headers.get('location')).toBe(`http://127.0.0.1:${app.port}/`);
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(response.body).toBe('');
    },
  );
});

describe('the port setting', () => {
  let holder: Server;
  let takenPort: number;

  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    takenPort = address.port;
  });

  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it('fails on a taken port without fallback', async () => {
    await expect(startAppListener({ distDir: dist, port: takenPort })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });

  it('takes a free port when its port is taken and fallback is on', async () => {
    const other = await startAppListener({ distDir: dist, port: takenPort, portFallback: true });
    try {
      expect(other.port).not.toBe(takenPort);
      expect((await get(other.port, '/')).status).toBe(200);
      // The Host check follows the port actually bound.
      expect((await get(other.port, '/', `127.0.0.1:${takenPort}`)).status).toBe(421);
    } finally {
      await other.close();
    }
  });

  it('refuses to start on a folder without index.html', async () => {
    await expect(startAppListener({ distDir: join(dist, 'assets'), port: 0 })).rejects.toThrow(
      /no index\.html/,
    );
  });

  it('sends the page its renderer produced', async () => {
    const other = await startAppListener({
      distDir: dist,
      port: 0,
      page: (template) => template.replace('<body>', '<body data-rendered="yes">'),
    });
    try {
      expect((await get(other.port, '/')).body).toContain('data-rendered="yes"');
    } finally {
      await other.close();
    }
  });
});

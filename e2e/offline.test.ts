// Install and offline on a plain static site: the game opened once opens again with the file
// server gone, is installable and keeps its profile; a new build takes effect at the next start
// and never under an open page. The host app and a room's guest page keep no worker.
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { readFile, readdir, mkdtemp } from 'node:fs/promises';
import { dirname, extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { Plugin } from 'vite';
import { describe, inject, onTestFinished } from 'vitest';
import { BRIDGE_SETTINGS_ID } from '../src/platform/bridge-protocol.ts';
import { CACHE_PREFIX, MANIFEST_FILE, WORKER_FILE } from '../src/platform/offline.ts';
import { GUEST_MARK } from '../src/platform/page.ts';
import { appVersion } from '../src/shell/version.ts';
import { isRoot } from '../scripts/browser.mjs';
import { CHROMIUM_ARGS, VIEWPORT, expect, screenshot, test } from './harness.ts';
import { HOST_PLAYER, hostRoom, joinLink, onScreen, profileOf } from './party-kit.ts';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

interface Site {
  /** `http://127.0.0.1:<port>/`, the same through every stop and start. */
  readonly url: string;
  /** Serves `dir` from now on; `head` is markup put at the end of index.html's head. */
  serve(dir: string, head?: string): void;
  /** From now on answers every request with this status and no body, as a failing host. */
  fail(status: number): void;
  /** Closes the server and every connection it has: the origin is gone. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  start(): Promise<void>;
}

/**
 * A bare static file server on 127.0.0.1, closed at the test's end. With `pretty` it redirects
 * "/index.html" to "/", as some hosts do.
 */
async function staticSite(dir: string, pretty = false): Promise<Site> {
  let served = { dir, head: '' };
  let failing: number | undefined;
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://site.test').pathname;
    if (failing !== undefined) {
      response.writeHead(failing).end();
      return;
    }
    if (pretty && path === '/index.html') {
      response.writeHead(301, { location: '/' }).end();
      return;
    }
    const file = normalize(path === '/' ? 'index.html' : path.slice(1));
    if (file.startsWith('..')) {
      response.writeHead(404).end();
      return;
    }
    const { dir: from, head } = served;
    readFile(join(from, file)).then(
      (body) => {
        const text =
          file === 'index.html' && head !== ''
            ? body.toString('utf8').replace('</head>', `${head}</head>`)
            : body;
        response
          .writeHead(200, {
            'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
            'cache-control': 'no-cache',
          })
          .end(text);
      },
      () => response.writeHead(404).end(),
    );
  });
  const listen = (port: number): Promise<void> =>
    new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const stop = (): Promise<void> =>
    new Promise((resolve) => {
      if (!server.listening) {
        resolve();
        return;
      }
      server.close(() => resolve());
      server.closeAllConnections();
    });
  await listen(0);
  const { port } = server.address() as AddressInfo;
  onTestFinished(stop);
  return {
    url: `http://127.0.0.1:${port}/`,
    serve: (next, head = '') => {
      served = { dir: next, head };
      failing = undefined;
    },
    fail: (status) => (failing = status),
    stop,
    start: () => listen(port),
  };
}

const NEXT_VERSION = `${appVersion}-next`;

/** A vite plugin that gives the about screen another version text. */
function nextVersion(): Plugin {
  return {
    name: 'next-version',
    transform(code, id) {
      if (!id.endsWith('/src/shell/version.ts')) return null;
      // The module comes here as JavaScript, its quotes as the compiler wrote them.
      const next = [`'${appVersion}'`, `"${appVersion}"`].reduce(
        (text, quoted) => text.replaceAll(quoted, JSON.stringify(NEXT_VERSION)),
        code,
      );
      if (next === code) throw new Error('The version text was not found.');
      return next;
    },
  };
}

let nextBuild: Promise<string> | undefined;

/** A second build of the game, as a later release would be, with its own version text. */
function secondBuild(): Promise<string> {
  nextBuild ??= (async () => {
    const outDir = await mkdtemp(join(dirname(inject('zindoraE2e').distDir), 'next-'));
    await build({
      root: join(import.meta.dirname, '..'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
      plugins: [nextVersion()],
    });
    return outDir;
  })();
  return nextBuild;
}

/** The built scripts and style sheets of `dir`, as addresses relative to its index.html. */
async function assetsOf(dir: string): Promise<string[]> {
  const names = await readdir(join(dir, 'assets'));
  return names.filter((name) => /\.(js|css)$/.test(name)).map((name) => `./assets/${name}`);
}

/** A context's storage holding a stored profile for `site`. */
function storedFor(site: Site, language = 'ar') {
  return {
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(site.url).origin,
          localStorage: [{ name: 'zindora', value: profileOf(HOST_PLAYER, language) }],
        },
      ],
    },
  };
}

/** Waits until the page's worker is active, then reloads so that it controls the page. */
async function underWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * What the DevTools protocol finds missing for installing the game from `site`, in a browser
 * profile of its own on disk: a test context is off the record, where nothing installs.
 */
async function installabilityErrors(site: Site): Promise<unknown[]> {
  const { chromium: executablePath, distDir } = inject('zindoraE2e');
  const profile = await mkdtemp(join(dirname(distDir), 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    chromiumSandbox: !isRoot(),
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
  });
  try {
    const page = await context.newPage();
    await page.goto(site.url);
    await onScreen(page, 'languageChoice');
    await underWorker(page);
    const cdp = await context.newCDPSession(page);
    return (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors;
  } finally {
    await context.close();
  }
}

const registrations = (page: Page): Promise<number> =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

const manifestLinks = (page: Page): Promise<number> => page.locator('link[rel="manifest"]').count();

const playerName = (page: Page): Promise<string | null> =>
  page.locator('.bar .profile .name').textContent();

async function versionText(page: Page): Promise<string> {
  await page.locator('[data-action="about"]').click();
  await onScreen(page, 'about');
  const text = (await page.locator('.version').textContent()) ?? '';
  await page.getByRole('button', { name: /الرجوع|Back/ }).click();
  await onScreen(page, 'home');
  return text;
}

describe.each([
  ['ar', 'عبقري'],
  ['en', 'Genius'],
])('the game on a static site in %s', (language, name) => {
  test('set up once, it opens again with the file server gone and is installable', async ({
    openPage,
  }) => {
    const { distDir } = inject('zindoraE2e');
    const site = await staticSite(distDir);
    const page = await openPage({ path: site.url, locale: language });
    await page.locator(`[data-start-language="${language}"]`).click();
    await page.locator('[data-player-name="player_genius"]').click();
    await page.locator('[data-action="name"]').click();
    await page.locator('[data-setup-step="2"]').waitFor();
    await page.locator('[data-action="ready"]').click();
    await onScreen(page, 'home');
    await underWorker(page);

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const response = await fetch(link?.href ?? '');
      return { href: link?.href, body: (await response.json()) as Record<string, unknown> };
    });
    expect(manifest.href).toBe(new URL(MANIFEST_FILE, site.url).href);
    expect(manifest.body).toMatchObject({
      name: 'Zindora',
      short_name: 'Zindora',
      start_url: './',
      display: 'standalone',
      dir: 'rtl',
      lang: 'ar',
      theme_color: '#377cdb',
      icons: [
        { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
      ],
    });
    expect(await installabilityErrors(site)).toEqual([]);

    await site.stop();
    await page.reload();
    await onScreen(page, 'home');
    expect(await playerName(page)).toBe(name);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      new URL(WORKER_FILE, site.url).href,
    );
    await screenshot(page, `offline-home-${language}`);
    // Every script and style sheet of the build, a world fetched only later included.
    const fetched = await page.evaluate(
      (files) => Promise.all(files.map((file) => fetch(file).then((response) => response.status))),
      await assetsOf(distDir),
    );
    expect(new Set(fetched)).toEqual(new Set([200]));
    await page.locator('[data-action="map"]').click();
    await onScreen(page, 'map');
  });
});

describe('a host that redirects and fails', () => {
  test('its kept game opens on a server error, its page kept from behind a redirect', async ({
    openPage,
  }) => {
    const site = await staticSite(inject('zindoraE2e').distDir, true);
    const page = await openPage({ path: site.url, context: storedFor(site) });
    await onScreen(page, 'home');
    await underWorker(page);
    site.fail(503);
    await page.reload();
    await onScreen(page, 'home');
    expect(await playerName(page)).toBe(HOST_PLAYER.label);
  });
});

describe('a new build on the static site', () => {
  test('waits for the next start: the open page keeps its own version and files', async ({
    openPage,
  }) => {
    const { distDir } = inject('zindoraE2e');
    const [next, site] = await Promise.all([secondBuild(), staticSite(distDir)]);
    const page = await openPage({ path: site.url, context: storedFor(site) });
    await onScreen(page, 'home');
    await underWorker(page);
    expect(await versionText(page)).toContain(appVersion);
    await page.evaluate(() => ((window as { stillOpen?: boolean }).stillOpen = true));

    site.serve(next);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === 'installed';
    });
    expect(await page.evaluate(() => (window as { stillOpen?: boolean }).stillOpen)).toBe(true);
    const version = await versionText(page);
    expect(version).toContain(appVersion);
    expect(version).not.toContain(NEXT_VERSION);
    // The old files are no longer on the server; the open page still gets every one of them.
    const nextFiles = new Set(await assetsOf(next));
    const oldOnly = (await assetsOf(distDir)).filter((file) => !nextFiles.has(file));
    expect(oldOnly).not.toEqual([]);
    const fetched = await page.evaluate(
      (files) => Promise.all(files.map((file) => fetch(file).then((response) => response.status))),
      oldOnly,
    );
    expect(new Set(fetched)).toEqual(new Set([200]));

    // The next start: every page of the origin closed, a new one opened.
    const context = page.context();
    await page.close();
    const later = await context.newPage();
    await later.goto(site.url);
    await onScreen(later, 'home');
    await later.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting === null && registration.active?.state === 'activated';
    });
    await later.reload();
    await onScreen(later, 'home');
    expect(await versionText(later)).toContain(NEXT_VERSION);
    const caches = await later.evaluate(() => window.caches.keys());
    expect(caches.filter((cache) => cache.startsWith(CACHE_PREFIX))).toHaveLength(1);

    await site.stop();
    await later.reload();
    await onScreen(later, 'home');
    expect(await versionText(later)).toContain(NEXT_VERSION);
    expect(await playerName(later)).toBe(HOST_PLAYER.label);
  });
});

describe('pages that must not run from a cache', () => {
  test('the host app and a guest page at a secure address keep no worker', async ({ openPage }) => {
    const host = await hostRoom(openPage);
    const link = await joinLink(host);
    const guest = await openPage({
      path: link,
      context: {
        storageState: {
          cookies: [],
          origins: [
            {
              origin: new URL(link).origin,
              localStorage: [{ name: 'zindora', value: profileOf(HOST_PLAYER) }],
            },
          ],
        },
      },
    });
    await guest.locator('[data-setup-step="1"]').waitFor();
    expect(await guest.evaluate(() => window.isSecureContext)).toBe(true);
    for (const page of [host, guest]) {
      await page.waitForTimeout(1000);
      expect(await registrations(page)).toBe(0);
      expect(await manifestLinks(page)).toBe(0);
    }
  });

  test.for([
    ['the guest mark', `<meta name="${GUEST_MARK}">`],
    [
      'the bridge settings',
      `<script type="application/json" id="${BRIDGE_SETTINGS_ID}">` +
        `{"secret":"s","path":"/bridge"}</script>`,
    ],
  ] as const)(
    'a static site page that now carries %s drops its worker',
    async ([, head], { openPage }) => {
      const { distDir } = inject('zindoraE2e');
      const site = await staticSite(distDir);
      const page = await openPage({ path: site.url, context: storedFor(site), allowErrors: true });
      await onScreen(page, 'home');
      await underWorker(page);
      expect(await manifestLinks(page)).toBe(1);

      site.serve(distDir, head);
      await page.reload();
      await expect.poll(() => registrations(page)).toBe(0);
      expect(await manifestLinks(page)).toBe(0);
      const caches = await page.evaluate(() => window.caches.keys());
      expect(caches.filter((cache) => cache.startsWith(CACHE_PREFIX))).toEqual([]);
    },
  );
});

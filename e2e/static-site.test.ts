// The game opened from a plain static file server, as any web host would serve dist/: learning
// works, and creating a room answers that hosting needs the app.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { describe, inject, onTestFinished } from 'vitest';
import { expectNoArabic } from './arabic-scan.ts';
import { expect, test } from './harness.ts';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** A bare static server of the built game on 127.0.0.1; no bridge settings, no rooms. */
async function staticSite(): Promise<string> {
  const { distDir } = inject('zindoraE2e');
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://site.test').pathname;
    const file = normalize(path === '/' ? 'index.html' : path.slice(1));
    if (file.startsWith('..')) {
      response.writeHead(404).end();
      return;
    }
    readFile(join(distDir, file)).then(
      (body) =>
        response
          .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

function profile(language: string): string {
  return JSON.stringify({
    playerName: 'player_hero',
    language,
    languageChosen: true,
  });
}

describe.each(['ar', 'en', 'de', 'tr'])('a plain static site in %s', (language) => {
  test('hosting a room ends on home with the Android text', async ({ openPage }) => {
    const site = await staticSite();
    const page: Page = await openPage({
      path: site,
      beforeLoad: async (p) => {
        await p.addInitScript((stored) => {
          if (localStorage.getItem('zindora') === null) localStorage.setItem('zindora', stored);
        }, profile(language));
      },
    });
    await page.locator('#app[data-screen="home"]').waitFor();
    const calm = (await page.locator('.subtitle').textContent()) ?? '';
    await page.locator('[data-action="party"]').click();
    await page.locator('#app[data-screen="party"]').waitFor();
    await page.locator('[data-action="host"]').click();
    await page.locator('#app[data-screen="home"]').waitFor();
    const subtitle = page.locator('.subtitle');
    await expect.poll(() => subtitle.textContent()).not.toBe(calm);
    if (language === 'ar') {
      expect(await subtitle.textContent()).toBe('إنشاء اللعبة متاح على أندرويد');
    } else {
      await expectNoArabic(page, 'home with the hosting failure');
    }
  });
});

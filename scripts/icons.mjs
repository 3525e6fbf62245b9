// Draws the app icons of the web app manifest, public/icon-192.png and public/icon-512.png, from
// public/icon.svg with the browser the tests use. Run it after a change of the icon and commit
// the two files; the build checks that they are there at their sizes.
//
//   node scripts/icons.mjs
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureBrowser, isRoot } from './browser.mjs';
import { root } from './setup.mjs';

/** The square sizes of the icons, in pixels: those the manifest names (scripts/offline-build.ts). */
const ICON_SIZES = [192, 512];

const svg = await readFile(join(root, 'public', 'icon.svg'), 'utf8');
const browser = await chromium.launch({
  executablePath: ensureBrowser(),
  headless: true,
  chromiumSandbox: !isRoot(),
});
try {
  for (const size of ICON_SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" ` +
        `width="${size}" height="${size}" style="display:block"></body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({
      path: join(root, 'public', `icon-${size}.png`),
      omitBackground: true,
    });
    await page.close();
  }
} finally {
  await browser.close();
}

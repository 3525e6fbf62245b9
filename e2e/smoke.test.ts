import { describe } from 'vitest';
import { expect, expectAccessible, screenshot, test } from './harness.ts';

describe('the host app in Chromium', () => {
  test('loads from the app listener with its language, passes axe and is screenshotted', async ({
    page,
    host,
  }) => {
    expect(page.url()).toBe(host.url);
    await page.locator('#app').waitFor({ state: 'attached' });
    expect(await page.locator('html').getAttribute('lang')).toMatch(/^[a-z]{2}$/);
    expect(await page.locator('html').getAttribute('dir')).toMatch(/^(rtl|ltr)$/);
    await expectAccessible(page);
    await screenshot(page, 'smoke');
  });

  test('reaches the page at localhost through the redirect, with the query dropped', async ({
    openPage,
    host,
  }) => {
    const page = await openPage({ path: `http://localhost:${host.port}/?token=abc` });
    expect(page.url()).toBe(host.url);
  });
});

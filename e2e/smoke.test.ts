import { describe } from 'vitest';
import { FIRST_BUTTON_MARK } from '../src/platform/marks.ts';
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

  test('marks its first button once, when the first screen is in the page', async ({ page }) => {
    const marks = () =>
      page.evaluate(
        (name) => performance.getEntriesByName(name, 'mark').map((mark) => mark.startTime),
        FIRST_BUTTON_MARK,
      );
    await page.locator('#app[data-screen="languageChoice"]').waitFor();
    const first = await marks();
    expect(first).toHaveLength(1);
    await page.locator('[data-start-language="de"]').click();
    await page.locator('#app[data-screen="setup"]').waitFor();
    expect(await marks()).toEqual(first);
  });
});

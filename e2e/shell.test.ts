import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, expectAccessible, screenshot, test } from './harness.ts';

const PROFILE = JSON.stringify({
  playerName: 'player_rocket',
  playerColor: 4,
  playerCharacter: 1,
  language: 'ar',
  languageChosen: true,
});

const screenOf = (page: Page) => page.locator('#app').getAttribute('data-screen');

async function onScreen(page: Page, name: string): Promise<void> {
  await page.locator(`#app[data-screen="${name}"]`).waitFor();
}

async function stored(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => localStorage.getItem('zindora'));
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

async function noSidewaysScroll(page: Page): Promise<void> {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

describe('first start to home', () => {
  test('language, setup steps, home, and a reload keeps it all', async ({ page }) => {
    await onScreen(page, 'languageChoice');
    expect(await page.locator('header').count()).toBe(0);
    await expectAccessible(page);
    await screenshot(page, 'language');

    await page.getByRole('button', { name: 'العربية' }).click();
    await onScreen(page, 'setup');
    const star = page.locator('[data-player-name="player_star"]');
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page);
    await screenshot(page, 'setup-1');

    await page.locator('[data-player-name="player_genius"]').click();
    await page.getByRole('button', { name: 'متابعة ▶' }).click();
    await page.locator('[data-setup-step="2"]').waitFor();
    await page.getByRole('button', { name: 'لون 4' }).click();
    await page.locator('[data-color="3"][aria-pressed="true"]').waitFor();
    const accent = await page.evaluate(() =>
      getComputedStyle(document.getElementById('app')!).getPropertyValue('--accent').trim(),
    );
    expect(accent).toBe('#16958e');
    // Every avatar of the picker takes the new colour at once.
    const fills = await page
      .locator('.character-choices svg')
      .evaluateAll((svgs) => svgs.map((svg) => svg.getAttribute('data-avatar-color')));
    expect(new Set(fills)).toEqual(new Set(['3']));
    await page.getByRole('button', { name: 'ثعلب' }).click();
    await expectAccessible(page);
    await screenshot(page, 'setup-2');
    await noSidewaysScroll(page);

    await page.getByRole('button', { name: 'هيا نلعب! ▶' }).click();
    await onScreen(page, 'home');
    await expectAccessible(page);
    await screenshot(page, 'home');
    expect(await stored(page)).toMatchObject({
      playerName: 'player_genius',
      playerColor: 3,
      playerCharacter: 1,
      languageChosen: true,
    });

    await page.reload();
    await onScreen(page, 'home');
    expect(await page.locator('.bar .profile .name').textContent()).toBe('عبقري');
  });

  test('a broken stored profile starts on the language screen and is overwritten', async ({
    openPage,
  }) => {
    const page = await openPage({ localStorage: { zindora: '{not json' } });
    await onScreen(page, 'languageChoice');
    expect(await stored(page)).toMatchObject({ languageChosen: false, playerName: '' });
  });

  test('a stored German profile starts left to right, an Arabic one right to left', async ({
    openPage,
  }) => {
    const german = await openPage({
      localStorage: { zindora: PROFILE.replace('"ar"', '"de"') },
    });
    await onScreen(german, 'home');
    expect(await german.locator('html').getAttribute('lang')).toBe('de');
    expect(await german.locator('html').getAttribute('dir')).toBe('ltr');
    await screenshot(german, 'home-de');
    const arabic = await openPage({ localStorage: { zindora: PROFILE } });
    await onScreen(arabic, 'home');
    expect(await arabic.locator('html').getAttribute('dir')).toBe('rtl');
  });
});

describe('home, back and about', () => {
  test('back on home opens the exit dialog; back again or Escape closes it', async ({
    openPage,
  }) => {
    const page = await openPage({ localStorage: { zindora: PROFILE } });
    await onScreen(page, 'home');
    await page.getByRole('button', { name: 'الرجوع' }).click();
    const dialog = page.locator('dialog[data-dialog="exitApp"]');
    await dialog.waitFor();
    await expectAccessible(page);
    await screenshot(page, 'exit-dialog');
    await page
      .getByRole('button', { name: 'الرجوع' })
      .click({ force: true })
      .catch(() => undefined);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    // The browser's back runs the logical back and never leaves the page.
    await page.goBack();
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await screenOf(page)).toBe('home');
    expect(page.url()).toMatch(/\/$/);
  });

  test('about shows language, credits and version; back returns home', async ({ openPage }) => {
    const page = await openPage({ localStorage: { zindora: PROFILE } });
    await onScreen(page, 'home');
    await page.getByRole('button', { name: 'حول اللعبة' }).click();
    await onScreen(page, 'about');
    expect(await page.locator('select').inputValue()).toBe('ar');
    expect(await page.locator('.version').textContent()).toContain('1.0.1');
    const privacy = page.getByRole('link', { name: 'سياسة الخصوصية' });
    expect(await privacy.getAttribute('target')).toBe('_blank');
    expect(await privacy.getAttribute('rel')).toBe('noopener');
    expect(await privacy.getAttribute('href')).toMatch(/\/zindora-privacy\/$/);
    await expectAccessible(page);
    await screenshot(page, 'about');
    await page.getByRole('button', { name: 'الرجوع' }).click();
    await onScreen(page, 'home');
  });

  test('the sound button flips and is stored', async ({ openPage }) => {
    const page = await openPage({ localStorage: { zindora: PROFILE } });
    await onScreen(page, 'home');
    await page.getByRole('button', { name: 'الصوت' }).click();
    expect(await page.getByRole('button', { name: 'الصوت' }).textContent()).toBe('🔇');
    await page.reload();
    await onScreen(page, 'home');
    expect(await page.getByRole('button', { name: 'الصوت' }).textContent()).toBe('🔇');
    expect(await stored(page)).toMatchObject({ soundEnabled: false });
  });

  test('fits 320 px without sideways scrolling and has large tap targets', async ({ openPage }) => {
    const page = await openPage({ localStorage: { zindora: PROFILE } });
    await page.setViewportSize({ width: 320, height: 640 });
    await onScreen(page, 'home');
    await noSidewaysScroll(page);
    const small = await page
      .locator('button')
      .evaluateAll(
        (buttons) =>
          buttons
            .map((button) => button.getBoundingClientRect())
            .filter((box) => box.height < 44 || box.width < 44).length,
      );
    expect(small).toBe(0);
  });

  test('every player colour keeps the home screen readable', async ({ openPage }) => {
    for (let color = 0; color < 8; color += 1) {
      const page = await openPage({
        localStorage: { zindora: PROFILE.replace('"playerColor":4', `"playerColor":${color}`) },
      });
      await onScreen(page, 'home');
      await expectAccessible(page);
      await page.close();
    }
  }, 60_000);

  test('edits name, character and colour from the header and keeps them on reload', async ({
    openPage,
  }) => {
    const page = await openPage({ localStorage: { zindora: PROFILE } });
    await onScreen(page, 'home');
    await page.getByRole('button', { name: 'شخصيتي' }).click();
    const editor = page.locator('dialog.profile-editor');
    await editor.waitFor();
    await editor.locator('[data-edit-name="player_panda"]').click();
    await editor.getByRole('button', { name: 'لون 8' }).click();
    await editor.getByRole('button', { name: 'نينجا' }).click();
    await expectAccessible(page);
    await screenshot(page, 'profile-editor');
    await editor.getByRole('button', { name: 'تم ✓' }).click();
    await editor.waitFor({ state: 'detached' });
    expect(await page.locator('.bar .profile .name').textContent()).toBe('باندا');
    await page.reload();
    await onScreen(page, 'home');
    expect(await stored(page)).toMatchObject({
      playerName: 'player_panda',
      playerColor: 7,
      playerCharacter: 5,
    });
  });

  test('nothing moves under reduced motion', async ({ openPage }) => {
    const page = await openPage({ localStorage: { zindora: PROFILE }, reducedMotion: 'reduce' });
    await onScreen(page, 'home');
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  });
});

// What the teacher learns of each child after a match: the table under the host's podium, its
// CSV download read back with a CSV parser, and a question's worked example opened from it. Host
// and guests each in their own browser context, playing for real on loopback; the host's clock
// is paused, so the times in the table are the steps the test moves it by.
import { readFile } from 'node:fs/promises';
import { parse } from 'csv-parse/sync';
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, expectAccessible, screenshot, test } from './harness.ts';
import {
  GUESTS,
  advanceUntil,
  answerButton,
  equationAnswer,
  onScreen,
  playMatch,
  revealed,
  roomOnSkill,
  roomWithGuests,
  screenOf,
  untilQuestion,
  wrongChoice,
} from './party-kit.ts';

const LRI = '\u2066';
const PDI = '\u2069';

/** Downloads the host's CSV through its button; its text as saved. */
async function downloadCsv(host: Page): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([
    host.waitForEvent('download'),
    host.locator('[data-action="downloadCsv"]').click(),
  ]);
  return {
    name: download.suggestedFilename(),
    text: await readFile(await download.path(), 'utf8'),
  };
}

/** The page is no wider than its viewport: only the table's own box scrolls sideways. */
async function fitsWidth(page: Page): Promise<void> {
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    view: window.innerWidth,
  }));
  expect(widths.page).toBeLessThanOrEqual(widths.view);
}

/** Top of the podium is above the table, and the table's box holds its table. */
async function podiumOnTop(page: Page): Promise<void> {
  const ranking = await page.locator('.results .ranking').boundingBox();
  const table = await page.locator('.match-table').boundingBox();
  expect(ranking?.y ?? Infinity).toBeLessThan(table?.y ?? 0);
}

describe('the host’s table of a match', () => {
  test('lists each child’s answers and times, and downloads them as one CSV line per child and question', async ({
    openPage,
  }) => {
    const { host, guests } = await roomWithGuests(openPage, 2);
    const [quick, patchy] = guests as [Page, Page];
    await host.locator('[data-action="start"]').click();
    for (let round = 1; round <= 10; round += 1) {
      await untilQuestion(host, guests, round);
      const right = await equationAnswer(host);
      await answerButton(host, right).click();
      // The host's clock stands between answers: the first guest's answer arrives 1.5 s in.
      await host.clock.runFor(1500);
      await answerButton(quick, right).click();
      const chip = host.locator('.chips .chip', { hasText: GUESTS[0]!.label });
      await expect.poll(() => chip.locator('.mark').textContent()).toBe('✅');
      // The second guest answers wrong in even rounds, and not at all in odd ones.
      if (round % 2 === 0) await answerButton(patchy, await wrongChoice(patchy, right)).click();
      await advanceUntil(host, () => revealed(host));
    }
    await advanceUntil(host, async () => (await screenOf(host)) === 'final');
    for (const page of guests) await onScreen(page, 'final');

    // The table is the host's alone; on the host, ten questions against three players.
    for (const page of guests) expect(await page.locator('.match-table').count()).toBe(0);
    await expect.poll(() => host.locator('.match-table tbody tr').count()).toBe(10);
    const firstRow = host.locator('.match-table tbody tr').first();
    const [own, first, none] = await firstRow.locator('td').allTextContents();
    expect([own?.slice(0, 1), first?.slice(0, 1), none]).toEqual(['✓', '✓', '—']);
    expect(first).toMatch(/^✓ 1\.[56] s$/);

    const { name, text } = await downloadCsv(host);
    expect(name).toMatch(/^zindora-\d{4}-\d{2}-\d{2}-\d{4}\.csv$/);
    expect(text.startsWith('\uFEFF')).toBe(true);
    // Every field is quoted: each line starts and ends with a quote mark.
    const lines = text.slice(1).split('\r\n').slice(0, -1);
    for (const line of lines) expect(line).toMatch(/^".*"$/s);
    const rows = parse(text, { bom: true }) as string[][];
    expect(rows[0]).toEqual([
      'اللاعب',
      'الجولة',
      'المهارة',
      'السؤال',
      'الإجابة',
      'الإجابة الصحيحة',
      'صح أم خطأ',
      'الوقت بالملي ثانية',
    ]);
    expect(rows).toHaveLength(1 + 3 * 10);
    const of = (label: string) => rows.filter((row) => row[0] === label);
    // The host answered within the clock's step that opened the question; the guests' answers
    // arrived 1.5 s of the host's clock after it.
    const hostMs = of('نجم').map((row) => Number(row[7]));
    expect(of('نجم').map((row) => [row[1], row[6]])).toEqual(
      Array.from({ length: 10 }, (_, i) => [String(i + 1), '✓']),
    );
    for (const ms of hostMs) expect(ms).toBeLessThan(200);
    expect(of(GUESTS[0]!.label).map((row) => [row[6], Number(row[7])])).toEqual(
      hostMs.map((ms) => ['✓', ms + 1500]),
    );
    expect(of(GUESTS[1]!.label).map((row) => [row[4] === 'بلا إجابة', row[6], row[7]])).toEqual(
      hostMs.map((ms, i) => (i % 2 === 1 ? [false, '✗', String(ms + 1500)] : [true, '', ''])),
    );
    // The question as shown, its equation isolated in the Arabic text, and its right answer.
    for (const row of of('نجم')) {
      expect(row[2]).toBe('جمع حتى 10');
      const found = new RegExp(`^${LRI}(\\d+) \\+ (\\d+) = \\?${PDI}$`).exec(row[3] ?? '');
      expect(found, row[3]).not.toBeNull();
      expect(row[5]).toBe(`${LRI}${Number(found?.[1]) + Number(found?.[2])}${PDI}`);
      expect(row[4]).toBe(row[5]);
    }

    await podiumOnTop(host);
    await fitsWidth(host);
    // axe waits on timers: the host's clock runs from here (no match timer is pending).
    await host.clock.resume();
    await expectAccessible(host);
    await screenshot(host, 'final-table-360-ar');
    await host.locator('.match-table').scrollIntoViewIfNeeded();
    await screenshot(host, 'final-table-360-ar-table');
    await host.setViewportSize({ width: 320, height: 640 });
    await fitsWidth(host);
    await screenshot(host, 'final-table-320-ar');
    await host.setViewportSize({ width: 1280, height: 800 });
    await fitsWidth(host);
    // On a laptop every player's column is in view without scrolling the table's box.
    const box = await host
      .locator('.table-box')
      .evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(box).toBe(true);
    await screenshot(host, 'final-table-1280-ar');

    // A question opens its worked example over the final screen; "↩ رجوع" comes back to it.
    await host.locator('.match-table [data-action="worked"][data-round="4"]').click();
    const worked = host.locator('dialog.worked-example');
    await worked.waitFor();
    await expect.poll(() => worked.locator('.demo').count()).toBe(1);
    expect(await screenOf(host)).toBe('final');
    await screenshot(host, 'final-worked-1280-ar');
    await host.setViewportSize({ width: 360, height: 740 });
    await screenshot(host, 'final-worked-360-ar');
    await worked.locator('[data-action="closeWorked"]').click();
    await expect.poll(() => host.locator('dialog').count()).toBe(0);
    await expect.poll(() => host.locator('.match-table tbody tr').count()).toBe(10);
  }, 180_000);

  test('writes a comparison’s "＝" with an apostrophe, so no spreadsheet reads it as a formula', async ({
    openPage,
  }) => {
    // The guest answers "＝" (value 1) in every round, right only where the numbers are equal;
    // the host answers right: "<" is 0, "＝" 1, ">" 2.
    const { host, guests } = await roomOnSkill(openPage, 'NS05', [{ player: GUESTS[0]! }]);
    for (let round = 1; round <= 10; round += 1) {
      await untilQuestion(host, guests, round);
      const shown = (await host.locator('.match .stage .math-large').first().textContent()) ?? '';
      const [a, b] = (/(\d+) \? (\d+)/.exec(shown)?.slice(1) ?? []).map(Number);
      if (a === undefined || b === undefined) throw new Error(`no comparison in "${shown}"`);
      await answerButton(host, Math.sign(a - b) + 1).click();
      await answerButton(guests[0]!, 1).click();
      await expect.poll(() => revealed(host)).toBe(true);
    }
    await advanceUntil(host, async () => (await screenOf(host)) === 'final');
    const { text } = await downloadCsv(host);
    const rows = (parse(text, { bom: true }) as string[][]).slice(1);
    expect(rows).toHaveLength(2 * 10);
    const equal = `'${LRI}\uFF1D${PDI}`;
    const signs = [equal, `${LRI}<${PDI}`, `${LRI}>${PDI}`];
    expect(rows.filter((row) => row[0] === 'نجم').map((row) => row[6])).toEqual(
      Array(10).fill('✓'),
    );
    for (const row of rows) {
      // The answers given, and the right answer where it is "＝", come with the apostrophe; "<"
      // and ">" as they are.
      expect(signs).toContain(row[4]);
      if (row[0] === GUESTS[0]!.label) expect(row[4]).toBe(equal);
      expect(signs).toContain(row[5]);
      expect(row[6]).toBe(row[4] === row[5] ? '✓' : '✗');
      // The question shows both numbers first ("7 ? 3", then their pictures); equal ones are
      // the "＝" rounds.
      const [a, b] = /(\d+) \? (\d+)/.exec(row[3] ?? '')?.slice(1) ?? [];
      expect(a, row[3]).toBeDefined();
      expect(a === b).toBe(row[5] === equal);
    }
    // In the file itself, the apostrophe inside the quotes.
    expect(text).toContain(`"${equal}"`);
    await screenshot(host, 'final-table-compare-360-ar');
  }, 150_000);

  test('reads in the host’s language: English table and CSV', async ({ openPage }) => {
    const { host, guests } = await roomWithGuests(openPage, 1, { language: 'en' });
    await host.locator('[data-action="start"]').click();
    await playMatch(host, guests);
    await expect.poll(() => host.locator('.match-table tbody tr').count()).toBe(10);
    expect(await host.locator('.match-table h3').textContent()).toBe("📋 Each player's answers");
    const rows = parse((await downloadCsv(host)).text, { bom: true }) as string[][];
    expect(rows[0]?.[0]).toBe('Player');
    expect(rows.filter((row) => row[0] === 'Star')).toHaveLength(10);
    // No isolates in a left-to-right language.
    expect(rows[1]?.[3]).toMatch(/^\d+ \+ \d+ = \?$/);
    await fitsWidth(host);
    await screenshot(host, 'final-table-360-en');
    await host.setViewportSize({ width: 1280, height: 800 });
    await screenshot(host, 'final-table-1280-en');
  }, 150_000);
});

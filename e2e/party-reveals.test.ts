// The reveal of a comparison round nobody got right, in Chromium: the answer's sign in the
// feedback line is an isolated left-to-right run on the host and on every guest, whatever their
// language, so "<" never reads as ">" inside the right-to-left Arabic line.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, screenshot, test } from './harness.ts';
import { GUESTS, revealed, roomOnSkill, untilQuestion } from './party-kit.ts';

const SIGNS = ['<', '\uFF1D', '>'];

/** Whether the shown question is answered by the three sign buttons. */
async function signQuestion(page: Page): Promise<boolean> {
  const faces = await page.locator('.match [data-answer]').allTextContents();
  return faces.length === 3 && faces.every((face) => SIGNS.includes(face.trim()));
}

describe('the revealed sign of a comparison round nobody got right', () => {
  test.for(['F04', 'DEC05', 'P05'])(
    '%s: left to right on an Arabic host and guests in Arabic and English',
    async (skillId, { openPage }) => {
      const { host, guests } = await roomOnSkill(openPage, skillId, [
        { player: GUESTS[0]! },
        { player: GUESTS[1]!, options: { language: 'en' } },
      ]);
      const pages = [host, ...guests];
      // P05 mixes sign rounds with others: nobody answers until a sign round is shown.
      let round = 1;
      while (!(await signQuestion(host))) {
        round += 1;
        expect(round, 'a sign round within the match').toBeLessThanOrEqual(10);
        await untilQuestion(host, guests, round);
      }
      for (const page of pages) expect(await signQuestion(page)).toBe(true);

      await host.clock.runFor(15_000);
      for (const page of pages) await expect.poll(() => revealed(page)).toBe(true);
      for (const page of pages) {
        const sign = page.locator('.match .feedback bdi');
        expect(SIGNS).toContain((await sign.textContent())?.trim());
        const laidOut = await sign.evaluate((node) => {
          const style = getComputedStyle(node);
          return [style.direction, style.unicodeBidi];
        });
        expect(laidOut).toEqual(['ltr', 'isolate']);
      }
      // The line around the sign stays in the page's direction.
      expect(
        await host.locator('.match .feedback').evaluate((node) => getComputedStyle(node).direction),
      ).toBe('rtl');
      await screenshot(host, `party-reveal-sign-${skillId}-ar`);
      await screenshot(guests[1]!, `party-reveal-sign-${skillId}-en`);
    },
  );
});

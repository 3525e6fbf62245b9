// A room of eight on the screens a class uses: phones at 360 × 740 and 320 × 640, the teacher's
// laptop at 1280 × 800. The whole reveal (the right answer, every badge, the round's places and
// the chips with their totals) stands inside the screen with nothing to scroll, for every kind
// of answer control; the laptop's lobby of eight needs no scroll, and its projector view shows
// a QR code a class can scan from the back of the room. Host and seven guests each in their own
// browser context, playing for real on loopback. The host's clock is paused, so the reveal
// (whose 1.8 s run on the host's timers) holds while every page is measured at every size.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, onTestFinished } from 'vitest';
import { expect, screenshot, startHost, test } from './harness.ts';
import {
  GUESTS,
  HOST_PLAYER,
  answerButton,
  away,
  joinLink,
  onScreen,
  revealed,
  roomWithGuests,
  roomOnSkill,
  roundOf,
  untilQuestion,
} from './party-kit.ts';
import type { OpenPage } from './party-kit.ts';

const SIZES = [
  { width: 360, height: 740 },
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
] as const;

/** The open question's answer, as the host tab keeps its match in its per-launch store. */
async function keptAnswer(host: Page): Promise<number> {
  const answer = await host.evaluate(() => {
    const kept = JSON.parse(sessionStorage.getItem('partyHostRoom') ?? '{}') as {
      authority?: { match?: { question?: { answer?: number } } };
    };
    return kept.authority?.match?.question?.answer;
  });
  if (answer === undefined) throw new Error('no open question kept');
  return answer;
}

/** The choices of the open question on a page. */
const choicesOf = (page: Page): Promise<number[]> =>
  page
    .locator('.match [data-answer]')
    .evaluateAll((buttons) =>
      buttons.map((button) => Number((button as HTMLElement).dataset.answer)),
    );

interface Kind {
  readonly name: string;
  readonly skill: string;
  /** The answer controls of a round of this kind. */
  readonly controls: string;
}

const KINDS: Kind[] = [
  { name: 'addition', skill: 'A01', controls: '.answers.numbers' },
  { name: 'fraction-pictures', skill: 'F01', controls: '.answers.fraction-pictures' },
  { name: 'clocks', skill: 'ME05', controls: '.answers.measure-pictures' },
  { name: 'coordinate-grid', skill: 'G08', controls: '.tap-grid' },
];

/**
 * What of the reveal lies outside the viewport, or how far the document scrolls; empty when all
 * of it fits.
 */
function outside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const { innerWidth, innerHeight } = window;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollHeight > innerHeight)
      found.push(`document ${root.scrollHeight} > ${innerHeight}`);
    if (root.scrollWidth > innerWidth) found.push(`document ${root.scrollWidth} wide`);
    const end = document.querySelector('.match')?.getBoundingClientRect().bottom ?? Infinity;
    if (end > innerHeight) found.push(`screen ends at ${Math.round(end)}`);
    const parts = [
      ['right answer', '.match .right'],
      ['badge', '.match .reveal-badge'],
      ['feedback', '.match .feedback'],
      ['place', '.match .chips .round-gain'],
      ['chip', '.match .chips .chip'],
    ] as const;
    for (const [name, selector] of parts) {
      const nodes = [...document.querySelectorAll(selector)];
      if (nodes.length === 0) found.push(`no ${name}`);
      for (const node of nodes) {
        const box = node.getBoundingClientRect();
        if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
          found.push(
            `${name} "${node.textContent.trim()}" at ${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)}`,
          );
        }
      }
    }
    return found;
  });
}

/** A room of eight on `skill` on its first question; the last guest's page has gone away. */
async function roomOfEight(
  openPage: OpenPage,
  skill: string,
): Promise<{ host: Page; guests: Page[]; gone: Page }> {
  // The seat of the page that goes away is held through the whole test.
  const holding = await startHost({ args: ['--grace', '600'] });
  onTestFinished(() => holding.stop());
  const { host, guests } = await roomOnSkill(
    openPage,
    skill,
    // One guest reads English, whose names run longer.
    GUESTS.slice(0, 7).map((player, i) => ({
      player,
      ...(i === 1 ? { options: { language: 'en' } } : {}),
    })),
    { on: holding },
  );
  const gone = guests.pop();
  if (gone === undefined) throw new Error('no guests');
  return { host, guests, gone };
}

describe('the reveal of a room of eight', () => {
  test.for(KINDS)(
    '$name: answer, badges, places and chips fit every screen',
    { timeout: 240_000 },
    async (kind, { openPage }) => {
      const { host, guests, gone } = await roomOfEight(openPage, kind.skill);
      await gone.close();
      await expect.poll(() => away(host)).toEqual([GUESTS[6]!.label]);
      // The host's notice of it goes after its moment; the question runs 15 s.
      await host.clock.runFor(3000);
      // Rounds of other kinds pass unanswered until one of this kind is shown.
      let round = 1;
      while ((await host.locator(`.match ${kind.controls}`).count()) === 0) {
        round += 1;
        expect(round, `a round of ${kind.name} within the match`).toBeLessThanOrEqual(10);
        await host.clock.runFor(15_000);
        await untilQuestion(host, guests, round);
      }
      const right = await keptAnswer(host);
      const wrong = (await choicesOf(host)).find((value) => value !== right);
      if (wrong === undefined) throw new Error('no wrong choice');
      // Six right in turn (places 1 to 6, +100 to +40), one wrong, one away.
      const pages = [host, ...guests];
      for (const [i, page] of pages.entries()) {
        const last = i === pages.length - 1;
        await answerButton(page, last ? wrong : right).click();
        // In on the host before the next one answers, so the places are in page order; the
        // last answer closes the round.
        if (last) break;
        const label = i === 0 ? HOST_PLAYER.label : GUESTS[i - 1]!.label;
        const chip = host.locator('.chips .chip', { hasText: label });
        await expect.poll(() => chip.locator('.mark').first().textContent()).toBe('✅');
      }
      for (const page of pages) await expect.poll(() => revealed(page)).toBe(true);
      expect(await roundOf(host)).toBe(round);
      // Every page shows the same places: the six right answers' points in their order.
      const gains = (page: Page) =>
        page
          .locator('.match .chips .chip')
          .evaluateAll((chips) =>
            chips.map((chip) => chip.querySelector('.round-gain')?.textContent ?? ''),
          );
      for (const page of pages) {
        expect(await gains(page)).toEqual(['+100', '+85', '+70', '+60', '+50', '+40', '', '']);
      }
      expect(
        (await host.locator('.match .chips .chip .label').allTextContents()).slice(0, 6),
      ).toEqual([HOST_PLAYER, ...GUESTS.slice(0, 5)].map((player) => player.label));
      // Each page marks its own chip, badge and "you" tag.
      for (const page of pages) {
        expect(await page.locator('.match .chips .chip.own .you').count()).toBe(1);
        expect(await page.locator('.match .reveal-badge.own').count()).toBe(1);
      }

      const found: Record<string, string[]> = {};
      for (const size of SIZES) {
        for (const page of pages) await page.setViewportSize(size);
        await screenshot(host, `fit-${kind.name}-${size.width}-host`);
        await screenshot(guests[0]!, `fit-${kind.name}-${size.width}-guest`);
        await screenshot(guests[1]!, `fit-${kind.name}-${size.width}-guest-en`);
        for (const [i, page] of pages.entries()) {
          const problems = await outside(page);
          if (problems.length > 0) found[`${size.width}×${size.height} page ${i}`] = problems;
        }
      }
      expect(found).toEqual({});
    },
  );
});

const LAPTOP = { width: 1280, height: 800 } as const;

describe('the laptop lobby of eight', () => {
  test(
    'fits 1280 × 800 without a scroll, and its projector view shows a QR code of half the screen',
    {
      timeout: 120_000,
    },
    async ({ openPage }) => {
      const { host } = await roomWithGuests(openPage, 7);
      await host.setViewportSize(LAPTOP);
      const overflow = await host.evaluate(() => {
        const found: string[] = [];
        const root = document.documentElement;
        if (root.scrollHeight > innerHeight) found.push(`document ${root.scrollHeight}`);
        for (const part of document.querySelectorAll('.lobby > *, .lobby .chip')) {
          const box = part.getBoundingClientRect();
          if (box.bottom > innerHeight) {
            found.push(`${part.className} ends at ${Math.round(box.bottom)}`);
          }
        }
        return found;
      });
      await screenshot(host, 'fit-lobby-1280');
      expect(overflow).toEqual([]);
      expect(await host.locator('.lobby .chips .chip').count()).toBe(8);

      // Not on a phone: a phone is no projector.
      await host.setViewportSize({ width: 360, height: 740 });
      expect(await host.locator('[data-action="projector"]').isVisible()).toBe(false);
      await host.setViewportSize(LAPTOP);

      const link = await joinLink(host);
      await host.locator('[data-action="projector"]').click();
      await host.locator('dialog.projector').waitFor();
      const picture = PNG.sync.read(await host.screenshot());
      const decoded = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
      expect(decoded?.data).toBe(link);
      // The code's own square (its finder patterns' outer corners), in CSS pixels.
      const scale = picture.height / LAPTOP.height;
      const { topLeftCorner, bottomLeftCorner } = decoded!.location;
      const side = Math.hypot(
        bottomLeftCorner.x - topLeftCorner.x,
        bottomLeftCorner.y - topLeftCorner.y,
      );
      expect(side / scale).toBeGreaterThanOrEqual(LAPTOP.height / 2);
      expect(await host.locator('dialog.projector .room-code').textContent()).toBe(
        await host.locator('.join-panel .room-code').textContent(),
      );
      await host.screenshot({ path: 'test-results/screenshots/fit-projector-1280.png' });

      await host.locator('[data-action="closeProjector"]').click();
      await expect.poll(() => host.locator('dialog.projector').count()).toBe(0);
      await onScreen(host, 'lobby');
    },
  );
});

/*
 * Walks through the app in English, German and Turkish and scans one screen or dialog after
 * another for Arabic text; the label given to clean() names the place. The learning pages start
 * from a stored profile with all skills open, a random source of 0 and a controllable clock, so
 * generate() can work out the answers in the test process. Elements are found by data attributes
 * and classes, because labels change with the language. One test switches languages and compares
 * the result with an untouched Arabic page, and the last group plays a party match between a host
 * and a guest.
 */
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import { freshProgress, generate, playable } from '../src/engine/education/index.ts';
import { expectNoArabic as clean } from './arabic-scan.ts';
import { expect, screenshot, test } from './harness.ts';
import type { PageOptions } from './harness.ts';
import * as party from './party-kit.ts';
import { toMap } from './topic-kit.ts';

/**
 * Arabic is left out because it is what the scan looks for. Both describe.each() groups run once
 * for each code here.
 */
const FOREIGN = ['en', 'de', 'tr'] as const;

/**
 * With two stars and the seen flag on all skills, a test can open them in any order and none
 * starts with the forced watch screen.
 */
const ALL_OPEN = Object.fromEntries(
  skills.map((skill) => [
    skill.id,
    { ...freshProgress(), attempts: 8, correct: 7, bestAccuracy: 0.875, stars: 2, seen: true },
  ]),
);

function profile(language: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    playerName: 'player_explorer',
    playerColor: 5,
    playerCharacter: 6,
    language,
    languageChosen: true,
    skillProgress: ALL_OPEN,
    ...extra,
  });
}

async function onScreen(page: Page, name: string): Promise<void> {
  await page.locator(`#app[data-screen="${name}"]`).waitFor();
}

async function open(
  openPage: (options?: PageOptions) => Promise<Page>,
  language: string,
): Promise<Page> {
  const page = await openPage({
    localStorage: { zindora: profile(language) },
    beforeLoad: async (p) => {
      // The function is sent to the page as source text, so it can't refer to anything outside
      // itself.
      await p.addInitScript(() => {
        Math.random = () => 0;
      });
      await p.clock.install();
    },
  });
  await onScreen(page, 'home');
  return page;
}

describe.each(FOREIGN)('no Arabic is left in %s', (language) => {
  test('on the shell screens and dialogs', async ({ openPage }) => {
    // No profile is stored here, so the app starts at the language choice instead of the home
    // screen that open() waits for.
    const first = await openPage({ locale: language });
    await onScreen(first, 'languageChoice');
    const markedTexts = await first
      .locator('[translate="no"]')
      .evaluateAll((elements) => elements.map((element) => element.textContent));
    // These texts stay the same in all languages, and one of them is Arabic. Checking the exact
    // list makes sure that no other text carries the mark.
    expect(markedTexts).toEqual(['Zindora', 'العربية', 'English', 'Deutsch', 'Türkçe']);
    await first.locator(`[data-start-language="${language}"]`).click();
    await onScreen(first, 'setup');
    await clean(first, 'setup 1');
    await first.locator('[data-action="name"]').click();
    await clean(first, 'setup 2');
    await screenshot(first, `setup-2-${language}`);

    const page = await open(openPage, language);
    await clean(page, 'home');
    await page.locator('[data-action="back"]').click();
    await page.locator('dialog[data-dialog="exitApp"]').waitFor();
    await clean(page, 'exit dialog');
    // Closes the exit dialog without leaving, so that the button for the next screen can be
    // reached.
    await page.keyboard.press('Escape');
    await page.locator('[data-action="about"]').click();
    await onScreen(page, 'about');
    await clean(page, 'about');
    const options = await page
      .locator('[translate="no"]')
      .evaluateAll((elements) => elements.map((element) => element.textContent));
    expect(options).toEqual(['العربية', 'English', 'Deutsch', 'Türkçe']);
    await screenshot(page, `about-${language}`);

    await page.locator('[data-action="back"]').click();
    await page.locator('[data-action="map"]').click();
    await onScreen(page, 'map');
    await clean(page, 'map');
    await screenshot(page, `map-${language}`);
    await page.locator('[data-action="levels"]').click();
    await clean(page, 'levels');
    await page.locator('[data-level="0"]').click();
    await clean(page, 'lesson');
    await page.locator('[data-action="try"]').click();
    await onScreen(page, 'solo');
    await clean(page, 'solo');
    await page.locator('[data-action="back"]').click();
    await page.locator('dialog[data-dialog="leaveChallenge"]').waitFor();
    await clean(page, 'leave dialog');
    // Cancelling returns to the running challenge with no question answered, so the loop below
    // still has all ten rounds to play.
    await page.locator('[data-action="cancelLeave"]').click();
    for (let round = 1; round <= 10; round += 1) {
      await onScreen(page, 'solo');
      await page.locator('.solo [data-answer]').first().click();
      // The scan has to come before the clock runs: 1100 ms later the feedback is gone and another
      // screen or question is up.
      await clean(page, `solo feedback ${round}`);
      await page.clock.runFor(1100);
      // The first choice may be right or wrong. A wrong one leads to the lesson, which must be
      // left by its button; after a right one there is no lesson to leave, and tapping would wait
      // for a button that isn't there.
      if ((await page.locator('#app').getAttribute('data-screen')) === 'lesson') {
        await page.locator('[data-action="try"]').click();
      }
    }
    await onScreen(page, 'soloEnd');
    await clean(page, 'solo end');

    await page.locator('[data-action="home"]').click();
    await onScreen(page, 'home');
    await page.locator('[data-action="quick"]').click();
    await onScreen(page, 'quickSelect');
    await clean(page, 'quick selection');
    await page.locator('[data-quick="random"]').click();
    await onScreen(page, 'practice');
    await clean(page, 'quick practice');
  }, 120_000);

  test('on every playable skill: skill, watch, practice and answer feedback', async ({
    openPage,
  }) => {
    const page = await open(openPage, language);
    for (const skill of skills.filter((s) => playable(s.id))) {
      await toMap(page);
      await page.locator(`[data-skill="${skill.id}"]`).click();
      await onScreen(page, 'skill');
      await clean(page, `${skill.id} skill`);
      await page.locator('[data-learn="watch"]').click();
      await onScreen(page, 'watch');
      await clean(page, `${skill.id} watch`);
      await page.locator('[data-learn="try"]').click();
      await onScreen(page, 'practice');
      await clean(page, `${skill.id} practice`);
      const q = generate(skill.id, 0, () => 0);
      // Takes the first choice that differs from the answer, so that the wrong-answer feedback
      // with its continue button appears.
      const wrong = q.choices.find((choice) => choice !== q.answer) ?? 0;
      // Questions of this mode have digit buttons instead of whole answers. Disabled buttons are
      // skipped, so a digit that occurs twice is tapped on two different buttons.
      if (q.mode === 'order') {
        for (const digit of String(wrong)) {
          await page.locator(`.practice [data-order="${digit}"]:not([disabled])`).first().click();
        }
      } else {
        await page.locator(`.practice [data-answer="${wrong}"]`).click();
      }
      await page.locator('[data-learn="continue"]').waitFor();
      await clean(page, `${skill.id} wrong answer`);
      await page.locator('[data-learn="continue"]').click();
      // q still fits after the continue tap, because the pinned random source makes the page draw
      // the same question for this skill again.
      if (q.mode === 'order') {
        for (const digit of String(q.answer)) {
          await page.locator(`.practice [data-order="${digit}"]:not([disabled])`).first().click();
        }
      } else {
        await page.locator(`.practice [data-answer="${q.answer}"]`).click();
      }
      await clean(page, `${skill.id} right answer`);
      // One wrong and one right answer don't finish the run, so going back asks for confirmation.
      // Without confirming, the dialog would stay open when the next skill begins.
      await page.locator('[data-action="back"]').click();
      await page.locator('[data-action="confirmLeave"]').click();
    }
  }, 240_000);

  test('on the results of a play run and of a quick run', async ({ openPage }) => {
    const page = await open(openPage, language);
    // The order matters: the quick run starts from the results screen that the play run leaves
    // behind.
    for (const start of ['[data-skill="NS01"]', '[data-quick="random"]']) {
      if (start.startsWith('[data-skill')) {
        await toMap(page);
        await page.locator(start).click();
        await page.locator('[data-learn="play"]').click();
      } else {
        await page.locator('.results [data-action="map"]').click();
        await onScreen(page, 'map');
        await page.locator('[data-action="back"]').click();
        await onScreen(page, 'home');
        await page.locator('[data-action="quick"]').click();
        await page.locator(start).click();
      }
      for (let round = 1; round <= 8; round += 1) {
        await onScreen(page, 'practice');
        // The quick run may show either of two skills, so the heading decides which question to
        // work out: one containing 20 means NS02, anything else NS01. The play run started from
        // NS01 takes the same path.
        const id = (await page.locator('.practice h2').textContent())?.includes('20')
          ? 'NS02'
          : 'NS01';
        const q = generate(id, 0, () => 0);
        await page.locator(`.practice [data-answer="${q.answer}"]`).click();
        await page.clock.runFor(900);
      }
      await onScreen(page, 'learningEnd');
      await clean(page, `results after ${start}`);
      await screenshot(page, `results-${language}`);
    }
  }, 120_000);
});

describe('switching languages', () => {
  test('Arabic → English → German → Arabic leaves the screen of a fresh Arabic start', async ({
    openPage,
  }) => {
    const fresh = await open(openPage, 'ar');
    await fresh.locator('[data-action="about"]').click();
    await onScreen(fresh, 'about');
    // Serializing takes in attributes as well as text, so a language or direction mark left behind
    // by a switch would make the two pages differ.
    const expected = await fresh
      .locator('#app')
      .evaluate((root) => new XMLSerializer().serializeToString(root));

    const page = await open(openPage, 'ar');
    await page.locator('[data-action="about"]').click();
    await onScreen(page, 'about');
    for (const code of ['en', 'de', 'ar']) {
      await page.locator('select').selectOption(code);
      // Waiting for the new code on the html element keeps the scan and the next switch from
      // running before the change has been applied.
      await page.locator(`html[lang="${code}"]`).waitFor();
      // Arabic text is expected after the last switch, so that step is judged by the comparison
      // below instead of the scan.
      if (code !== 'ar') await clean(page, `about after switching to ${code}`);
    }
    expect(await page.locator('.about-panel').getAttribute('dir')).toBe('rtl');
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(
      await page.locator('#app').evaluate((root) => new XMLSerializer().serializeToString(root)),
    ).toBe(expected);
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('zindora'))) ?? '{}',
    ) as Record<string, unknown>;
    expect(stored).toMatchObject({ language: 'ar', languageChosen: true });
  });
});

describe.each(FOREIGN)('no Arabic is left in %s on the party screens', (language) => {
  test('menu, lobbies, landing, countdown, match, reveal and final of host and guest', async ({
    openPage,
  }) => {
    const host = await party.hostApp(openPage, { language });
    await host.locator('[data-action="party"]').click();
    await onScreen(host, 'party');
    await clean(host, 'party menu');
    await host.locator('[data-action="host"]').click();
    await host.locator('.lobby .join-panel').waitFor();
    const link = await party.joinLink(host);
    const landing = new URL(link);
    // Without its query part the link no longer leads straight into the room, and the visitor gets
    // the landing screen with the code field. The untouched link is used further down for the
    // guest who really joins.
    landing.search = '';
    // Chromium logs the refused session request of the wrong code below as a console error.
    const visitor = await party.guestPage(openPage, landing.href, party.GUESTS[1]!, {
      language,
      allowErrors: true,
    });
    await onScreen(visitor, 'guestLanding');
    await clean(visitor, 'guest landing');
    const code = (await host.locator('.room-code').textContent()) ?? '';
    // Picks a code that can't be the room's own: a room 0000 is tried with 0001, any other room
    // with 0000.
    await visitor.locator('#roomCode').fill(code === '0000' ? '0001' : '0000');
    await visitor.locator('[data-action="code"]').click();
    // The refusal arrives after a request, so the status line is polled until it has text;
    // scanning sooner would miss the message.
    await expect.poll(() => visitor.locator('.join-form .status-line').textContent()).not.toBe('');
    await clean(visitor, 'guest landing with a wrong code');

    const guest = await party.joinAsGuest(openPage, link, party.GUESTS[0]!, { language });
    // Two players are the host and this guest; the visitor with the wrong code never got in.
    await party.waitForPlayers(host, 2);
    await host.locator('.join-notice').waitFor();
    await clean(host, 'host lobby');
    await clean(guest, 'guest lobby');
    await host.locator('[data-action="start"]').click();
    await onScreen(guest, 'countdown');
    await clean(host, 'host countdown');
    await clean(guest, 'guest countdown');
    await party.untilQuestion(host, [guest], 1);
    await clean(guest, 'guest match');
    const right = await party.equationAnswer(host);
    await party.answerButton(guest, right).click();
    // The guest answers first, so this scan sees the state of waiting for the host. The host's
    // answer afterwards brings the reveal.
    await clean(guest, 'guest answered');
    await party.answerButton(host, await party.wrongChoice(host, right)).click();
    await expect.poll(() => party.revealed(guest)).toBe(true);
    await clean(host, 'host reveal');
    await clean(guest, 'guest reveal');
    for (let round = 2; round <= 10; round += 1) {
      await party.untilQuestion(host, [guest], round);
      // Nobody answers in rounds 2 to 10. Running the host's clock for 15 seconds ends the
      // question, and the guest's reveal follows from it, which takes real time and is therefore
      // polled.
      await host.clock.runFor(15_000);
      await expect.poll(() => party.revealed(guest)).toBe(true);
      // These rounds all end the same way, so one scan of a reveal without a right answer is
      // enough.
      if (round === 2) await clean(guest, 'guest reveal without a right answer');
    }
    await party.advanceUntil(host, async () => (await party.screenOf(host)) === 'final');
    await onScreen(guest, 'final');
    await clean(host, 'host final');
    await clean(guest, 'guest final');
    // The dialog is opened for the scan but not confirmed. The guest stays in the room, so the
    // host's new challenge below still brings this page to the lobby.
    await guest.locator('[data-action="back"]').click();
    await guest.locator('dialog[data-dialog="closeRoom"]').waitFor();
    await clean(guest, 'leave dialog');
    await host.locator('[data-action="newChallenge"]').click();
    await onScreen(guest, 'lobby');
    await clean(guest, 'guest lobby after a new challenge');
  }, 120_000);
});

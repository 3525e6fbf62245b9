// The text dump: every text the game shows in one language, and the screen it was seen on, walked
// through in the browser and compared with the file committed for the language, e2e/texts/LANG.txt,
// so that every change of wording shows in review. A language's walk plays
//   learning  every task of every skill (the sweep's plan) at difficulty 0 in eight-question runs,
//             1 in guided tries (from the watch screen), 2 in star challenges, each question
//             answered wrong so its worked example shows, and the runs' results
//   shell     the language screen, setup, home, the exit dialog, the profile editor, about, the
//             map, the addition training and its run, the quick challenge and its results, and
//             the results of a run that leaves the next skill locked
//   party     a room of a host and a guest: menu, landing with a wrong code, lobbies, countdown,
//             a round won by the guest, rounds nobody answered, the final (the host's with its
//             table and a worked example opened from it), the leave dialogs, a new challenge on a
//             decimals skill (with a child that sets up the guest's look and is offered another)
//             and its room closed by the host
// Every page draws from a seeded `Math.random` and a paused clock, so each run sees the same texts.
// In English, German and Turkish the walk also fails on any Arabic letter left on a screen.
//
// The file holds one line per distinct text, sorted: the text, a tab, and the screens it was
// seen on ("G01 question, G01 worked example"; of more than four, the first three and "+N").
// Attribute texts stand as "[aria-label] …"; a line break inside a text as "\n", invisible
// characters (no-break spaces, direction marks) as "\u{a0}". The room's code and address stand as "‹room code›" and
// "‹room address›", links as "‹link›".
//
// After a change of wording, write the new files and look at their diff:
//   UPDATE_TEXTS=1 npm run e2e -- e2e/texts-          (every language; or e2e/texts-de.test.ts)
// Each run also writes what it saw to test-results/texts/LANG.txt.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { skills } from '../src/engine/curriculum.ts';
import { scanPage } from './arabic-scan.ts';
import { expect, SCREENSHOT_DIR, test } from './harness.ts';
import * as party from './party-kit.ts';
import { onScreen, pauseClock } from './party-kit.ts';
import type { OpenPage } from './party-kit.ts';
import { queueQuestion, queueRandom, shows, tapWrong } from './sweep-kit.ts';
import { heroProfile, toMap, twoStars } from './topic-kit.ts';
import { sweepPlan } from './sweep-plan.ts';
import type { SweepDifficulty } from './sweep-plan.ts';

/** The committed dumps, one file per language. */
const TEXTS_DIR = join(import.meta.dirname, 'texts');
/** Where every run writes what it saw. */
const RUN_DIR = join(SCREENSHOT_DIR, '..', 'texts');

const SEED = 20250301;

/** Elements whose text differs between rooms. */
const MASKS = { '.room-code': '‹room code›', '.room-address': '‹room address›' } as const;
const LINK = /\bhttps?:\/\/\S+/g;

/** What the walks saw: each text with the screens it was on, and what was left in Arabic. */
class Seen {
  readonly places = new Map<string, Set<string>>();
  readonly arabic: string[] = [];

  constructor(readonly language: string) {}

  /** Takes in everything `page` shows now as seen on `place`. */
  async look(page: Page, place: string): Promise<void> {
    const { texts, arabic } = await scanPage(page, MASKS);
    for (const raw of texts) {
      const text = raw.replace(LINK, '‹link›');
      const at = this.places.get(text) ?? new Set<string>();
      at.add(place);
      this.places.set(text, at);
    }
    if (this.language !== 'ar') this.arabic.push(...arabic.map((left) => `${place}: ${left}`));
  }
}

/** Line breaks and characters one cannot see, written so a reader can. */
function visible(text: string): string {
  return text
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t')
    .replace(
      /[\u00a0\u00ad\u061c\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\ufeff]/g,
      (c) => `\\u{${c.codePointAt(0)?.toString(16) ?? ''}}`,
    );
}

const byName = (x: string, y: string): number => x.localeCompare(y, 'en', { numeric: true });

/** The dump's lines, sorted by text (by code point, the same on every machine). */
function dumpLines(seens: readonly Seen[]): string[] {
  const all = new Map<string, Set<string>>();
  for (const seen of seens) {
    for (const [text, at] of seen.places) all.set(text, new Set([...(all.get(text) ?? []), ...at]));
  }
  return [...all]
    .map(([text, at]) => {
      const places = [...at].sort(byName);
      const shown = places.length > 4 ? [...places.slice(0, 3), `+${places.length - 3}`] : places;
      return `${visible(text)}\t${shown.join(', ')}`;
    })
    .sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
}

// ---- learning ------------------------------------------------------------------------------

/** The run each difficulty is walked in, and its length. */
const RUNS = {
  0: { start: 'play', total: 8 },
  1: { start: 'try', total: 3 },
  2: { start: 'challenge', total: 5 },
} as const;

/** Every skill open, seen, at two stars and at difficulty `d`, in `language`. */
function openProfile(language: string, d: number): string {
  const progress = twoStars(d);
  return heroProfile(language, Object.fromEntries(skills.map((skill) => [skill.id, progress])));
}

async function openSeeded(
  openPage: OpenPage,
  language: string,
  stored: string | undefined,
  seed: number,
): Promise<Page> {
  return openPage({
    ...(stored === undefined ? {} : { localStorage: { zindora: stored } }),
    locale: language,
    reducedMotion: 'reduce',
    beforeLoad: async (page) => {
      await pauseClock(page);
      await queueRandom(page, seed);
    },
  });
}

/** Plays the sweep's questions of every skill at difficulty `d`, each answered wrong. */
async function learningWalk(openPage: OpenPage, seen: Seen, d: SweepDifficulty): Promise<void> {
  const page = await openSeeded(openPage, seen.language, openProfile(seen.language, d), SEED + d);
  await onScreen(page, 'home');
  await page.locator('[data-action="map"]').first().click();
  await onScreen(page, 'map');
  const { start, total } = RUNS[d];
  for (const { skill, questions } of sweepPlan(d)) {
    const id = skill.id;
    for (let from = 0; from < questions.length; from += total) {
      await page.locator(`.nodes [data-skill="${id}"]`).click();
      await onScreen(page, 'skill');
      if (d === 0 && from === 0) await seen.look(page, `${id} skill`);
      if (start === 'try') {
        await page.locator('[data-learn="watch"]').click();
        await onScreen(page, 'watch');
        if (from === 0) await seen.look(page, `${id} watch`);
      }
      const batch = questions.slice(from, from + total);
      for (const [index, planned] of batch.entries()) {
        await queueQuestion(page, planned);
        if (index === 0) await page.locator(`[data-learn="${start}"]`).click();
        else await page.locator('[data-learn="continue"]').dispatchEvent('click');
        await page
          .locator('.practice .counter bdi', { hasText: `${index + 1} / ${total}` })
          .waitFor();
        if (!(await shows(page, planned.question))) {
          throw new Error(`${id}: the page does not show ${JSON.stringify(planned.question)}`);
        }
        await seen.look(page, `${id} question`);
        await tapWrong(page, planned.question);
        await page.locator('[data-learn="continue"]').waitFor({ state: 'attached' });
        await seen.look(page, `${id} worked example`);
      }
      // A try goes on into a play run: left like an unfinished run.
      if (batch.length === total && start !== 'try') {
        await page.locator('[data-learn="continue"]').dispatchEvent('click');
        await onScreen(page, 'learningEnd');
        await seen.look(page, `${id} results`);
      }
      await toMap(page);
    }
  }
}

// ---- shell, addition training, quick challenge -----------------------------------------------

/** Answers the open learning question with its first control and goes on to what comes next. */
async function answerFirst(page: Page): Promise<void> {
  const order = page.locator('.practice [data-order]');
  if ((await order.count()) > 0) {
    for (let i = 0; i < 3; i += 1) await order.nth(i).dispatchEvent('click');
  } else {
    await page.locator('.practice [data-answer]').first().dispatchEvent('click');
  }
  const again = page.locator('[data-learn="continue"]');
  if ((await again.count()) > 0) await again.dispatchEvent('click');
  else await page.clock.runFor(900);
}

/** Plays a learning run to its results, answering each question with its first control. */
async function playThrough(page: Page, seen: Seen, place: string): Promise<void> {
  for (let round = 1; (await party.screenOf(page)) === 'practice'; round += 1) {
    await page.locator('.practice .counter bdi', { hasText: `${round} /` }).waitFor();
    await seen.look(page, `${place} question`);
    await answerFirst(page);
  }
  await onScreen(page, 'learningEnd');
  await seen.look(page, `${place} results`);
}

async function shellWalk(openPage: OpenPage, seen: Seen): Promise<void> {
  const { language } = seen;
  const first = await openSeeded(openPage, language, undefined, SEED);
  await onScreen(first, 'languageChoice');
  await seen.look(first, 'language choice');
  await first.locator(`[data-start-language="${language}"]`).click();
  await onScreen(first, 'setup');
  await seen.look(first, 'setup name');
  await first.locator('[data-action="name"]').click();
  await first.locator('[data-setup-step="2"]').waitFor();
  await seen.look(first, 'setup character');

  const page = await openSeeded(openPage, language, openProfile(language, 0), SEED);
  await onScreen(page, 'home');
  await seen.look(page, 'home');
  await page.locator('[data-action="back"]').click();
  await page.locator('dialog[data-dialog="exitApp"]').waitFor();
  await seen.look(page, 'exit dialog');
  await page.keyboard.press('Escape');
  await page.locator('header.bar [data-action="profile"]').click();
  await page.locator('dialog.profile-editor').waitFor();
  await seen.look(page, 'profile editor');
  await page.keyboard.press('Escape');
  await page.locator('dialog.profile-editor').waitFor({ state: 'detached' });
  await page.locator('[data-action="about"]').click();
  await onScreen(page, 'about');
  await seen.look(page, 'about');
  await page.locator('[data-action="back"]').click();

  await page.locator('[data-action="map"]').click();
  await onScreen(page, 'map');
  await seen.look(page, 'map');
  await page.locator('[data-action="levels"]').click();
  await onScreen(page, 'levels');
  await seen.look(page, 'addition levels');
  for (const level of [2, 1, 0]) {
    await page.locator(`[data-level="${level}"]`).click();
    await onScreen(page, 'lesson');
    await seen.look(page, 'addition lesson');
    if (level === 0) break;
    await page.locator('[data-action="back"]').click();
    await page.locator('[data-action="confirmLeave"]').click();
    await onScreen(page, 'levels');
  }
  await page.locator('[data-action="try"]').click();
  await onScreen(page, 'solo');
  await page.locator('[data-action="back"]').click();
  await page.locator('dialog[data-dialog="leaveChallenge"]').waitFor();
  await seen.look(page, 'leave dialog');
  await page.locator('[data-action="cancelLeave"]').click();
  for (let round = 1; round <= 10; round += 1) {
    await onScreen(page, 'solo');
    await seen.look(page, 'addition question');
    await page.locator('.solo [data-answer]').first().click();
    await seen.look(page, 'addition feedback');
    await page.clock.runFor(1100);
    if ((await party.screenOf(page)) === 'lesson') {
      await seen.look(page, 'addition lesson');
      await page.locator('[data-action="try"]').click();
    }
  }
  await onScreen(page, 'soloEnd');
  await seen.look(page, 'addition results');

  await page.locator('[data-action="home"]').click();
  await onScreen(page, 'home');
  await page.locator('[data-action="quick"]').click();
  await onScreen(page, 'quickSelect');
  await seen.look(page, 'quick selection');
  await page.locator('[data-quick="random"]').click();
  await onScreen(page, 'practice');
  await playThrough(page, seen, 'quick');

  // Only the first skill open and no stars: its results leave the next skill locked.
  const start = skills[0]?.id ?? '';
  const fresh = await openSeeded(
    openPage,
    language,
    heroProfile(language, { [start]: { attempts: 0, correct: 0, seen: true, difficulty: 0 } }),
    SEED,
  );
  await onScreen(fresh, 'home');
  await fresh.locator('[data-action="map"]').first().click();
  await fresh.locator(`.nodes [data-skill="${start}"]`).click();
  await onScreen(fresh, 'skill');
  await seen.look(fresh, `${start} skill`);
  await fresh.locator('[data-learn="play"]').click();
  await playThrough(fresh, seen, start);
}

// ---- party ---------------------------------------------------------------------------------

async function partyWalk(openPage: OpenPage, seen: Seen): Promise<void> {
  const { language } = seen;
  const seeded = (seed: number) => (page: Page) => queueRandom(page, seed);
  const host = await party.hostApp(openPage, { language, beforeLoad: seeded(SEED) });
  await host.locator('[data-action="party"]').click();
  await onScreen(host, 'party');
  await seen.look(host, 'party menu');
  await host.locator('[data-action="host"]').click();
  await host.locator('.lobby .join-panel').waitFor();
  const link = await party.joinLink(host);
  // Chromium logs the refused session request of the wrong code below as a console error.
  const visitor = await party.guestPage(openPage, party.landingOf(link), party.GUESTS[1]!, {
    language,
    allowErrors: true,
    pausedClock: true,
    beforeLoad: seeded(SEED + 1),
  });
  await onScreen(visitor, 'guestLanding');
  await seen.look(visitor, 'guest landing');
  const code = (await host.locator('.room-code').textContent()) ?? '';
  await visitor.locator('#roomCode').fill(code === '0000' ? '0001' : '0000');
  await visitor.locator('[data-action="code"]').click();
  await expect.poll(() => party.landingMessage(visitor)).not.toBe('');
  await seen.look(visitor, 'guest landing');

  const guest = await party.joinAsGuest(openPage, link, party.GUESTS[0]!, {
    language,
    pausedClock: true,
    beforeLoad: seeded(SEED + 2),
  });
  await party.waitForPlayers(host, 2);
  await host.locator('.join-notice').waitFor();
  await seen.look(host, 'party host lobby');
  await seen.look(guest, 'party guest lobby');
  await host.locator('[data-action="start"]').click();
  await onScreen(guest, 'countdown');
  await seen.look(host, 'party countdown');
  await seen.look(guest, 'party countdown');
  await party.untilQuestion(host, [guest], 1);
  await seen.look(guest, 'party match');
  const right = await party.equationAnswer(host);
  await party.answerButton(guest, right).click();
  // Looked at once the host has taken the answer, so its chip's mark is always in the view.
  await expect.poll(() => guest.locator('.chips .chip.own .mark').textContent()).toBe('✅');
  await seen.look(guest, 'party match');
  await party.answerButton(host, await party.wrongChoice(host, right)).click();
  await expect.poll(() => party.revealed(guest)).toBe(true);
  await seen.look(host, 'party reveal');
  await seen.look(guest, 'party reveal');
  for (let round = 2; round <= 10; round += 1) {
    await party.untilQuestion(host, [guest], round);
    await seen.look(host, 'party match');
    await host.clock.runFor(15_000);
    await expect.poll(() => party.revealed(guest)).toBe(true);
    await seen.look(host, 'party reveal');
    await seen.look(guest, 'party reveal');
  }
  await party.advanceUntil(host, async () => (await party.screenOf(host)) === 'final');
  await onScreen(guest, 'final');
  await seen.look(host, 'party host final');
  await seen.look(guest, 'party guest final');
  // The teacher's table opens a question's worked example over the final screen.
  await host.locator('.match-table [data-action="worked"][data-round="1"]').click();
  await host.locator('dialog.worked-example').waitFor();
  await seen.look(host, 'party worked example');
  await host.locator('[data-action="closeWorked"]').click();
  await guest.locator('[data-action="back"]').click();
  await guest.locator('dialog[data-dialog="closeRoom"]').waitFor();
  await seen.look(guest, 'party leave dialog');
  await guest.locator('[data-action="cancelClose"]').click();
  await host.locator('[data-action="back"]').click();
  await host.locator('dialog[data-dialog="closeRoom"]').waitFor();
  await seen.look(host, 'party close dialog');
  await host.locator('[data-action="cancelClose"]').click();

  // A new challenge on a skill with decimal answers, closed by the host after a few rounds.
  await host.locator('[data-action="newChallenge"]').click();
  await onScreen(guest, 'lobby');
  await seen.look(guest, 'party guest lobby');
  // A second child that sets up the guest's very look is offered another, and leaves.
  const twin = await party.guestPage(openPage, link, party.GUESTS[0]!, {
    language,
    pausedClock: true,
    beforeLoad: seeded(SEED + 3),
  });
  await twin.locator('[data-action="name"]').click();
  await twin.locator(`[data-color="${party.GUESTS[0]!.color}"]`).click();
  await twin.locator('[data-action="ready"]').click();
  await twin.locator('.look-alike').waitFor();
  await seen.look(twin, 'party look-alike lobby');
  await twin.locator('[data-action="back"]').click();
  await twin.locator('[data-action="confirmClose"]').click();
  await onScreen(twin, 'guestLanding');
  await party.waitForPlayers(host, 2);
  await host.locator('select[data-select="skill"]').selectOption('DEC07');
  await host.locator('[data-action="start"]').click();
  for (let round = 1; round <= 3; round += 1) {
    await party.untilQuestion(host, [guest], round);
    await seen.look(guest, 'party match');
    await host.clock.runFor(15_000);
    await expect.poll(() => party.revealed(guest)).toBe(true);
    await seen.look(guest, 'party reveal');
  }
  await host.locator('[data-action="back"]').click();
  await host.locator('[data-action="confirmClose"]').click();
  await onScreen(host, 'home');
  await onScreen(guest, 'guestLanding');
  await expect.poll(() => party.landingMessage(guest)).not.toBe('');
  await seen.look(guest, 'party room closed');
}

// ---- the test ------------------------------------------------------------------------------

/** What changed between two dumps: lines only in the old one, and lines only in the new one. */
function changes(before: readonly string[], after: readonly string[]): string {
  const old = new Set(before);
  const now = new Set(after);
  const gone = before.filter((line) => !now.has(line)).map((line) => `- ${line}`);
  const come = after.filter((line) => !old.has(line)).map((line) => `+ ${line}`);
  const all = [...gone, ...come];
  return `${all.slice(0, 60).join('\n')}${all.length > 60 ? `\n… ${all.length - 60} more` : ''}`;
}

/** The dump test of one language: walks every screen, writes the dump, compares it. */
export function textDumpTest(language: string): void {
  test(
    `every text in ${language} is the committed one`,
    { timeout: 600_000 },
    async ({ openPage }) => {
      // Side by side, each on pages of its own; merged in this order.
      const walks = [
        (seen: Seen) => learningWalk(openPage, seen, 0),
        (seen: Seen) => learningWalk(openPage, seen, 1),
        (seen: Seen) => learningWalk(openPage, seen, 2),
        (seen: Seen) => shellWalk(openPage, seen),
        (seen: Seen) => partyWalk(openPage, seen),
      ];
      const seens = walks.map(() => new Seen(language));
      await Promise.all(walks.map((walk, i) => walk(seens[i]!)));
      const lines = dumpLines(seens);
      const text = `${lines.join('\n')}\n`;
      await mkdir(RUN_DIR, { recursive: true });
      await writeFile(join(RUN_DIR, `${language}.txt`), text);
      const committed = join(TEXTS_DIR, `${language}.txt`);
      if (process.env.UPDATE_TEXTS === '1') {
        await mkdir(TEXTS_DIR, { recursive: true });
        await writeFile(committed, text);
      }
      const before = await readFile(committed, 'utf8').catch(() => '');
      const arabic = seens.flatMap((seen) => seen.arabic);
      expect(arabic, `Arabic left in ${language}`).toEqual([]);
      expect(
        before === text,
        `The texts in ${language} differ from e2e/texts/${language}.txt:\n${changes(
          before.split('\n').filter((line) => line !== ''),
          lines,
        )}\nIf the change is meant, write the file anew: UPDATE_TEXTS=1 npm run e2e -- e2e/texts-${language}.test.ts`,
      ).toBe(true);
    },
  );
}

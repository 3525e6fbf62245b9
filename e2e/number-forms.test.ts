// The numbers of each language in Chromium: German and Turkish show decimals, euro amounts and
// percentages in their own forms, in the question, on the answer buttons (their accessible names
// too) and in a party round's reveal, each page in its own language in the same round, while
// Arabic and English keep "2.37", "€4.75" and "25%".
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { expect, screenshot, test } from './harness.ts';
import { GUESTS, revealed, roomOnSkill } from './party-kit.ts';
import { queueQuestion } from './sweep-kit.ts';
import { plannedWhere, plannedWith } from './sweep-plan.ts';
import type { Planned } from './sweep-plan.ts';
import { openSkill, seedRandom, startTopic } from './topic-kit.ts';
import type { OpenPage } from './topic-kit.ts';

const NBSP = '\u00A0';

/** A source-form text ("2.37", "€4.75", "25%") as each language writes it. */
const FORMS: Readonly<Record<string, (text: string) => string>> = {
  ar: (text) => text,
  en: (text) => text,
  de: (text) =>
    text
      .replace(/(\d)\.(\d)/g, '$1,$2')
      .replace(/€([\d,]+)/g, `$1${NBSP}€`)
      .replace(/(\d)%/g, `$1${NBSP}%`),
  tr: (text) => text.replace(/(\d)\.(\d)/g, '$1,$2').replace(/(\d+)%/g, '%$1'),
};
const inForm = (language: string, text: string): string => (FORMS[language] ?? String)(text);

/** The maths runs of the question stage, joined by spaces, and the faces of the answers. */
async function shownNumbers(page: Page, screen: string): Promise<[string, string[]]> {
  const stage = page.locator(`.${screen} .fraction-row`).first();
  const runs = await stage.locator('.math').allTextContents();
  const answers = await page.locator(`.${screen} [data-answer]`).allTextContents();
  return [runs.map((run) => run.trim()).join(' '), answers.map((face) => face.trim())];
}

/**
 * The first practice question of skill `id` with a seeded `Math.random`, in `language`; with
 * `planned`, that question (its draws queued just before the run starts).
 */
async function firstQuestion(
  openPage: OpenPage,
  id: string,
  language: string,
  seed: number,
  planned?: Planned,
): Promise<Page> {
  const open = id.startsWith('DEC') ? ['F05', 'DEC06', id] : ['DEC04', id];
  const page = await startTopic(openPage, { language, open, seed });
  await openSkill(page, id);
  if (planned !== undefined) await queueQuestion(page, planned);
  await page.locator('[data-learn="play"]').click();
  await page.locator('.practice .counter bdi', { hasText: '1 / 8' }).waitFor();
  return page;
}

describe('a question in the forms of its language', () => {
  test('P01 in Turkish writes 25 % as "%25" on its button; Arabic as "25%"', async ({
    openPage,
  }) => {
    // "ما النسبة المئوية؟" (b = 0) answered by percentages, at the run's stored difficulty 2.
    const planned = plannedWhere('P01', 2, (q) => q.b === 0 && q.choices.includes(25));
    const faces = planned.question.choices.map((choice) => `%${choice}`);
    const page = await firstQuestion(openPage, 'P01', 'tr', 1, planned);
    expect((await shownNumbers(page, 'practice'))[1]).toEqual(faces);
    await expect.poll(() => page.getByRole('button', { name: '%25', exact: true }).count()).toBe(1);
    const arabic = await firstQuestion(openPage, 'P01', 'ar', 1, planned);
    expect((await shownNumbers(arabic, 'practice'))[1]).toContain('25%');
  });

  test('DEC07 in German shows "2,37 + 1,45"; Arabic "2.37 + 1.45"', async ({ openPage }) => {
    // The first draws pick 237 of 0..250, an addition, and 145 of 0..263 (difficulty 2).
    const planned = plannedWith('DEC07', 2, [(237 + 0.5) / 251, 0.25, (145 + 0.5) / 264]);
    expect([planned.question.a, planned.question.b]).toEqual([237, 145]);
    const page = await firstQuestion(openPage, 'DEC07', 'de', 1, planned);
    expect((await shownNumbers(page, 'practice'))[0]).toBe('2,37 + 1,45 = ?');
    await screenshot(page, 'number-forms-DEC07-de-2.37');
    const arabic = await firstQuestion(openPage, 'DEC07', 'ar', 1, planned);
    expect((await shownNumbers(arabic, 'practice'))[0]).toBe('2.37 + 1.45 = ?');
  });

  test.for([
    // [skill, seed, language, its stage's maths runs, its answers' faces]
    ['DEC07', 7, 'de', '0,02 + 3,91 = ?', ['0,99', '0,46', '3,93', '1,35']],
    ['P01', 2, 'tr', '', ['%37', '%75', '%26', '%74']],
  ] as const)(
    '%s (seed %i) in %s shows %j and %j; in Arabic the same in the source forms',
    async ([id, seed, language, stage, faces], { openPage }) => {
      const page = await firstQuestion(openPage, id, language, seed);
      const [shown, answers] = await shownNumbers(page, 'practice');
      expect([shown, answers]).toEqual([stage, faces]);
      for (const face of answers) {
        await expect
          .poll(() => page.getByRole('button', { name: face, exact: true }).count())
          .toBe(1);
      }
      await screenshot(page, `number-forms-${id}-${language}`);

      const arabic = await firstQuestion(openPage, id, 'ar', seed);
      const [source, sourceAnswers] = await shownNumbers(arabic, 'practice');
      // Arabic keeps every number as the screen wrote it, none in this language's form.
      expect(sourceAnswers.filter((face) => (faces as readonly string[]).includes(face))).toEqual(
        [],
      );
      expect(source).toMatch(stage === '' ? /^$/ : /^\d\.\d\d \+ \d\.\d\d = \?$/);
      expect([
        inForm(language, source),
        sourceAnswers.map((face) => inForm(language, face)),
      ]).toEqual([stage, faces]);
    },
  );
});

describe('a party round in three languages', () => {
  test('a German host, a Turkish and an English guest each see their own euro amounts, the reveal too', async ({
    openPage,
  }) => {
    const { host, guests } = await roomOnSkill(
      openPage,
      'DEC08',
      [
        { player: GUESTS[0]!, options: { language: 'tr' } },
        { player: GUESTS[1]!, options: { language: 'en' } },
      ],
      // A seeded draw: the same rounds every run.
      { language: 'de', beforeLoad: (page) => seedRandom(page, 3) },
    );
    const [turkish, english] = guests as [Page, Page];
    const pages: [string, Page][] = [
      ['de', host],
      ['tr', turkish],
      ['en', english],
    ];
    const [source, sourceAnswers] = await shownNumbers(english, 'match');
    // DEC08 asks in euros, metres or litres; this draw opens in euros.
    expect(source).toMatch(/^€\d+\.\d\d [+−] €\d+\.\d\d = \?$/);
    for (const [language, page] of pages) {
      expect(await shownNumbers(page, 'match')).toEqual([
        inForm(language, source),
        sourceAnswers.map((face) => inForm(language, face)),
      ]);
    }

    await host.clock.runFor(15_000);
    for (const [, page] of pages) await expect.poll(() => revealed(page)).toBe(true);
    const answer = (await english.locator('.match .feedback bdi').textContent())?.trim() ?? '';
    expect(answer).toMatch(/^€\d+\.\d\d$/);
    for (const [language, page] of pages) {
      expect((await page.locator('.match .feedback bdi').textContent())?.trim()).toBe(
        inForm(language, answer),
      );
      const named = page.getByRole('button', { name: inForm(language, answer) });
      expect(await page.locator('.match [data-answer].right').and(named).count()).toBe(1);
      await screenshot(page, `number-forms-party-reveal-${language}`);
    }
  });
});

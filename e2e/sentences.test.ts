// Sentences that a screen composes around a value, as each language orders them: the heading
// of P07 and ME08 around its run, the discount card, the grid's start point and the fraction of a
// quantity, read on the page in Arabic, English and Turkish at 360 and 320 wide.
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import type { Question } from '../src/engine/question.ts';
import { geometryTask } from '../src/topics/geometry/geometry.ts';
import { measureTask } from '../src/topics/measurement/measurement.ts';
import { percentTask } from '../src/topics/percentages/percentages.ts';
import { expect, screenshot, test } from './harness.ts';
import { queueQuestion } from './sweep-kit.ts';
import { plannedWhere } from './sweep-plan.ts';
import { openSkill, sideways, startTopic } from './topic-kit.ts';
import type { OpenPage } from './topic-kit.ts';

/** The text of a sentence around a run, the run read as its accessible name where it has one. */
function sentenceText(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((sentence) =>
      [...sentence.childNodes]
        .map((child) =>
          child instanceof Element
            ? (child.getAttribute('aria-label') ?? child.textContent)
            : child.textContent,
        )
        .join('')
        .trim(),
    );
}

interface Case {
  readonly id: string;
  readonly before: string;
  readonly accept: (question: Question) => boolean;
  readonly selector: string;
  readonly shown: Readonly<Record<'ar' | 'en' | 'tr', RegExp>>;
}

const CASES: readonly Case[] = [
  {
    id: 'P07',
    before: 'P06',
    accept: (q) => percentTask(q.b) === 1,
    selector: '.practice .prompt-heading',
    shown: {
      ar: /^\d+ تمثل \d+% · كم الكل؟$/,
      en: /^\d+ is \d+% of the whole · What is the whole\?$/,
      tr: /^Bütünün %\d+ kadarı \d+ ise bütün kaç\?$/,
    },
  },
  {
    id: 'P08',
    before: 'P07',
    accept: (q) => percentTask(q.b) === 0,
    selector: '.practice .card[data-sentence]',
    shown: { ar: /^خصم \d+%$/, en: /^\d+% off$/, tr: /^%\d+ indirim$/ },
  },
  {
    id: 'G08',
    before: 'G07',
    accept: (q) => geometryTask(q) >= 2,
    selector: '.practice .prompt-line[data-sentence]',
    shown: {
      ar: /^من \(\d, \d\)$/,
      en: /^Start at \(\d, \d\)$/,
      tr: /^\(\d, \d\) noktasından başla$/,
    },
  },
  {
    id: 'F08',
    before: 'F07',
    accept: () => true,
    selector: '.practice .fraction-of',
    shown: {
      ar: /^\d+\/\d+ من \d+$/,
      en: /^\d+\/\d+ of \d+$/,
      tr: /^\d+ tanenin \d+\/\d+ kadarı$/,
    },
  },
  {
    id: 'ME08',
    before: 'ME07',
    accept: (q) => measureTask(q) === 1,
    selector: '.practice .prompt-heading',
    shown: {
      ar: /^🫗 شربنا \d+ mL · كم بقي؟$/,
      en: /^🫗 We drank \d+ mL · How much is left\?$/,
      tr: /^🫗 \d+ mL içtik · Ne kadar kaldı\?$/,
    },
  },
];

async function firstQuestion(
  openPage: OpenPage,
  { id, before, accept }: Case,
  language: string,
  width: number,
): Promise<Page> {
  const page = await startTopic(openPage, { language, open: [before, id], seed: 1, width });
  await openSkill(page, id);
  await queueQuestion(page, plannedWhere(id, 2, accept));
  await page.locator('[data-learn="play"]').click();
  await page.locator('.practice .counter bdi', { hasText: '1 / 8' }).waitFor();
  return page;
}

describe('a sentence composed around a value', () => {
  test.for(
    CASES.flatMap((c) => (['ar', 'en', 'tr'] as const).map((lang) => [c.id, lang, c] as const)),
  )('%s in %s reads as one sentence at 360 and 320 wide', async ([, language, c], { openPage }) => {
    for (const width of [360, 320]) {
      const page = await firstQuestion(openPage, c, language, width);
      expect(await sentenceText(page, c.selector)).toMatch(c.shown[language]);
      expect(await sideways(page)).toBeLessThanOrEqual(0);
      await screenshot(page, `sentence-${c.id}-${language}-${width}`);
    }
  });
});

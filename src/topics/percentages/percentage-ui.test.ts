// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { skillById, skills } from '../../engine/curriculum.ts';
import { generate } from '../../engine/education/index.ts';
import type { Question } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { localize, setLanguage } from '../../i18n/i18n.ts';
import { shownTexts, untranslated } from '../screen-texts-ui.ts';
import {
  PERCENT,
  orderLabel,
  percentGroups,
  percentModel,
  percentageAnswer,
  percentageControls,
  percentageDemonstration,
  percentagePrompt,
  threeWay,
} from './percentage-ui.ts';

function q(skillId: string, a: number, b: number, choices: number[] = [0, 1, 2]): Question {
  return { skillId, mode: skillById(skillId)?.type ?? 'x', a, b, answer: 0, choices };
}

/** Text of an element with fraction labels read as "3/4". */
function read(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const label of copy.querySelectorAll('.fraction')) {
    label.replaceWith(label.getAttribute('aria-label') ?? '?');
  }
  return copy.textContent;
}

describe('models, groups and lines', () => {
  it.each([
    [75, 'fraction-bar', '3/4', 3],
    [100, 'fraction-bar', '1/1', 1],
    [0, 'fraction-bar', '0/1', 0],
    [40, 'fraction-bar', '2/5', 2],
    [65, 'hundred-grid', '65/100', -1],
  ])('models %i%% as a %s of %s', (n, kind, label, shadedCells) => {
    const model = percentModel(n);
    expect(model.getAttribute('class')).toBe(kind);
    expect(model.getAttribute('aria-label')).toBe(label);
    if (shadedCells >= 0) expect(model.querySelectorAll('rect.shaded')).toHaveLength(shadedCells);
  });

  it('groups 20% of 35 as five groups showing 7, the first shaded', () => {
    const groups = [...percentGroups(20, 35).querySelectorAll(`.${PERCENT.group}`)];
    expect(groups.map((group) => group.querySelector('.size')?.textContent)).toEqual(
      Array(5).fill('7'),
    );
    expect(groups.map((group) => group.classList.contains('shaded'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('writes the three-way line and the order label', () => {
    expect(read(threeWay(25))).toBe('1/4=0.25=25%');
    expect(orderLabel(235).textContent).toBe('20% → 25% → 75%');
  });
});

describe('answer labels, prompts and worked examples', () => {
  it('shows P07 with task 1, 50% of 30: "15 تمثل ", 50%, " · كم الكل؟"; 30 as a plain number', () => {
    const question = q('P07', 50, 128 + 30);
    expect(percentagePrompt(question).querySelector('.prompt-heading')?.textContent).toBe(
      '15 تمثل 50% · كم الكل؟',
    );
    expect((percentageAnswer(question, 30) as Element).textContent).toBe('30');
  });

  it('shows P08 with task 1, 25% off 40 euros, and ends on €40.00 − €10.00 = €30.00', () => {
    const question = q('P08', 25, 128 + 40);
    const cards = percentagePrompt(question).querySelector(`.${PERCENT.cards}`);
    expect([...(cards?.children ?? [])].map((card) => card.textContent)).toEqual([
      '€40.00',
      'خصم 25%',
    ]);
    expect((percentageAnswer(question, 30) as Element).textContent).toBe('€30.00');
    const lines = [...percentageDemonstration(question).querySelectorAll('.percent-line')];
    expect(lines.at(-1)?.textContent).toBe('€40.00\u2212€10.00=€30.00');
  });

  // A label shows what its kind can show and "?" for anything else; it never fails.
  it.each([
    ['P01 a percentage', 37, 0, 37, '37%'],
    ['P01 below 0%', 37, 0, -1, '?'],
    ['P01 task 2 a plain number', 37, 2, 63, '63'],
    ['P01 task 2 half a number', 37, 2, 0.5, '?'],
    ['P03 1/4 a percent fraction', 1, 4, 25, '1/4'],
    ['P03 1/4 a percent fraction above one', 1, 4, 150, '?'],
    ['P03 2/4 a percentage', 2, 4, 50, '50%'],
    ['P04 a percentage above 100%', 25, 0, 150, '?'],
    ['P04 a decimal with two places', 25, 1, 125, '1.25'],
    ['P04 a decimal above 100', 25, 1, 10001, '?'],
    ['P05 task 5 an ordering', 352, 640, 235, '20% → 25% → 75%'],
    ['P05 task 5 two digits', 352, 640, 12, '?'],
    ['P05 task 5 digits beyond 6', 352, 640, 789, '?'],
    ['P05 task 0 a sign other than 0..2', 25, 25, 3, '?'],
    ['P07 task 2 a percentage above 100%', 50, 2 * 128 + 30, 150, '?'],
    ['P08 task 1 €100', 25, 128 + 40, 100, '€100.00'],
    ['P08 task 1 more than €100', 25, 128 + 40, 101, '?'],
  ])('labels %s', (name, a, b, value, text) => {
    const skillId = name.slice(0, 3);
    const label = percentageAnswer(q(skillId, a, b), value) as Element;
    const shown = label.classList.contains('fraction')
      ? label.getAttribute('aria-label')
      : read(label);
    expect([shown, label.getAttribute('dir')]).toEqual([text, 'ltr']);
  });

  it('shows P05 with task 2 and 75% as 3/4, and the demonstration compares with 75%', () => {
    const question = q('P05', 50, 2 * 128 + 75);
    const row = percentagePrompt(question).querySelector('.fraction-row');
    expect(read(row!)).toBe('50%?3/4');
    const worked = percentageDemonstration({ ...question, answer: 0 });
    expect(worked.querySelector('.percent-line')?.textContent).toBe('50%<75%');
    expect(read(worked.querySelector(`.${PERCENT.threeWay}`)!)).toBe('3/4=0.75=75%');
  });

  it('offers P01 with b = 1 as four grids without numbers, with b = 2 as plain numbers', () => {
    const pictures = percentageControls(q('P01', 37, 1, [37, 40, 50, 10]));
    expect(pictures.querySelectorAll('button .hundred-grid')).toHaveLength(4);
    expect(pictures.textContent).not.toMatch(/\d/);
    const numbers = percentageControls(q('P01', 37, 2, [37, 40, 50, 10]));
    expect([...numbers.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      '37',
      '40',
      '50',
      '10',
    ]);
  });

  it('labels the P05 orders one per row and the signs of a comparison', () => {
    const orders = percentageControls(q('P05', 352, 640, [352, 325, 532, 523, 235, 253]));
    expect(orders.classList.contains('orders')).toBe(true);
    expect(orders.querySelector('button')?.textContent).toBe('25% → 75% → 20%');
    const sign = percentageAnswer(q('P05', 25, 25), 1) as HTMLElement;
    expect([sign.textContent, sign.dir]).toEqual(['\uFF1D', 'ltr']);
    expect(percentageAnswer(q('P05', 25, 25), 7).textContent).toBe('?');
  });

  afterEach(() => setLanguage('ar'));

  it.each([
    ['en', '15 out of 30 · What percentage is that?', '6 is 20% of the whole · What is the whole?'],
    [
      'de',
      '15 von 30 · Wie viel Prozent sind das?',
      '6 sind 20\u00a0% vom Ganzen · Wie viel ist das Ganze?',
    ],
    ['tr', '15, 30 sayısının yüzde kaçı?', 'Bütünün %20 kadarı 6 ise bütün kaç?'],
  ])('heads P07 in %s as whole sentences: "%s", "%s"', (code, percentage, whole) => {
    const headings = [2 * 128 + 30, 128 + 30].map((w) => {
      const a = w === 128 + 30 ? 20 : 50;
      const prompt = percentagePrompt(q('P07', a, w));
      setLanguage(code);
      localize(prompt);
      return prompt.querySelector('.prompt-heading')?.textContent;
    });
    expect(headings).toEqual([percentage, whole]);
  });

  it('draws every percentage skill with nothing the catalog leaves in Arabic', () => {
    const texts: string[] = [];
    for (const skill of skills.filter((s) => s.world === 'percentages')) {
      for (let seed = 1; seed <= 60; seed += 1) {
        const question = generate(skill.id, seed % 3, seededRandom(seed));
        for (const part of [
          percentagePrompt(question),
          percentageControls(question),
          percentageDemonstration(question),
        ]) {
          texts.push(...shownTexts(part));
        }
      }
    }
    expect(untranslated(texts)).toEqual([]);
  });
});

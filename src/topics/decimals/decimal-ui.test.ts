// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { skillById, skills } from '../../engine/curriculum.ts';
import { generate } from '../../engine/education/index.ts';
import type { Question } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { translateText } from '../../i18n/translate.ts';
import { shownTexts, untranslated } from '../screen-texts-ui.ts';
import {
  DECIMAL,
  applicationAmount,
  applicationUnit,
  decimalAnswer,
  decimalControls,
  decimalDemonstration,
  decimalModel,
  decimalPrompt,
  placeChart,
} from './decimal-ui.ts';
import { decimal, hundredGrid } from '../../pieces-ui/decimal.ts';

function q(skillId: string, a: number, b: number, choices: number[] = [0, 1, 2]): Question {
  return { skillId, mode: skillById(skillId)?.type ?? 'x', a, b, answer: 0, choices };
}

const attrs = (element: Element | null | undefined, ...names: string[]) =>
  names.map((name) => element?.getAttribute(name));

describe('the hundred grid', () => {
  it('shades three rows and seven cells for 37, with a tick on each shaded row', () => {
    const grid = hundredGrid(37);
    expect(grid.getAttribute('aria-label')).toBe('37/100');
    const shaded = [...grid.querySelectorAll('rect.shaded')];
    expect(shaded.map((cell) => attrs(cell, 'x', 'y', 'width', 'height'))).toEqual([
      ['10', '10', '190', '57'],
      ['10', '67', '133', '19'],
    ]);
    expect([...grid.querySelectorAll('.tick')].map((tick) => attrs(tick, 'transform'))).toEqual(
      [24, 43, 62, 81].map((y) => [`translate(19.5 ${y})`]),
    );
    // A mark, not a character: no text to shrink with the drawing.
    expect(grid.querySelectorAll('text')).toHaveLength(0);
    expect(grid.querySelectorAll('line')).toHaveLength(22);
  });

  it.each([
    [0, [], 0],
    [100, [['10', '10', '190', '190']], 10],
    [9, [['10', '10', '171', '19']], 1],
  ])('draws %i with its shading and %i ticks', (n, shaded, ticks) => {
    const grid = hundredGrid(n);
    expect(
      [...grid.querySelectorAll('rect.shaded')].map((cell) =>
        attrs(cell, 'x', 'y', 'width', 'height'),
      ),
    ).toEqual(shaded);
    expect(grid.querySelectorAll('.tick')).toHaveLength(ticks);
  });
});

describe('displays, models and charts', () => {
  it.each([
    [150, 1, '1.5'],
    [150, 2, '1.50'],
    [5, 1, '0.05'],
  ])('shows %i hundredths with %i places as %s, left to right', (n, places, text) => {
    const shown = decimal(n, places);
    expect(shown.textContent).toBe(text);
    expect(shown.getAttribute('dir')).toBe('ltr');
  });

  it('models 230 with tenths as two whole units over one full bar, then 3/10', () => {
    const model = decimalModel(230, true);
    const units = model.querySelector(`.${DECIMAL.wholeUnits}`);
    expect(units?.querySelector('[dir="rtl"]')?.textContent).toBe('2 وحدتان كاملتان');
    expect(units?.querySelectorAll('.fraction-bar')).toHaveLength(1);
    expect(units?.querySelectorAll('rect.shaded')).toHaveLength(10);
    const part = model.lastElementChild;
    expect(part?.getAttribute('aria-label')).toBe('3/10');
    expect(translateText('2 وحدتان كاملتان', 'en')).toBe('2 wholes');
  });

  it('models 37 without whole units as its hundred grid', () => {
    const model = decimalModel(37);
    expect(model.querySelector(`.${DECIMAL.wholeUnits}`)).toBeNull();
    expect(model.querySelector(`.${DECIMAL.grid}`)?.getAttribute('aria-label')).toBe('37/100');
  });

  it('charts 237 with tenths selected: digits 2, 3, 7 worth 2.0, 0.3 and 0.07', () => {
    const chart = placeChart(237, 1);
    expect(chart.getAttribute('dir')).toBe('ltr');
    const columns = [...chart.querySelectorAll(`.${DECIMAL.column}`)];
    expect(
      columns.map((column) => [
        column.querySelector('.place-label')?.textContent,
        column.querySelector('.place-label')?.getAttribute('dir'),
        column.querySelector('.place-digit')?.textContent,
        column.querySelector('.decimal')?.textContent,
        column.classList.contains(DECIMAL.selected),
      ]),
    ).toEqual([
      ['آحاد', 'rtl', '2', '2.0', false],
      ['أعشار', 'rtl', '3', '0.3', true],
      ['أجزاء المئة', 'rtl', '7', '0.07', false],
    ]);
    expect(placeChart(237, 3).querySelector('.selected .place-label')?.textContent).toBe('آحاد');
    expect(placeChart(237, 0).querySelector('.selected')).toBeNull();
  });

  it.each([
    [75, '€', '€1.25'],
    [25, 'm', '1.25\u00A0m'],
    [50, 'L', '1.25\u00A0L'],
  ])('gives a = %i the unit %s and 125 as %s', (a, unit, amount) => {
    expect(applicationUnit({ a })).toBe(unit);
    expect(applicationAmount({ a }, 125).textContent).toBe(amount);
  });
});

describe('answer labels, prompts and worked examples', () => {
  it('labels DEC04 answers as fractions in lowest terms when a + b is odd, else decimals', () => {
    const odd = decimalAnswer(q('DEC04', 7, 20), 35) as Element;
    expect(odd.getAttribute('aria-label')).toBe('7/20');
    const even = decimalAnswer(q('DEC04', 2, 4), 35) as Element;
    expect(even.textContent).toBe('0.35');
  });

  it.each([
    [0, '<'],
    [1, '\uFF1D'],
    [2, '>'],
    [4, '?'],
  ])('labels DEC05 value %i as %s, left to right', (value, sign) => {
    const label = decimalAnswer(q('DEC05', 80, 35), value) as HTMLElement;
    expect([label.textContent, label.dir]).toEqual([sign, 'ltr']);
  });

  it('writes DEC05 as the first value with two places, "?", the second in the short form', () => {
    const row = decimalPrompt(q('DEC05', 80, 35)).querySelector('.fraction-row');
    expect(row?.textContent).toBe('0.80?0.35');
    expect(decimalPrompt(q('DEC05', 120, 50)).querySelector('.fraction-row')?.textContent).toBe(
      '1.20?0.5',
    );
  });

  it('shows the digit of the place DEC03 asks about, and its value only in the worked example', () => {
    const question = q('DEC03', 237, 2);
    const values = (root: Element) =>
      [...root.querySelectorAll(`.${DECIMAL.column}`)].map((column) => [
        column.querySelector('.place-digit')?.textContent,
        column.querySelector('.decimal')?.textContent,
      ]);
    expect(values(decimalPrompt(question))).toEqual([
      ['2', '2.0'],
      ['3', '0.3'],
      ['7', '?'],
    ]);
    expect(values(decimalDemonstration(question))).toContainEqual(['7', '0.07']);
    expect(values(decimalPrompt(q('DEC03', 237, 0)))).toContainEqual(['7', '0.07']);
  });

  it('asks DEC03 for the value of the chosen place, or the number for b = 0', () => {
    expect(decimalPrompt(q('DEC03', 237, 2)).querySelector('.prompt-heading')?.textContent).toBe(
      'ما قيمة الخانة المحددة؟',
    );
    expect(decimalPrompt(q('DEC03', 237, 0)).querySelector('.prompt-heading')?.textContent).toBe(
      'ما العدد؟',
    );
  });

  it('lays the DEC06 line out rising and puts the frog on a in its worked example', () => {
    const points = Array.from({ length: 11 }, (_, i) => 100 + 10 * i);
    const line = decimalControls(q('DEC06', 130, 100, [...points].reverse()));
    expect([...line.querySelectorAll('button')].map((button) => button.textContent)).toEqual(
      points.map((p) => `│${(p / 100).toFixed(1)}`),
    );
    const worked = decimalDemonstration(q('DEC06', 130, 100, points));
    expect(worked.querySelector('.frog')?.parentElement?.textContent).toBe('🐸1.3');
    expect(worked.querySelectorAll('button')).toHaveLength(0);
  });

  it('works DEC07 out with short labels and three place charts in a left-to-right row', () => {
    const worked = decimalDemonstration(q('DEC07', 120, 512 + 35));
    expect(worked.querySelector(`.${DECIMAL.equation}`)?.textContent).toBe('1.2\u22120.35=0.85');
    expect(worked.querySelectorAll(`.${DECIMAL.chart}`)).toHaveLength(3);
    expect(worked.querySelector('.place-charts')?.getAttribute('dir')).toBe('ltr');
    expect(
      decimalPrompt(q('DEC07', 237, 145))
        .querySelector('.place-charts')
        ?.getAttribute('dir'),
    ).toBe('ltr');
  });

  // What a label cannot show is "?", never a plain number and never a failure.
  it.each([
    ['DEC01', 0, 0, 150, '1.5'],
    ['DEC01', 0, 0, 10000, '100.0'],
    ['DEC01', 0, 0, 20000, '?'],
    ['DEC01', 0, 0, -10, '?'],
    ['DEC01', 0, 0, 1.5, '?'],
    ['DEC04', 7, 20, 100, '1/1'],
    ['DEC04', 7, 20, 150, '?'],
    ['DEC04', 2, 4, 150, '1.5'],
    ['DEC08', 75, 25, 10000, '€100.00'],
    ['DEC08', 75, 25, 10001, '?'],
    ['DEC05', 80, 35, -1, '?'],
  ])('labels %s (%i, %i) value %d as %s', (skillId, a, b, value, text) => {
    const label = decimalAnswer(q(skillId, a, b), value) as Element;
    const shown = label.getAttribute('aria-label') ?? label.textContent;
    expect([shown, label.getAttribute('dir')]).toEqual([text, 'ltr']);
  });

  it('draws every decimal skill with nothing the catalog leaves in Arabic', () => {
    const texts: string[] = [];
    for (const skill of skills.filter((s) => s.world === 'decimals')) {
      for (let seed = 1; seed <= 40; seed += 1) {
        const question = generate(skill.id, seed % 3, seededRandom(seed));
        for (const part of [
          decimalPrompt(question),
          decimalControls(question),
          decimalDemonstration(question),
        ]) {
          texts.push(...shownTexts(part));
        }
      }
    }
    expect(untranslated(texts)).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { skillById, skills } from '../../engine/curriculum.ts';
import { generate } from '../../engine/education/index.ts';
import type { Question } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { RUN_MARK, translateText } from '../../i18n/translate.ts';
import { shownTexts, untranslated } from '../screen-texts-ui.ts';
import {
  FRACTION,
  circle,
  fractionAnswer,
  fractionControls,
  fractionDemonstration,
  fractionPicture,
  fractionPrompt,
} from './fraction-ui.ts';
import { bar, fraction } from '../../pieces-ui/fraction.ts';
import { encode } from './fractions.ts';
import type { Fraction } from './fractions.ts';

const f = (numerator: number, denominator: number): Fraction => ({ numerator, denominator });

function q(skillId: string, a: number, b: number, choices: number[], answer = 0): Question {
  return { skillId, mode: skillById(skillId)?.type ?? 'x', a, b, answer, choices };
}

/** A label as "3/4", "?" when it is no fraction. */
function labelText(element: Element): string {
  const numerator = element.querySelector('.numerator')?.textContent;
  const denominator = element.querySelector('.denominator')?.textContent;
  return numerator === undefined ? element.textContent : `${numerator}/${denominator}`;
}

const texts = (root: Element) =>
  [...root.querySelectorAll('.prompt-heading, .demo-caption, .fraction-of, .math')].map(
    (element) => element.textContent,
  );

describe('the fraction label', () => {
  it.each([
    [f(3, 4), false, '3/4'],
    [f(0, 1), false, '0/1'],
    [f(7, 9), false, '?'],
    [f(5, 4), false, '?'],
    [f(13, 20), true, '13/20'],
    [f(100, 100), true, '100/100'],
    [f(13, 30), true, '?'],
    [f(13, 20), false, '?'],
  ])('of %o with the decimal flag %s reads %s', (value, decimal, expected) => {
    const label = fraction(value, decimal);
    expect(labelText(label)).toBe(expected);
    expect(label.getAttribute('dir')).toBe('ltr');
    expect(label.getAttribute('aria-label')).toBe(expected === '?' ? null : expected);
  });
});

describe('bars, circles and pictures', () => {
  it('draws the bar of 2/5 as five cells 48 wide, the first two shaded with ticks', () => {
    const drawn = bar(f(2, 5));
    expect(drawn.getAttribute('viewBox')).toBe('0 0 240 48');
    expect(drawn.getAttribute('aria-label')).toBe('2/5');
    const cells = [...drawn.querySelectorAll('rect')];
    expect(cells.map((cell) => [cell.getAttribute('x'), cell.getAttribute('width')])).toEqual(
      [0, 48, 96, 144, 192].map((x) => [String(x), '48']),
    );
    expect(cells.map((cell) => cell.classList.contains(FRACTION.shaded))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    const ticks = [...drawn.querySelectorAll('.tick')];
    expect(ticks.map((tick) => tick.getAttribute('transform'))).toEqual([
      'translate(24 31)',
      'translate(72 31)',
    ]);
    expect(drawn.querySelectorAll('text')).toHaveLength(0);
  });

  it('shades the whole bar for 10/10', () => {
    expect(bar(f(10, 10)).querySelectorAll('rect.shaded')).toHaveLength(10);
  });

  it('draws the circle of 1/2 with its right half shaded and the tick at (119, 85)', () => {
    const drawn = circle(f(1, 2));
    const sectors = [...drawn.querySelectorAll('path.cell')];
    expect(sectors.map((sector) => sector.getAttribute('d'))).toEqual([
      'M 80 80 L 80 18 A 62 62 0 0 1 80 142 Z',
      'M 80 80 L 80 142 A 62 62 0 0 1 80 18 Z',
    ]);
    expect(sectors.map((sector) => sector.classList.contains(FRACTION.shaded))).toEqual([
      true,
      false,
    ]);
    expect(drawn.querySelector('.tick')?.getAttribute('transform')).toBe('translate(119 85)');
  });

  it.each([
    [f(1, 1), 1, true],
    [f(0, 1), 1, false],
  ])('draws %o as one disc', (value, discs, shaded) => {
    const drawn = circle(value);
    expect(drawn.querySelectorAll('circle')).toHaveLength(discs);
    expect(drawn.querySelector('circle')?.classList.contains(FRACTION.shaded)).toBe(shaded);
    expect(drawn.querySelectorAll('.tick')).toHaveLength(shaded ? 1 : 0);
  });

  it.each([
    [f(1, 2), FRACTION.circle],
    [f(1, 3), FRACTION.groups],
    [f(2, 3), FRACTION.bar],
  ])('pictures %o as %s', (value, kind) => {
    expect(fractionPicture(value).classList.contains(kind)).toBe(true);
  });
});

describe('answer labels and controls', () => {
  it.each([
    ['F04', 0, '<'],
    ['F04', 1, '\uFF1D'],
    ['F04', 2, '>'],
    ['F04', 5, '?'],
    ['F02', 7, '7'],
    ['F08', 15, '15'],
    ['F08', -1, '?'],
    ['F08', 0.5, '?'],
    ['F07', 2 ** 53, '?'],
  ])('labels %s value %d as %s, left to right', (skillId, value, expected) => {
    const label = fractionAnswer(q(skillId, 18, 52, [0, 1, 2]), value) as HTMLElement;
    expect([label.textContent, label.dir]).toEqual([expected, 'ltr']);
  });

  it('labels a fraction answer with its fraction', () => {
    const label = fractionAnswer(q('F07', 20, 20, []), encode(f(2, 4))) as Element;
    expect(labelText(label)).toBe('2/4');
  });

  it('draws F01 choices of tenths as bars and quarters as circles, without their labels', () => {
    const choices = [encode(f(3, 10)), encode(f(1, 4)), encode(f(1, 2)), encode(f(0, 2))];
    const question = q('F01', choices[0]!, 0, choices);
    const buttons = [...fractionControls(question).children];
    expect(buttons.map((button) => button.getAttribute('data-answer'))).toEqual(
      choices.map(String),
    );
    expect(buttons.map((button) => button.firstElementChild?.getAttribute('class'))).toEqual([
      FRACTION.bar,
      FRACTION.circle,
      FRACTION.circle,
      FRACTION.circle,
    ]);
    // The picture is the answer to find: no label, no digit beside it.
    for (const button of buttons) {
      expect(button.querySelector('.fraction')).toBeNull();
      expect(button.textContent).not.toMatch(/\d/);
    }
    // The prompt keeps its own label, and the reveal names the picture.
    expect(fractionPrompt(question).querySelector('.fraction')).not.toBeNull();
    expect(labelText(fractionAnswer(question, choices[1]!) as Element)).toBe('1/4');
  });

  it.each(['F03', 'F05'])('keeps the labels of the %s picture choices', (skillId) => {
    const choices = [encode(f(1, 2)), encode(f(2, 4)), encode(f(1, 3))];
    const buttons = [...fractionControls(q(skillId, choices[0]!, 0, choices)).children];
    expect(buttons.every((button) => button.querySelector('.fraction') !== null)).toBe(true);
  });

  it('lays the F06 choices out rising, a mark over each label', () => {
    const line = fractionControls(q('F06', 20, 0, [36, 4, 68, 20, 52]));
    expect(line.getAttribute('dir')).toBe('ltr');
    const points = [...line.querySelectorAll('button')];
    expect(points.map((point) => point.getAttribute('data-answer'))).toEqual([
      '4',
      '20',
      '36',
      '52',
      '68',
    ]);
    expect(points.every((point) => point.querySelector('.mark')?.textContent === '│')).toBe(true);
  });
});

describe('prompts and worked examples', () => {
  it.each([
    [encode(f(3, 4)), 'كم جزءاً اخترنا؟'],
    [encode(f(1, 3)), 'كم جزءاً متساوياً لدينا؟'],
  ])('asks F02 with %i: %s', (a, heading) => {
    expect(texts(fractionPrompt(q('F02', a, 0, [0, 1, 2])))).toEqual([heading]);
  });

  it('shows F08 with 2/3 of 12 as three groups of four dots, two shaded, and "2/3 من 12"', () => {
    const question = q('F08', encode(f(2, 3)), 12, [8, 1, 2, 3], 8);
    const stage = fractionPrompt(question);
    const sentence = stage.querySelector('.fraction-of')!;
    expect(shownTexts(sentence)).toEqual([`${RUN_MARK} من 12`, '2', '3', '2/3']);
    expect(sentence.querySelector('.fraction')?.getAttribute('aria-label')).toBe('2/3');
    expect(['en', 'de', 'tr'].map((lang) => translateText(`${RUN_MARK} من 12`, lang))).toEqual([
      `${RUN_MARK} of 12`,
      `${RUN_MARK} von 12`,
      `12 tanenin ${RUN_MARK} kadarı`,
    ]);
    const groups = [...stage.querySelectorAll(`.${FRACTION.group}`)];
    expect(groups.map((group) => group.querySelectorAll('.dot').length)).toEqual([4, 4, 4]);
    expect(groups.map((group) => group.classList.contains(FRACTION.shaded))).toEqual([
      true,
      true,
      false,
    ]);
    const worked = fractionDemonstration(question);
    expect(texts(worked).slice(-2)).toEqual(['12 \u00F7 3 = 4', '4 \u00D7 2 = 8']);
  });

  it('writes F07 as label, sign, label, "= ?" with the bars below', () => {
    const stage = fractionPrompt(q('F07', encode(f(3, 5)), encode(f(1, 5)) + 256, []));
    const [equation, bars] = [...stage.querySelectorAll(`.${FRACTION.row}`)];
    expect(
      [...equation!.children].map((part) =>
        part.classList.contains(FRACTION.label) ? labelText(part) : part.textContent,
      ),
    ).toEqual(['3/5', '\u2212', '1/5', '= ?']);
    expect(bars!.querySelectorAll(`.${FRACTION.bar}`)).toHaveLength(2);
  });

  it('puts the frog on the point of a in the F06 worked example', () => {
    const worked = fractionDemonstration(q('F06', 36, 0, [4, 20, 36, 52, 68], 36));
    const marks = [...worked.querySelectorAll('.mark')].map((mark) => mark.textContent);
    expect(marks).toEqual(['│', '│', '🐸', '│', '│']);
    expect(worked.querySelectorAll('button')).toHaveLength(0);
  });

  it('compares F04 with the sign of its answer between the labels', () => {
    const worked = fractionDemonstration(q('F04', encode(f(1, 2)), encode(f(3, 4)), [0, 1, 2]));
    expect(worked.querySelectorAll(`:scope > .${FRACTION.bar}`)).toHaveLength(2);
    expect(worked.querySelector(`.${FRACTION.row} .operator`)?.textContent).toBe('<');
  });

  it('draws every fraction skill with nothing the catalog leaves in Arabic', () => {
    const texts: string[] = [];
    for (const skill of skills.filter((s) => s.world === 'fractions')) {
      for (let seed = 1; seed <= 40; seed += 1) {
        const question = generate(skill.id, seed % 3, seededRandom(seed));
        for (const part of [
          fractionPrompt(question),
          fractionControls(question),
          fractionDemonstration(question),
        ]) {
          texts.push(...shownTexts(part));
        }
      }
    }
    expect(untranslated(texts)).toEqual([]);
  });
});

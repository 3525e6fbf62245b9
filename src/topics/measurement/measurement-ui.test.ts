// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { skills } from '../../engine/curriculum.ts';
import { generate } from '../../engine/education/index.ts';
import type { Question } from '../../engine/question.ts';
import { localize, setLanguage } from '../../i18n/i18n.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { shownTexts, untranslated } from '../screen-texts-ui.ts';
import { measurementData, measurementOptions } from './measurement.ts';
import {
  MEASURE,
  analog,
  balance,
  container,
  measurementAnswer,
  measurementControls,
  measurementDemonstration,
  measurementPrompt,
  ruler,
} from './measurement-ui.ts';

function q(mode: string, a: number, b: number, choices: number[] = [0, 1, 2, 3]): Question {
  return { skillId: 'ME01', mode, a, b, answer: 0, choices };
}

/** The text of a label, which is a plain text or a value run. */
const text = (label: Node | string) =>
  typeof label === 'string' ? label : (label.textContent ?? '');

const attrs = (element: Element | null | undefined, ...names: string[]) =>
  names.map((name) => element?.getAttribute(name));

describe('drawings', () => {
  it('ends the 10 cm ruler object at 265 and draws 0 cm with both guides at 25', () => {
    const full = ruler(10);
    expect(full.getAttribute('aria-label')).toBe('10 cm');
    expect(attrs(full.querySelector('.object'), 'x', 'width')).toEqual(['25', '240']);
    const guides = (drawn: Element) =>
      [...drawn.querySelectorAll('.guide')].map((g) => g.getAttribute('x1'));
    expect(guides(full)).toEqual(['25', '265']);
    const empty = ruler(0);
    expect(empty.querySelector('.object')?.getAttribute('width')).toBe('0');
    expect(guides(empty)).toEqual(['25', '25']);
    expect(full.querySelectorAll('.tick')).toHaveLength(11);
  });

  it.each([
    ['full', false, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 1],
    ['small', true, ['0', '2', '4', '6', '8', '10'], 0],
  ])(
    "writes the %s ruler's numbers %o, every centimetre ticked",
    (_name, small, numbers, units) => {
      const drawn = ruler(7, small);
      expect([...drawn.querySelectorAll('.number')].map((n) => n.textContent)).toEqual(numbers);
      expect(drawn.querySelectorAll('.unit')).toHaveLength(units);
      expect(drawn.querySelectorAll('.tick')).toHaveLength(11);
      expect(attrs(drawn.querySelector('.object'), 'x', 'width')).toEqual(['25', '168']);
      expect(drawn.getAttribute('aria-label')).toBe('7 cm');
    },
  );

  it('keeps equal masses level and lowers the heavier pan by 14', () => {
    const level = balance(500, 500);
    expect(level.getAttribute('aria-label')).toBe('متساويان');
    expect(attrs(level.querySelector('.beam'), 'y1', 'y2')).toEqual(['63', '63']);
    const tilted = balance(3000, 250);
    expect(tilted.getAttribute('aria-label')).toBe('الأول أثقل');
    expect(attrs(tilted.querySelector('.beam'), 'y1', 'y2')).toEqual(['77', '49']);
    expect(balance(250, 3000).getAttribute('aria-label')).toBe('الثاني أثقل');
  });

  it('writes each pan label as its own left-to-right run, digits before the unit', () => {
    const labels = [...balance(3000, 250).querySelectorAll(`.${MEASURE.weight}`)];
    expect(labels.map((label) => [label.textContent, ...attrs(label, 'direction')])).toEqual([
      ['3000 g', 'ltr'],
      ['250 g', 'ltr'],
    ]);
    expect(labels.map((label) => label.getAttribute('unicode-bidi'))).toEqual([
      'isolate',
      'isolate',
    ]);
  });

  it.each([
    [1000, '120'],
    [250, '30'],
  ])('fills the container of %i mL %s units high', (ml, height) => {
    const drawn = container(ml);
    expect(drawn.querySelector('.liquid')?.getAttribute('height')).toBe(height);
    expect(drawn.getAttribute('aria-label')).toBe(`${ml} mL من 1000 mL`);
  });

  it.each([
    [210, '180', '105'],
    [0, '0', '0'],
  ])('turns the clock hands for %i minutes to %s° and %s°', (minutes, minute, hour) => {
    const clock = analog(minutes);
    const turn = (kind: string) =>
      /rotate\(([\d.]+) /.exec(
        clock.querySelector(`.${kind}`)?.getAttribute('transform') ?? '',
      )?.[1];
    expect([turn('minute'), turn('hour')]).toEqual([minute, hour]);
  });
});

describe('option labels', () => {
  // Mode, a, b and the labels of positions 0 to n − 1.
  it.each([
    ['measureLength', 10, 3 * 128, ['8 cm', '0 cm', '10 cm', '9 cm']],
    ['measureLength', 3, 5, ['الثاني', 'متساويان', 'الأول']],
    ['measureLength', 3, 2 * 128 + 5, ['<', '＝', '>']],
    ['measureLength', 7, 4 * 128, Array.from({ length: 11 }, (_, i) => `${i} cm`)],
    ['measureUnits', 0, 0, ['mm', 'cm', 'm', 'km']],
    ['measureMass', 1, 2 * 128, ['g', 'kg', 'L']],
    ['measureMass', 1, 4 * 128, ['3 g', '30 g', '300 kg', '3 kg']],
    ['measureCapacity', 0, 128, ['250 mL', '1 mL', '250 L', '2500 L']],
    ['measureTime', 143, 0, ['12:00', '11:55', '11:50', '11:45']],
    ['measureTime', 0, 2 * 128 + 12, ['1 h', '1 h 5 min', '55 min', '1 h 10 min']],
    ['measureTime', 263, 3 * 128 + 24, ['00:00', '23:55', '23:50', '23:45']],
    ['measureMoney', 4, 3 * 128, ['€1.00', '€1.25', '€0.75', '€1.50']],
    ['measureConvert', 5, 128, ['126 cm', '124 cm', '127 cm', '125 cm']],
    ['measureApplication', 3, 128 + 1, ['500 mL', '750 mL', '250 mL', '1000 mL']],
  ])('labels %s a %i b %i, and "?" for an id that is no position', (mode, a, b, labels) => {
    const question = q(mode, a, b);
    const n = labels.length;
    expect(Array.from({ length: n }, (_, id) => text(measurementAnswer(question, id)))).toEqual(
      labels,
    );
    const outside = [-1, 0.5, n, n + 4, 999, 2 ** 53, -0.5, Number.NaN, Infinity];
    expect(outside.map((id) => measurementAnswer(question, id))).toEqual(outside.map(() => '?'));
  });

  it('never throws, and gives "?" exactly outside the positions, on generated questions', () => {
    const wrong: string[] = [];
    for (const skill of skills.filter((s) => s.world === 'measurement')) {
      for (const difficulty of [0, 1, 2] as const) {
        for (let seed = 1; seed <= 60; seed += 1) {
          const question = generate(skill.id, difficulty, seededRandom(seed));
          const n = measurementOptions(question).length;
          for (const id of [-1, 0.5, 2 ** 53, 999, n, n - 1, 0, question.answer]) {
            const inside = Number.isInteger(id) && id >= 0 && id < n;
            let shown: string;
            try {
              shown = text(measurementAnswer(question, id));
            } catch (error) {
              shown = `threw ${String(error)}`;
            }
            if ((shown === '?') === inside) {
              wrong.push(
                `${skill.id} ${question.mode} ${question.a}/${question.b} #${id}: ${shown}`,
              );
            }
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('labels, prompts, controls and worked examples', () => {
  it('labels the mass estimates in the larger unit from 1000 on', () => {
    const question = q('measureMass', 1, 4 * 128);
    const data = measurementData(question);
    expect(data.context).toBe('كتلة حقيبة مدرسية تقريباً');
    const labels = [0, 1, 2, 3].map(
      (id) => (measurementAnswer(question, id) as Element).textContent,
    );
    // Options after the rotation by 1: 3, 30, 300000, 3000.
    expect(labels).toEqual(['3 g', '30 g', '300 kg', '3 kg']);
  });

  it('lays the ME01 task 4 track out from 0 cm to 10 cm whatever the order of choices', () => {
    const track = measurementControls(
      q('measureLength', 4, 4 * 128, [10, 3, 0, 7, 1, 2, 4, 5, 6, 8, 9]),
    );
    expect(track.getAttribute('dir')).toBe('ltr');
    expect([...track.querySelectorAll('button')].map((button) => button.textContent)).toEqual(
      Array.from({ length: 11 }, (_, i) => `│${i} cm`),
    );
  });

  it('offers ME05 task 1 at midnight as 12:00 and clocks, one with both hands at twelve', () => {
    const question = q('measureTime', 0, 128);
    expect(measurementPrompt(question).querySelector('.value-run')?.textContent).toBe('12:00');
    const clocks = [...measurementControls(question).querySelectorAll(`.${MEASURE.clock}`)];
    expect(clocks).toHaveLength(4);
    expect(clocks.map((clock) => clock.getAttribute('aria-label'))).toContain('12:00');
  });

  it('writes ME08 task 0 as 1.5 m − 50 cm = ? on one left-to-right line', () => {
    const line = measurementPrompt(q('measureApplication', 3, 1)).querySelector(
      `.${MEASURE.equation}`,
    );
    expect(line?.getAttribute('dir')).toBe('ltr');
    expect(line?.textContent).toBe('1.5 m \u2212 50 cm = ?');
  });

  it('writes the amount drunk in ME08 task 1 as a value run of its own', () => {
    const title = measurementPrompt(q('measureApplication', 3, 128 + 1)).querySelector(
      '.prompt-heading',
    );
    expect(title?.textContent).toBe('🫗 شربنا 250 mL · كم بقي؟');
    const amount = title?.querySelector(`.${MEASURE.value}`);
    expect(attrs(amount, 'dir')).toEqual(['ltr']);
    expect(amount?.textContent).toBe('250 mL');
    expect(amount?.previousSibling?.textContent).toBe('🫗 شربنا ');
    expect(amount?.nextSibling?.textContent).toBe(' · كم بقي؟');
  });

  it('converts 1 h 15 min forward and shows one hour block and the rest', () => {
    const question = q('measureConvert', 5, 5 * 128);
    expect(measurementPrompt(question).querySelector(`.${MEASURE.equation}`)?.textContent).toBe(
      '1 h 15 min → ? min',
    );
    const worked = measurementDemonstration(question);
    expect(worked.querySelector(`.${MEASURE.equation}`)?.textContent).toBe('1 h 15 min → 75 min');
    expect([...worked.querySelectorAll('.unit-block')].map((block) => block.textContent)).toEqual([
      '1 h= 60 min',
      '+ 15 min',
    ]);
    expect(worked.querySelector('.solution')?.textContent).toBe('✅ 75 min');
  });

  it('draws every measurement skill with nothing the catalog leaves in Arabic', () => {
    const texts: string[] = [];
    for (const skill of skills.filter((s) => s.world === 'measurement')) {
      for (let seed = 1; seed <= 80; seed += 1) {
        const question = generate(skill.id, seed % 3, seededRandom(seed));
        for (const part of [
          measurementPrompt(question),
          measurementControls(question),
          measurementDemonstration(question),
        ]) {
          texts.push(...shownTexts(part));
        }
      }
    }
    expect(untranslated(texts)).toEqual([]);
  });
});

describe('in the other languages', () => {
  afterEach(() => setLanguage('ar'));

  // The localizer translates the name of the container and the heading's text pieces on each
  // side of its amount.
  it.each([
    ['en', '250 mL of 1000 mL', '🫗 We drank 250 mL · How much is left?'],
    ['de', '250 mL von 1000 mL', '🫗 Wir haben 250 mL getrunken · Wie viel ist noch übrig?'],
    ['tr', "1000 mL'lik kapta 250 mL", '🫗 250 mL içtik · Ne kadar kaldı?'],
  ])('%s names the container "%s" and heads ME08 task 1 "%s"', (code, name, title) => {
    const prompt = measurementPrompt(q('measureApplication', 1, 128 + 1));
    setLanguage(code);
    localize(prompt);
    expect(prompt.querySelector(`.${MEASURE.container}`)?.getAttribute('aria-label')).toBe(name);
    expect(prompt.querySelector('.prompt-heading')?.textContent).toBe(title);
  });
});

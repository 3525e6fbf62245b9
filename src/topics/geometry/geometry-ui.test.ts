// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { skills } from '../../engine/curriculum.ts';
import { generate } from '../../engine/education/index.ts';
import { translateText } from '../../i18n/translate.ts';
import type { Question } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { shownTexts, untranslated } from '../screen-texts-ui.ts';
import { geometryChoices, lines } from './geometry.ts';
import {
  angleGraphic,
  lineNames,
  coordinateGraphic,
  patternGraphic,
  polygonVertices,
  rectangleGraphic,
  shapeGraphic,
} from './geometry-graphics-ui.ts';
import {
  geometryAnswer,
  geometryControls,
  geometryDemonstration,
  geometryPrompt,
} from './geometry-ui.ts';

function q(skillId: string, mode: string, a: number, b: number): Question {
  const choices = geometryChoices({ mode, a, b });
  return { skillId, mode, a, b, answer: choices[0] ?? 0, choices };
}

const transformOf = (drawing: Element): string | null | undefined =>
  drawing.querySelector('g')?.getAttribute('transform');

describe('graphics', () => {
  it('places polygon corners clockwise from the top', () => {
    expect(polygonVertices('triangle')[0]).toEqual([0, -60]);
    expect(polygonVertices('hexagon')).toHaveLength(6);
    expect(polygonVertices('circle')).toEqual([]);
  });

  it.each([
    [0, 'translate(86 90) rotate(0) scale(0.8)'],
    [7, 'translate(90 90) rotate(0) scale(0.8)'],
    [8, 'translate(94 90) rotate(0) scale(0.9)'],
    [23, 'translate(94 90) rotate(0) scale(1)'],
  ])('sizes and shifts variant %i: %s', (variant, transform) => {
    expect(transformOf(shapeGraphic('square', 0, variant))).toBe(transform);
  });

  it('centres and unscales a shape with a line argument, even "none"', () => {
    const none = shapeGraphic('square', 45, 23, false, 6);
    expect(transformOf(none)).toBe('translate(90 90) rotate(45) scale(1)');
    expect(none.querySelectorAll('.symmetry-line')).toHaveLength(0);
    const axes = shapeGraphic('triangle', 0, 0, true, [0, 60, 120]);
    expect(
      [...axes.querySelectorAll('.symmetry-line')].map((l) => l.getAttribute('transform')),
    ).toEqual(['rotate(0 90 90)', 'rotate(60 90 90)', 'rotate(120 90 90)']);
    expect(axes.querySelectorAll('.corner-number')).toHaveLength(3);
  });

  it.each([
    // Hexagon at 180°, variant 0 (scale 0.8, origin (86, 90)): corner 1 (0, −60) turns to the bottom.
    ['hexagon', 180, undefined, 0, [86, 150.64]],
    ['hexagon', 180, undefined, 3, [86, 37.36]],
    // Triangle at 90° with lines (scale 1, origin (90, 90)): the top corner turns to the right.
    ['triangle', 90, [90], 0, [160.8, 94]],
    // Square at 45°: its upper left corner turns to the top.
    ['square', 45, undefined, 0, [86, 33.92]],
  ] as const)(
    'stands the numbers of a %s at %i° upright at 1.18 × the turned corner, 4 lower',
    (id, rotation, line, i, [x, y]) => {
      const drawn = shapeGraphic(id, rotation, 0, true, line);
      const numbers = [...drawn.querySelectorAll('.corner-number')];
      expect(numbers.every((n) => n.parentNode === drawn && !n.hasAttribute('transform'))).toBe(
        true,
      );
      const number = numbers[i];
      expect(number?.textContent).toBe(String(i + 1));
      expect(Number(number?.getAttribute('x'))).toBeCloseTo(x, 2);
      expect(Number(number?.getAttribute('y'))).toBeCloseTo(y, 2);
    },
  );

  it('fills the fold pattern by its bits', () => {
    const filled = (drawing: Element) =>
      [...drawing.querySelectorAll('rect')].map((cell) =>
        cell.classList.contains('filled') ? 1 : 0,
      );
    expect(filled(patternGraphic(0))).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(filled(patternGraphic(15))).toEqual([1, 1, 0, 0, 1, 1, 0, 0]);
    expect(filled(patternGraphic(5, 10))).toEqual([1, 0, 0, 1, 1, 0, 0, 1]);
  });

  it('draws 180° to the left with a half-circle arc and only 90° with the square mark', () => {
    const straight = angleGraphic(180);
    const rays = [...straight.querySelectorAll('.ray')].map((ray) => ray.getAttribute('x2'));
    expect(rays).toEqual(['186', '46']);
    expect(straight.querySelector('.arc')?.getAttribute('d')).toBe(
      'M 138 110 A 28 28 0 0 0 82 110',
    );
    expect(straight.querySelector('.corner-mark')).toBeNull();
    expect(angleGraphic(90).querySelector('.corner-mark')).not.toBeNull();
  });

  it('fills a 6 × 6 rectangle with 36 squares up to (210, 210), the right label at 224', () => {
    const drawn = rectangleGraphic({ width: 6, height: 6, perimeter: 24, area: 36 }, true);
    const units = [...drawn.querySelectorAll('.unit')];
    expect(units).toHaveLength(36);
    expect([units.at(-1)?.getAttribute('x'), units.at(-1)?.getAttribute('y')]).toEqual([
      '180',
      '180',
    ]);
    const labels = [...drawn.querySelectorAll('.side-label')].map((label) =>
      label.getAttribute('x'),
    );
    expect(labels.at(-1)).toBe('224');
  });

  it('routes from (1, 1) to (3, 2) along x first, then up', () => {
    const grid = coordinateGraphic(3 * 11 + 2, 12);
    expect(grid.querySelector('.route')?.getAttribute('points')).toBe('71,179 143,179 143,143');
    expect(coordinateGraphic(0).querySelector('.marker')?.getAttribute('cx')).toBe('35');
    const top = coordinateGraphic(60).querySelector('.marker');
    expect([top?.getAttribute('cx'), top?.getAttribute('cy')]).toEqual(['215', '35']);
  });
});

describe('prompts, controls and worked examples', () => {
  it('asks G01 task 1 by name and turns every candidate by 45(n + 1)° beyond the question', () => {
    const question = q('G01', 'geoShapes', 1, 128 + 2);
    const stage = geometryPrompt(question);
    expect(stage.querySelector('.prompt-heading')?.textContent).toBe('المس مثلث');
    expect(stage.querySelector('svg')).toBeNull();
    const turns = [...geometryControls(question).querySelectorAll('button')].map((button) => {
      const n = Number(button.getAttribute('data-answer'));
      return [n, /rotate\((\d+)\)/.exec(transformOf(button.querySelector('svg')!) ?? '')?.[1]];
    });
    expect(turns).toEqual(question.choices.map((n) => [n, String((90 + 45 + 45 * n) % 360)]));
  });

  it('draws the 110° candidate of G04 task 1 with rays of 80, the others with 60', () => {
    const question = q('G04', 'geoAngles', 110, 128);
    const lengths = [...geometryControls(question).querySelectorAll('button')].map((button) => [
      button.getAttribute('data-answer'),
      button.querySelector('.ray')?.getAttribute('x2'),
    ]);
    expect(lengths).toContainEqual(['110', '190']);
    for (const [value, x2] of lengths) if (value !== '110') expect(x2).toBe('170');
  });

  it('draws the triangle of G05 task 2 with three axes and solves 3', () => {
    const worked = geometryDemonstration(q('G05', 'geoSymmetry', 1, 2 * 128));
    expect(worked.querySelectorAll('.symmetry-line')).toHaveLength(3);
    expect(worked.querySelector('.solution')?.textContent).toBe('✅ 3');
  });

  it('hides the width of a 3 × 2 rectangle in G06 task 1 and solves 3 with the unit word', () => {
    const question = q('G06', 'geoPerimeter', 32, 128);
    const stage = geometryPrompt(question);
    const labels = [...stage.querySelectorAll('.side-label')].map((label) => label.textContent);
    expect(labels).toEqual(['?', '?', '2', '2']);
    expect(stage.querySelector('.prompt-line')?.textContent).toBe('المحيط: 10 وحدات');
    const worked = geometryDemonstration(question);
    expect(worked.querySelector('.math-line')?.textContent).toBe('3 + 2 + 3 + 2 = 10');
    expect(worked.querySelector('.solution')?.textContent).toBe('✅ 3 وحدات');
  });

  it('names the moves of G08 task 3 and offers a tap grid in task 1 with only the choices as buttons', () => {
    const moves = geometryPrompt(q('G08', 'geoCoordinates', 11, 3 * 128 + 6));
    expect([...moves.querySelectorAll('.prompt-line')].map((line) => line.textContent)).toEqual([
      'من (1, 0)',
      '1 يميناً ثم 2 إلى الأعلى',
    ]);
    const question = q('G08', 'geoCoordinates', 25, 128);
    const grid = geometryControls(question);
    expect(
      [...grid.querySelectorAll('button')]
        .map((button) => Number(button.getAttribute('data-answer')))
        .sort(),
    ).toEqual([...question.choices].sort());
    expect(grid.querySelector('[data-answer="25"]')?.getAttribute('aria-label')).toBe('(2, 3)');
  });

  it('never offers the empty dimension label', () => {
    const question = q('G03', 'geoSolids', 3, 2 * 128);
    expect(question.choices).toEqual([1, 2, 3]);
    expect(question.choices.map((n) => geometryAnswer(question, n))).toEqual([
      'خط',
      'شكل مسطح',
      'مجسم',
    ]);
  });

  it.each([
    [
      'G01 triangle',
      q('G01', 'geoShapes', 1, 0),
      'Triangle · 3 equal sides · 3 corners',
      'Dreieck · 3 gleich lange Seiten · 3 Ecken',
      'Üçgen · 3 eşit kenar · 3 köşe',
    ],
    [
      'G02 rectangle',
      q('G02', 'geoProperties', 3, 128 + 2),
      'Rectangle · 4 sides · two long sides and two short sides',
      'Rechteck · 4 Seiten · zwei lange und zwei kurze Seiten',
      'Dikdörtgen · 4 kenar · iki uzun ve iki kısa kenar',
    ],
    [
      'G01 circle',
      q('G01', 'geoShapes', 0, 0),
      'Circle · Curved side · no corners',
      'Kreis · Gebogener Rand · keine Ecken',
      'Daire · Eğri çizgi · köşesi yok',
    ],
  ])(
    'writes the %s worked example as name, " · ", and a properties text translated whole',
    (_name, question, en, de, tr) => {
      const named = geometryDemonstration(question).querySelector('.prompt-line')!;
      const texts = [...named.childNodes].map((node) => node.textContent ?? '');
      expect(texts).toHaveLength(3);
      expect(texts[1]).toBe(' · ');
      expect(
        (['en', 'de', 'tr'] as const).map((lang) =>
          texts.map((text) => translateText(text, lang)).join(''),
        ),
      ).toEqual([en, de, tr]);
    },
  );

  it('draws every geometry skill with nothing the catalog leaves in Arabic', () => {
    const texts: string[] = [];
    for (const skill of skills.filter((s) => s.world === 'geometry')) {
      for (let seed = 1; seed <= 80; seed += 1) {
        const question = generate(skill.id, seed % 3, seededRandom(seed));
        for (const part of [
          geometryPrompt(question),
          geometryControls(question),
          geometryDemonstration(question),
        ]) {
          texts.push(...shownTexts(part));
        }
      }
    }
    expect(untranslated(texts)).toEqual([]);
  });
});

describe('answer labels', () => {
  const label = (question: Question, n: number): string | null => {
    const shown = geometryAnswer(question, n);
    return typeof shown === 'string' ? shown : shown.textContent;
  };

  it('names each line by the way it runs: rising to the right "↗", falling "↘"', () => {
    const slanted = lines.flatMap((line, i) =>
      line.angle === undefined || line.angle % 90 === 0 ? [] : [[line.angle, lineNames[i]]],
    );
    expect(slanted).toHaveLength(4);
    for (const [angle, name] of slanted) {
      expect(name, `${String(angle)}°`).toMatch(Number(angle) < 90 ? /↗$/ : /↘$/);
    }
    // The triangle turned 45°: its one line in the table is the 45° diagonal.
    const question = q('G05', 'geoSymmetry', 1, 1);
    expect(question.answer).toBe(2);
    expect(geometryDemonstration(question).querySelector('.solution')?.textContent).toBe(
      '✅ قطري ↗',
    );
  });

  // The largest whole number a number holds exactly; beyond it a label would read "1e+21".
  const MEASURED = [0, 1, 999, Number.MAX_SAFE_INTEGER];
  // Per kind: a question, values its label shows (the bounds among them), and values it cannot.
  it.each<[string, Question, number[], number[]]>([
    ['shape', q('G01', 'geoShapes', 3, 0), [0, 5], [6]],
    ['solid', q('G03', 'geoSolids', 1, 0), [0, 5], [6]],
    ['angleType', q('G04', 'geoAngles', 120, 0), [0, 3], [4]],
    ['line', q('G05', 'geoSymmetry', 1, 0), [0, 6], [7]],
    ['pattern', q('G05', 'geoSymmetry', 3, 128), [0, 15], [16, 99]],
    ['boundary', q('G02', 'geoProperties', 2, 2 * 128), [0, 2], [3]],
    ['surface', q('G03', 'geoSolids', 1, 3 * 128), [0, 2], [3]],
    ['concept', q('G06', 'geoPerimeter', 23, 3 * 128 + 1), [0, 2], [3]],
    ['relation', q('G04', 'geoAngles', 45, 2 * 128 + 3), [0, 2], [3]],
    ['dimension', q('G03', 'geoSolids', 3, 2 * 128), [1, 3], [0, 4]],
    ['coordinate', q('G08', 'geoCoordinates', 25, 128), [0, 5, 11, 55, 60], [6, 7, 10, 61, 66]],
    ['rectangle', q('G07', 'geoArea', 34, 128), [11, 16, 61, 66], [0, 7, 10, 17, 60, 67]],
    ['angle', q('G04', 'geoAngles', 45, 128), MEASURED, []],
    ['number', q('G02', 'geoProperties', 5, 0), MEASURED, []],
    ['length', q('G06', 'geoPerimeter', 32, 128), MEASURED, []],
    ['perimeter', q('G06', 'geoPerimeter', 23, 0), MEASURED, []],
    ['area', q('G07', 'geoArea', 34, 0), MEASURED, []],
  ])(
    '%s: shows its own values and "?" for any other, never throwing',
    (kind, question, shown, not) => {
      for (const n of shown) expect(geometryAnswer(question, n), `${kind} ${n}`).not.toBe('?');
      for (const n of [...not, -1, 0.5, 2 ** 53, 1e21, ...(shown === MEASURED ? [] : [999])]) {
        expect(geometryAnswer(question, n), `${kind} ${n}`).toBe('?');
      }
    },
  );

  it.each([
    ['a line', q('G05', 'geoSymmetry', 1, 0), 4, 'مائل ↘'],
    ['a grid code', q('G08', 'geoCoordinates', 25, 128), 25, '(2, 3)'],
    ['an angle', q('G04', 'geoAngles', 45, 128), 110, '110°'],
    ['a length', q('G06', 'geoPerimeter', 32, 128), 1, '1 وحدة'],
    ['a length of 2', q('G06', 'geoPerimeter', 32, 128), 2, '2 وحدتان'],
    ['a perimeter of 10', q('G06', 'geoPerimeter', 23, 0), 10, '10 وحدات'],
    ['an area of 0', q('G07', 'geoArea', 34, 0), 0, '0 وحدات مربعة'],
    ['an area of 12', q('G07', 'geoArea', 34, 0), 12, '12 وحدة مربعة'],
    ['the equal sign', q('G04', 'geoAngles', 45, 2 * 128 + 1), 1, '＝'],
  ])('labels %s', (_name, question, n, expected) => {
    expect(label(question, n)).toBe(expected);
  });

  it('draws the rectangle of a code and both halves of a pattern', () => {
    const rectangle = geometryAnswer(q('G07', 'geoArea', 34, 128), 62) as Element;
    expect(rectangle.querySelectorAll('.unit')).toHaveLength(12);
    const pattern = geometryAnswer(q('G05', 'geoSymmetry', 5, 128), 10) as Element;
    expect(pattern.querySelectorAll('.filled')).toHaveLength(4);
  });

  it.each([
    ['an unknown mode', { skillId: 'G01', mode: 'geoSquares', a: 3, b: 0, choices: [0, 1, 2] }],
    [
      'a shape off the table',
      { skillId: 'G01', mode: 'geoShapes', a: 9, b: 0, choices: [0, 1, 2] },
    ],
    [
      'a grid code off the grid',
      { skillId: 'G08', mode: 'geoCoordinates', a: 7, b: 0, choices: [] },
    ],
  ])('shows "?" for a question with %s', (_name, question) => {
    expect(geometryAnswer(question, 1)).toBe('?');
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { skillById } from '../../engine/curriculum.ts';
import type { Question } from '../../engine/question.ts';
import { FROG } from '../../pieces-ui/number-line.ts';
import { DRAWING } from './drawings.ts';
import { demonstration } from './index.ts';

function q(skillId: string, a: number, b: number, answer: number): Question {
  return { skillId, mode: skillById(skillId)?.type ?? 'x', a, b, answer, choices: [answer] };
}

function draw(question: Question): HTMLElement {
  return demonstration(question) as HTMLElement;
}

/**
 * What a worked example shows, in order: each object group as its name (a revealed one as
 * "reveal[n]"), each sign between groups, each maths line.
 */
function steps(question: Question): string[] {
  const parts = draw(question).querySelectorAll(
    `.${DRAWING.objects}, .${DRAWING.operator}, .math-line, .down-arrow, .${DRAWING.math}.math-huge`,
  );
  return [...parts].map((part) => {
    if (!part.classList.contains(DRAWING.objects)) return part.textContent.trim();
    const name = `[${part.getAttribute('aria-label') ?? ''}]`;
    return part.closest(`.${DRAWING.reveal}`) ? `reveal${name}` : name;
  });
}

/** Bundles and dots of every object group of a worked example, in order. */
function groups(question: Question): [number, number][] {
  return [...draw(question).querySelectorAll(`.${DRAWING.objects}`)].map((group) => [
    group.querySelectorAll(`.${DRAWING.bundle}`).length,
    group.querySelectorAll(`.${DRAWING.dot}`).length,
  ]);
}

const M = '\u2212';

describe('number-sense worked examples', () => {
  it.each([
    ['NS01 counts the dots', q('NS01', 6, 0, 6), ['[6]', '6']],
    ['NS03 shows the group and its number', q('NS03', 7, 0, 7), ['[7]', '7']],
    ['NS04 shows both neighbours of 1', q('NS04', 1, 0, 0), ['0 ← 1 → 2']],
    [
      'NS05 shows the groups with the crocodile',
      q('NS05', 13, 8, 2),
      ['[13]', '🐊', '[8]', '13 > 8'],
    ],
    ['NS05 writes the plain equals sign', q('NS05', 6, 6, 1), ['[6]', '🐊', '[6]', '6 = 6']],
    ['NS05 smaller', q('NS05', 2, 9, 0), ['[2]', '🐊', '[9]', '2 < 9']],
    ['NS06 sorts the digits', q('NS06', 725, 0, 257), ['7 · 2 · 5', '↓', '2 → 5 → 7']],
  ])('%s', (_name, question, expected) => expect(steps(question)).toEqual(expected));

  it('counts in single form', () => expect(groups(q('NS02', 14, 0, 14))).toEqual([[0, 14]]));

  it('puts the frog in place of the number on a line nobody can tap, revealed', () => {
    const drawn = draw(q('NS07', 4, 0, 4));
    const line = drawn.querySelector(`.${DRAWING.numberLine}`);
    expect(line?.closest(`.${DRAWING.reveal}`)).not.toBeNull();
    expect(line?.querySelector('button')).toBeNull();
    expect([...(line?.children ?? [])].map((p) => p.textContent)).toEqual([
      '0',
      '1',
      '2',
      '3',
      FROG,
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
  });
});

describe('addition worked examples', () => {
  it.each([
    [
      'A01 joins and reveals the sum',
      q('A01', 2, 3, 5),
      ['[2]', '+', '[3]', 'reveal[5]', '2 + 3 = 5'],
    ],
    ['A03 the same for any sum', q('A03', 6, 0, 6), ['[6]', '+', '[0]', 'reveal[6]', '6 + 0 = 6']],
    [
      'A06 makes ten first, then adds the rest',
      q('A06', 8, 5, 13),
      ['[8]', '+', '[2]', '+', '[3]', '8 + 2 = 10', '10 + 3 = 13'],
    ],
    [
      'A07 sums the tens',
      q('A07', 30, 40, 70),
      ['[30]', '+', '[40]', 'reveal[70]', '30 + 40 = 70'],
    ],
  ])('%s', (_name, question, expected) => expect(steps(question)).toEqual(expected));

  it('A07 shows three bundles and four bundles and a result of seven bundles', () => {
    expect(groups(q('A07', 30, 40, 70))).toEqual([
      [3, 0],
      [4, 0],
      [7, 0],
    ]);
  });

  it('A04 fills a ten-frame with a green and the rest yellow', () => {
    const drawn = draw(q('A04', 7, 10, 3));
    const cells = [...drawn.querySelectorAll(`.${DRAWING.tenFrame} > *`)].map((c) => c.textContent);
    expect(cells.join('')).toBe('🟢'.repeat(7) + '🟡'.repeat(3));
    expect(steps(q('A04', 7, 10, 3))).toEqual(['7 + 3 = 10']);
  });
});

describe('subtraction worked examples', () => {
  it.each([
    [
      'S01 takes away and reveals what is left',
      q('S01', 5, 2, 3),
      ['[3]', '[نزيل]', 'reveal[3]', `5 ${M} 2 = 3`],
    ],
    ['S03 the same', q('S03', 9, 9, 0), ['[0]', '[نزيل]', 'reveal[0]', `9 ${M} 9 = 0`]],
    [
      'S04 shows the whole family',
      q('S04', 9, 4, 5),
      ['[5]', '+', '[4]', '5 + 4 = 9', `9 ${M} 4 = 5`, `9 ${M} 5 = 4`],
    ],
    [
      'S06 takes away down to ten, then the rest',
      q('S06', 13, 5, 8),
      ['[13]', M, '[5]', `13 ${M} 3 = 10`, `10 ${M} 2 = 8`],
    ],
    [
      'S07 takes whole tens away',
      q('S07', 70, 30, 40),
      ['[40]', '[نزيل]', 'reveal[40]', `70 ${M} 30 = 40`],
    ],
    [
      'S08 takes away too',
      q('S08', 57, 23, 34),
      ['[34]', '[نزيل]', 'reveal[34]', `57 ${M} 23 = 34`],
    ],
  ])('%s', (_name, question, expected) => expect(steps(question)).toEqual(expected));

  it('S07 bundles every side', () => {
    expect(groups(q('S07', 70, 30, 40))).toEqual([
      [4, 0],
      [3, 0],
      [4, 0],
    ]);
  });
});

describe('every worked example', () => {
  it('is one panel', () => {
    for (const question of [q('NS04', 5, 1, 6), q('A08', 23, 45, 68), q('S06', 13, 5, 8)]) {
      const drawn = draw(question);
      expect(drawn.classList.contains('panel')).toBe(true);
      expect(drawn.classList.contains('demo')).toBe(true);
    }
  });
});

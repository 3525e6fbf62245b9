// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { skillById } from '../../engine/curriculum.ts';
import type { PublicQuestion } from '../../engine/question.ts';
import { DRAWING } from './drawings.ts';
import { prompt } from './index.ts';

/** A public question of a skill with its mode and the given operands. */
function q(skillId: string, a: number, b: number): PublicQuestion {
  return { skillId, mode: skillById(skillId)?.type ?? 'x', a, b, choices: [0, 1, 2, 3] };
}

/**
 * What a stage shows, in order: headings and maths runs as text, "↕" for the family arrow, and
 * each object group as its screen-reader name (struck groups read "نزيل"), each sign between
 * groups as itself.
 */
function stage(question: PublicQuestion): string[] {
  const shown: string[] = [];
  const drawn = prompt(question) as HTMLElement;
  const parts = drawn.querySelectorAll(
    `.prompt-heading, .${DRAWING.math}, .family-arrow, .${DRAWING.objects}, .${DRAWING.operator}`,
  );
  for (const part of parts) {
    if (part.classList.contains(DRAWING.objects)) {
      shown.push(`[${part.getAttribute('aria-label') ?? ''}]`);
    } else {
      shown.push(part.textContent.trim());
    }
  }
  return shown;
}

const M = '\u2212';

describe('number-sense stages', () => {
  it.each([
    ['NS01 counts single dots', q('NS01', 6, 0), ['كم عددها؟', '[6]']],
    ['NS03 asks for the group of a number', q('NS03', 7, 0), ['أين هذه الكمية؟', '7']],
    ['NS04 asks for the next number', q('NS04', 5, 1), ['العدد اللاحق', '5 → ?']],
    ['NS04 asks for the number before 1', q('NS04', 1, 0), ['العدد السابق', '? ← 1']],
    [
      'NS05 shows the crocodile, the question sign and both groups',
      q('NS05', 13, 8),
      ['🐊 فمي نحو الأكبر', '13 ? 8', '[13]', '[8]'],
    ],
    ['NS06 shows the empty order display', q('NS06', 725, 0), ['👆 من الأصغر إلى الأكبر', '…']],
    ['NS07 only names the number to jump to', q('NS07', 4, 0), ['🐸 اقفز إلى 4']],
  ])('%s', (_name, question, expected) => expect(stage(question)).toEqual(expected));

  it('counts in single form: no bundles even past ten', () => {
    const drawn = prompt(q('NS02', 14, 0)) as HTMLElement;
    expect(drawn.querySelectorAll(`.${DRAWING.dot}`)).toHaveLength(14);
    expect(drawn.querySelector(`.${DRAWING.bundle}`)).toBeNull();
  });

  it('compares in grouped form', () => {
    const drawn = prompt(q('NS05', 13, 8)) as HTMLElement;
    expect(drawn.querySelectorAll(`.${DRAWING.bundle}`)).toHaveLength(1);
    expect(drawn.querySelectorAll(`.${DRAWING.dot}`)).toHaveLength(3 + 8);
  });

  it('draws the quantity large', () => {
    const number = (prompt(q('NS03', 7, 0)) as HTMLElement).querySelector(`.${DRAWING.math}`);
    expect(number?.classList.contains('math-huge')).toBe(true);
  });
});

describe('addition stages', () => {
  it.each([
    ['A01 joins two groups', q('A01', 2, 3), ['2 + 3 = ?', '[2]', '+', '[3]']],
    ['A02 shows the groups', q('A02', 1, 4), ['1 + 4 = ?', '[1]', '+', '[4]']],
    ['A03 shares the mode but shows no picture', q('A03', 6, 3), ['6 + 3 = ?']],
    ['A04 leaves the missing part open', q('A04', 7, 10), ['7 + ? = 10', '[7]', '+ ❔']],
    ['A05 is the equation only', q('A05', 12, 5), ['12 + 5 = ?']],
    ['A06 is the equation only', q('A06', 8, 5), ['8 + 5 = ?']],
    ['A07 sums tens without a picture', q('A07', 30, 40), ['30 + 40 = ?']],
    ['A08 is the equation only', q('A08', 23, 45), ['23 + 45 = ?']],
  ])('%s', (_name, question, expected) => expect(stage(question)).toEqual(expected));
});

describe('subtraction stages', () => {
  it.each([
    ['S01 takes away', q('S01', 5, 2), [`5 ${M} 2 = ?`, '[3]', '[نزيل]']],
    [
      'S02 takes away although it shares its mode',
      q('S02', 4, 1),
      [`4 ${M} 1 = ?`, '[3]', '[نزيل]'],
    ],
    ['S03 shows no picture', q('S03', 9, 4), [`9 ${M} 4 = ?`]],
    [
      'S04 first shows the family fact and its arrow',
      q('S04', 9, 4),
      ['5 + 4 = 9', '↕', `9 ${M} 4 = ?`],
    ],
    ['S05 shows both groups with the minus', q('S05', 16, 4), [`16 ${M} 4 = ?`, '[16]', M, '[4]']],
    ['S06 is the equation only', q('S06', 13, 5), [`13 ${M} 5 = ?`]],
    ['S07 takes whole tens away', q('S07', 70, 30), [`70 ${M} 30 = ?`, '[40]', '[نزيل]']],
    ['S08 is the equation only', q('S08', 57, 23), [`57 ${M} 23 = ?`]],
  ])('%s', (_name, question, expected) => expect(stage(question)).toEqual(expected));

  it('bundles the tens of a take-away of whole tens', () => {
    const drawn = prompt(q('S07', 70, 30)) as HTMLElement;
    const struck = drawn.querySelector(`.${DRAWING.struck}`);
    expect(struck?.querySelectorAll(`.${DRAWING.bundle}`)).toHaveLength(3);
  });

  it('puts the family hint above the equation', () => {
    const drawn = prompt(q('S04', 9, 4)) as HTMLElement;
    expect(drawn.firstElementChild?.classList.contains('family-hint')).toBe(true);
  });
});

import { describe, expect, it } from 'vitest';
import { validDecimalQuestion } from '../topics/decimals/decimals.ts';
import { validFractionQuestion } from '../topics/fractions/fractions.ts';
import { validPercentageQuestion } from '../topics/percentages/percentages.ts';
import type { PublicQuestion } from './question.ts';

// Sound questions of each world; each case below spoils only their choices.
const sound: readonly (readonly [string, (q: PublicQuestion | null) => boolean, PublicQuestion])[] =
  [
    [
      'fractions',
      validFractionQuestion,
      { skillId: 'F02', mode: 'fractionParts', a: 52, b: 0, choices: [3, 0, 7, 10] },
    ],
    [
      'decimals',
      validDecimalQuestion,
      { skillId: 'DEC01', mode: 'decimalMeaning', a: 190, b: 0, choices: [0, 10, 190, 30] },
    ],
    [
      'percentages',
      validPercentageQuestion,
      { skillId: 'P01', mode: 'percentMeaning', a: 37, b: 2, choices: [10, 20, 37, 63] },
    ],
  ];

describe.each(sound)('the %s validator on its own', (_world, validate, question) => {
  it('accepts the sound question', () => expect(validate(question)).toBe(true));

  it.each([
    ['two choices', [3, 0]],
    ['twelve choices', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['a repeated choice', [3, 3, 0, 7]],
    ['a choice above 999', [1000, 0, 7, 10]],
    ['a negative choice', [-1, 0, 7, 10]],
    ['a choice that is not whole', [0.5, 0, 7, 10]],
    ['a choice that is text', ['3', 0, 7, 10]],
    ['choices that are no list', 'x'],
    ['no choices', undefined],
  ])('refuses %s without failing', (_name, choices) => {
    expect(validate({ ...question, choices: choices as number[] })).toBe(false);
  });

  it('refuses a missing question without failing', () => expect(validate(null)).toBe(false));
});

import { describe, expect, it } from 'vitest';
import { countedForm, countedNoun } from './counted.ts';
import type { CountedNoun } from './counted.ts';

const COUNTS = [0, 1, 2, 3, 10, 11, 100, 103] as const;

describe('countedNoun', () => {
  it.each<[CountedNoun, readonly string[]]>([
    ['unit', ['وحدات', 'وحدة', 'وحدتان', 'وحدات', 'وحدات', 'وحدة', 'وحدة', 'وحدات']],
    [
      'squareUnit',
      [
        'وحدات مربعة',
        'وحدة مربعة',
        'وحدتان مربعتان',
        'وحدات مربعة',
        'وحدات مربعة',
        'وحدة مربعة',
        'وحدة مربعة',
        'وحدات مربعة',
      ],
    ],
    [
      'wholeUnit',
      [
        'وحدات كاملة',
        'وحدة كاملة',
        'وحدتان كاملتان',
        'وحدات كاملة',
        'وحدات كاملة',
        'وحدة كاملة',
        'وحدة كاملة',
        'وحدات كاملة',
      ],
    ],
    ['apple', ['تفاحات', 'تفاحة', 'تفاحتان', 'تفاحات', 'تفاحات', 'تفاحة', 'تفاحة', 'تفاحات']],
    ['child', ['أطفال', 'طفل', 'طفلان', 'أطفال', 'أطفال', 'طفلاً', 'طفل', 'أطفال']],
    ['ball', ['كرات', 'كرة', 'كرتان', 'كرات', 'كرات', 'كرة', 'كرة', 'كرات']],
    [
      'group',
      ['مجموعات', 'مجموعة', 'مجموعتان', 'مجموعات', 'مجموعات', 'مجموعة', 'مجموعة', 'مجموعات'],
    ],
    ['part', ['أجزاء', 'جزء', 'جزءان', 'أجزاء', 'أجزاء', 'جزءاً', 'جزء', 'أجزاء']],
    [
      'correctAnswer',
      [
        'إجابات صحيحة',
        'إجابة صحيحة',
        'إجابتان صحيحتان',
        'إجابات صحيحة',
        'إجابات صحيحة',
        'إجابة صحيحة',
        'إجابة صحيحة',
        'إجابات صحيحة',
      ],
    ],
  ])('%s after 0, 1, 2, 3, 10, 11, 100 and 103', (noun, expected) => {
    expect(COUNTS.map((n) => countedNoun(n, noun))).toEqual(
      COUNTS.map((n, i) => `${n} ${expected[i] ?? ''}`),
    );
  });

  it.each([
    ['apple', 'تفاحتين'],
    ['child', 'طفلين'],
    ['part', 'جزأين'],
    ['squareUnit', 'وحدتين مربعتين'],
  ] as const)('puts the dual of %s in the oblique case where its sentence asks', (noun, dual) => {
    expect(countedForm(2, noun, 'oblique')).toBe(dual);
    // Only the dual has a case of its own: the other forms stay as they are.
    for (const n of [1, 3, 11, 100]) {
      expect(countedForm(n, noun, 'oblique')).toBe(countedForm(n, noun));
    }
  });

  it.each([
    [101, 'طفل'],
    [102, 'طفل'],
    [110, 'أطفال'],
    [111, 'طفلاً'],
    [199, 'طفلاً'],
    [200, 'طفل'],
    [202, 'طفل'],
    [205, 'أطفال'],
    [1000, 'طفل'],
    [1012, 'طفلاً'],
  ])('goes by the last two digits above 100: %i %s', (n, form) => {
    expect(countedForm(n, 'child')).toBe(form);
  });
});

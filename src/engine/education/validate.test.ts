/*
 * Pins down which question and id pairs `validQuestion` accepts, which it refuses, and that it
 * answers false instead of throwing. The table rows mostly start from one valid question and
 * change one thing, so a failing row points at one rule. The last tests swap the validator on the
 * shared subtraction model for the length of a callback, to see what it is handed and what happens
 * when it throws.
 */
import { describe, expect, it } from 'vitest';
import { subtractionModel } from '../subtraction.ts';
import { validQuestion } from './index.ts';

/** Runs `body` with the subtraction model's own validator replaced, then puts it back. */
function withSubtractionValidator(validate: (q: unknown) => boolean, body: () => void): void {
  // `check` reads `model.validate` at call time, so assigning to the shared model object takes
  // effect at once.
  const record = subtractionModel as { validate?: (q: unknown) => boolean };
  record.validate = validate;
  try {
    body();
  } finally {
    // Being in `finally`, this runs even when an expectation in `body` throws, so the replacement
    // can't leak into later tests.
    delete record.validate;
  }
}

const base = { skillId: 'A03', mode: 'add', a: 3, b: 4, choices: [7, 2, 9, 5] };
const line = {
  skillId: 'NS07',
  mode: 'line',
  a: 4,
  b: 0,
  choices: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
};

describe('validQuestion', () => {
  // The `constructor`, `__proto__` and `toString` rows use the same name in the question and as
  // the id, so a mismatch between the two isn't what they test. The last row matters because
  // `['A03']` turns into 'A03' when used as a property key.
  it.each<[string, unknown, unknown]>([
    ['the mode of another skill', { ...base, mode: 'count' }, 'A03'],
    ['a skill id other than the given one', { ...base, skillId: 'A02' }, 'A03'],
    ['constructor as id', { ...base, skillId: 'constructor' }, 'constructor'],
    ['__proto__ as id', { ...base, skillId: '__proto__' }, '__proto__'],
    ['toString as id', { ...base, skillId: 'toString' }, 'toString'],
    ['an unknown id', { ...base, skillId: 'ZZ01' }, 'ZZ01'],
    ['b 101 for addition', { ...base, b: 101 }, 'A03'],
    ['a 1000', { ...base, a: 1000 }, 'A03'],
    ['a negative', { ...base, a: -1 }, 'A03'],
    ['a fraction', { ...base, a: 2.5 }, 'A03'],
    ['a as text', { ...base, a: '3' }, 'A03'],
    ['a NaN', { ...base, a: Number.NaN }, 'A03'],
    ['b Infinity', { ...base, b: Infinity }, 'A03'],
    ['a missing', { skillId: 'A03', mode: 'add', b: 4, choices: [7, 2, 9] }, 'A03'],
    ['a repeated choice', { ...base, choices: [7, 7, 2, 9] }, 'A03'],
    ['two choices', { ...base, choices: [7, 2] }, 'A03'],
    ['twelve choices', { ...base, choices: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }, 'A03'],
    ['a fractional choice', { ...base, choices: [7, 2.5, 9] }, 'A03'],
    ['a choice of 1000', { ...base, choices: [7, 1000, 9] }, 'A03'],
    ['a choice as text', { ...base, choices: [7, '2', 9] }, 'A03'],
    ['choices not a list', { ...base, choices: '7,2,9' }, 'A03'],
    ['choices as an object', { ...base, choices: { 0: 7, 1: 2, 2: 9, length: 3 } }, 'A03'],
    ['choices missing', { skillId: 'A03', mode: 'add', a: 3, b: 4 }, 'A03'],
    ['null', null, 'A03'],
    ['an array', [base], 'A03'],
    ['a text', JSON.stringify(base), 'A03'],
    ['a number', 42, 'A03'],
    ['the id not a text', base, ['A03']],
  ])('refuses %s', (_name, question, id) => {
    expect(validQuestion(question, id)).toBe(false);
  });

  // Both bounds are inclusive. The wrong answer 99 and the choices without 7 pass because the
  // check neither reads `answer` nor works out the sum.
  it.each<[string, unknown, string]>([
    ['an addition question', base, 'A03'],
    ['the line with its eleven choices 0..10', line, 'NS07'],
    ['a question with an answer added', { ...base, answer: 7 }, 'A03'],
    ['a question with a wrong answer added', { ...base, answer: 99 }, 'A03'],
    ['three choices none of them right', { ...base, choices: [1, 2, 3] }, 'A03'],
    ['b at the bound 100', { ...base, b: 100 }, 'A03'],
    ['a at the bound 999', { ...base, a: 999 }, 'A03'],
  ])('accepts %s', (_name, question, id) => {
    expect(validQuestion(question, id)).toBe(true);
  });

  it('never throws, even when reading a field throws', () => {
    const hostile = new Proxy(
      {},
      {
        // The `typeof` and array tests don't trigger this trap; the first field read, `skillId`,
        // does.
        get() {
          throw new Error('boom');
        },
      },
    );
    expect(validQuestion(hostile, 'A03')).toBe(false);
  });

  it('answers false when a topic validator throws', () => {
    withSubtractionValidator(
      () => {
        throw new Error('Unknown subtraction');
      },
      () =>
        expect(
          validQuestion(
            { skillId: 'S03', mode: 'subtract', a: 5, b: 2, choices: [3, 1, 2] },
            'S03',
          ),
        ).toBe(false),
    );
    // The same question passes once the replacement is gone, so the false above came from the
    // throw.
    expect(
      validQuestion({ skillId: 'S03', mode: 'subtract', a: 5, b: 2, choices: [3, 1, 2] }, 'S03'),
    ).toBe(true);
  });

  it('hands a topic validator the public form, without the answer', () => {
    let seen: unknown;
    withSubtractionValidator(
      (q) => {
        seen = q;
        return true;
      },
      () =>
        validQuestion(
          { skillId: 'S03', mode: 'subtract', a: 5, b: 2, answer: 3, choices: [3, 1, 2] },
          'S03',
        ),
    );
    // `toEqual` ignores properties that are undefined, so this shows that no answer value gets
    // through, not that the key is absent.
    expect(seen).toEqual({ skillId: 'S03', mode: 'subtract', a: 5, b: 2, choices: [3, 1, 2] });
  });
});

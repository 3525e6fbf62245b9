import { describe, expect, it } from 'vitest';
import { asRecord, field, integer, plain, present, whole } from './untrusted.ts';

describe('reading a received record', () => {
  const parsed = JSON.parse('{"__proto__": {"x": 1}, "name": "نجم", "gone": null}') as unknown;

  it.each([
    ['an object', { a: 1 }, true],
    ['a parsed JSON object with its own "__proto__" key', parsed, true],
    ['null', null, false],
    ['a list', [1, 2], false],
    ['a text', 'a', false],
    ['a number', 3, false],
    ['undefined', undefined, false],
  ])('takes %s as a record: %s', (_name, value, taken) => {
    expect(asRecord(value) !== undefined).toBe(taken);
  });

  it.each([
    ['its own field', 'name', 'نجم'],
    ['an own field holding null', 'gone', null],
    ['a missing field', 'color', undefined],
    ['"constructor", only inherited', 'constructor', undefined],
    ['"toString", only inherited', 'toString', undefined],
    ['"hasOwnProperty", only inherited', 'hasOwnProperty', undefined],
  ])('reads %s', (_name, key, value) => {
    expect(field(asRecord(parsed), key)).toBe(value);
  });

  it('reads a JSON text’s own "__proto__" key as a plain field that changes no prototype', () => {
    const record = asRecord(parsed);
    expect(field(record, '__proto__')).toEqual({ x: 1 });
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(field(record, 'x')).toBeUndefined();
  });

  it('reads nothing from no record, and counts null but not undefined as present', () => {
    expect(field(undefined, 'name')).toBeUndefined();
    const record = asRecord(parsed)!;
    expect([
      present(record, 'gone'),
      present(record, 'color'),
      present(record, 'constructor'),
    ]).toEqual([true, false, false]);
  });
});

describe('numbers received', () => {
  it.each([
    [0, true, true],
    [7, true, true],
    [8, true, false],
    [-1, true, false],
    [2.5, false, false],
    [Number.NaN, false, false],
    [Infinity, false, false],
    ['3', false, false],
    [null, false, false],
  ])('%j is a whole number: %s; one of 0..7: %s', (value, isInteger, inRange) => {
    expect([integer(value), whole(value, 0, 7)]).toEqual([isInteger, inRange]);
  });

  it('writes negative zero as zero', () => {
    expect(Object.is(plain(-0), 0)).toBe(true);
    expect(plain(-3)).toBe(-3);
  });
});

import { describe, expect, it } from 'vitest';
import { placeMark, placesOf } from './ranking.ts';

describe('placesOf', () => {
  it.each<[string, number[], number[]]>([
    ['no list', [], []],
    ['distinct totals', [300, 200, 100], [1, 2, 3]],
    ['a tie for first', [185, 185, 100], [1, 1, 3]],
    ['a tie below the first', [300, 185, 185, 60], [1, 2, 2, 4]],
    ['everyone level', [0, 0, 0], [1, 1, 1]],
    ['two ties in a row', [90, 90, 40, 40, 10], [1, 1, 3, 3, 5]],
  ])('gives %s its places', (_name, totals, places) => {
    expect(placesOf(totals)).toEqual(places);
  });
});

describe('placeMark', () => {
  it.each([
    [1, '🥇'],
    [2, '🥈'],
    [3, '🥉'],
    [4, '4.'],
    [8, '8.'],
  ])('shows place %i as %s', (place, mark) => {
    expect(placeMark(place)).toBe(mark);
  });
});

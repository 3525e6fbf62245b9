/*
 * Pins which player lists are accepted, what the parsed copies hold and how scores are removed.
 * Most cases start from two valid players and spoil one field, so a refusal points at that field.
 * The refused lists go through both validPlayers and parsePlayers, which must agree.
 */
import { describe, expect, it } from 'vitest';
import { parsePlayers, validPlayers, withoutScores } from './index.ts';
import type { Player } from './index.ts';

const host = { id: 'host', name: 'player_star', color: 0, character: 3, score: 120 };
const guest = { id: 'g1', name: 'player_tiger', color: 7, character: 0, score: 1000 };

/**
 * Changes are laid over the guest while the host stays valid in front. A change of id to 'host'
 * therefore makes a duplicate, and an undefined value replaces the guest's own.
 */
function list(...changes: Record<string, unknown>[]): unknown[] {
  return [host, ...changes.map((change) => ({ ...guest, ...change }))];
}

/**
 * The modulo keeps colors within 0 to 7: the ninth entry has i = 8 and gets color 0, so a list of
 * nine is refused for its length alone.
 */
function entries(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    name: 'player_hero',
    color: i % 8,
  }));
}

describe('validPlayers', () => {
  it.each<[string, unknown]>([
    ['one player', [host]],
    ['eight players', entries(8)],
    ['a list without any character or score', entries(3)],
    ['the bounds 0 and 7, 0 and 1000', list({ color: 0, character: 7, score: 0 })],
    ['unknown extra fields', list({ avatar: '<img>', nested: { deep: [1] } })],
  ])('accepts %s', (_name, players) => {
    expect(validPlayers(players)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['9 entries', entries(9)],
    ['an empty list', []],
    ['two equal ids', list({ id: 'host' })],
    ['a name outside the fixed list', list({ name: 'player_dragon' })],
    ['a label instead of a name id', list({ name: 'نجم' })],
    ['the name "constructor"', list({ name: 'constructor' })],
    ['the name "__proto__"', list({ name: '__proto__' })],
    ['the name "toString"', list({ name: 'toString' })],
    ['the name missing', list({ name: undefined })],
    ['color 8', list({ color: 8 })],
    ['color -1', list({ color: -1 })],
    ['color as text', list({ color: '3' })],
    ['color NaN', list({ color: Number.NaN })],
    ['color missing', [{ id: 'x', name: 'player_star' }]],
    ['character 2.5', list({ character: 2.5 })],
    ['character null', list({ character: null })],
    ['character Infinity', list({ character: Infinity })],
    ['character as text', list({ character: '1' })],
    ['score 1001', list({ score: 1001 })],
    ['score null', list({ score: null })],
    ['score -1', list({ score: -1 })],
    ['score 1e21', list({ score: 1e21 })],
    ['score as text', list({ score: '10' })],
    ['score as a list', list({ score: [10] })],
    ['an id that is a number', list({ id: 7 })],
    ['an id missing', [{ name: 'player_star', color: 1 }]],
    ['an entry null', [host, null]],
    ['an entry that is a list', [host, [guest]]],
    ['an entry that is a number', [host, 5]],
    ['an entry that is a text', [host, JSON.stringify(guest)]],
    ['a list with a hole', [host, , guest]], // eslint-disable-line no-sparse-arrays
    ['inherited fields only', [Object.create(guest) as unknown]],
    [
      'fields under an own "__proto__" key',
      JSON.parse(`[{"__proto__": ${JSON.stringify(guest)}}]`),
    ],
    ['an object with a length', { length: 1, 0: host }],
    ['a text', JSON.stringify([host])],
    ['a number', 1],
    ['null', null],
    ['nothing', undefined],
  ])('refuses %s', (_name, players) => {
    expect(validPlayers(players)).toBe(false);
    expect(parsePlayers(players)).toBeUndefined();
  });

  // Both traps throw, so the case holds whether a field is read directly or through its property
  // descriptor.
  it('never throws, even when reading an entry throws', () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('boom');
        },
        getOwnPropertyDescriptor() {
          throw new Error('boom');
        },
      },
    );
    expect(validPlayers([hostile])).toBe(false);
  });
});

describe('parsePlayers', () => {
  // JSON.parse stores "__proto__" as an ordinary own key, which a plain assignment while copying
  // would turn into the prototype. The score of 5000 must not surface that way.
  it('gives fresh records of the known fields only', () => {
    const received = JSON.parse(
      '[{"id":"a","name":"player_star","color":2,"extra":{"x":1},"__proto__":{"score":5000}}]',
    ) as unknown[];
    const [copy] = parsePlayers(received)!;
    expect(copy).toEqual({ id: 'a', name: 'player_star', color: 2 });
    // toEqual would overlook keys set to undefined, so the key list shows that the absent
    // character and score were not added.
    expect(Object.keys(copy!)).toEqual(['id', 'name', 'color']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy!.score).toBeUndefined();
    expect(copy).not.toBe(received[0]);
  });

  it('writes negative zero as zero', () => {
    const [copy] = parsePlayers([{ id: 'a', name: 'player_star', color: -0, score: -0 }])!;
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is(copy!.color, 0) && Object.is(copy!.score, 0)).toBe(true);
  });
});

describe('withoutScores', () => {
  it('drops every score and keeps the rest', () => {
    const players: Player[] = [
      { id: 'a', name: 'player_star', color: 1, character: 2, score: 300 },
      { id: 'b', name: 'player_hero', color: 3, score: 0 },
    ];
    const stripped = withoutScores(players);
    expect(stripped).toEqual([
      { id: 'a', name: 'player_star', color: 1, character: 2 },
      { id: 'b', name: 'player_hero', color: 3 },
    ]);
    // An own score key holding undefined would pass the toEqual above, so its absence is checked
    // separately.
    expect(stripped.some((p) => Object.hasOwn(p, 'score'))).toBe(false);
    // The input list keeps its scores: the stripped players are new records.
    expect(players[0]!.score).toBe(300);
  });
});

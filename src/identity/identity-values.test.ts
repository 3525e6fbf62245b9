/*
 * Pins down which values count as a colour or character index, what the reading and clamping
 * functions make of the rest, and which records `readIdentity` accepts.
 */
import { describe, expect, it } from 'vitest';
import {
  characters,
  clampIndex,
  colors,
  isIndex,
  LAST_INDEX,
  readIdentity,
  readIndex,
} from './identity-values.ts';

describe('colour and character indexes', () => {
  it('run over the eight colours and the eight characters, no more', () => {
    expect([colors.length, characters.length]).toEqual([LAST_INDEX + 1, LAST_INDEX + 1]);
  });

  // Every reader of an index goes through these: the party's lists and identity changes, the
  // room server's joins, the profile editor, the setup screen and the stored profile's repair.
  it.each([
    [0, true, 0, 0],
    [7, true, 7, 7],
    [8, false, undefined, 7],
    [9, false, undefined, 7],
    [-1, false, undefined, 0],
    [-0, true, 0, 0],
    [2.5, false, undefined, 0],
    ['3', false, undefined, 0],
    [Number.NaN, false, undefined, 0],
    [null, false, undefined, 0],
  ])('%j: an index %s, read as %j, clamped to %j', (value, index, read, clamped) => {
    // Too large clamps to 7 and negative to 0, while 2.5 and the text '3' become 0: neither
    // rounding nor conversion takes place.
    expect([isIndex(value), readIndex(value), clampIndex(value)]).toEqual([index, read, clamped]);
    // Tells 0 from -0, so the -0 row must come back as plain 0.
    if (read !== undefined) expect(Object.is(readIndex(value), read)).toBe(true);
  });
});

describe('readIdentity', () => {
  it('gives the checked identity of a record with its own fields', () => {
    // The extra field must be gone, since `toEqual` would report it.
    expect(readIdentity({ name: 'player_panda', color: 3, character: -0, extra: 'x' })).toEqual({
      name: 'player_panda',
      color: 3,
      character: 0,
    });
  });

  it.each([
    ['a name not on the list', { name: 'Panda', color: 3, character: 4 }],
    ['colour 8', { name: 'player_panda', color: 8, character: 4 }],
    ['character as a text', { name: 'player_panda', color: 3, character: '4' }],
    ['no character', { name: 'player_panda', color: 3 }],
    ['inherited fields only', Object.create({ name: 'player_panda', color: 3, character: 4 })],
    ['a list', ['player_panda', 3, 4]],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    // One bad field refuses the whole record; a missing character is not filled in with 0. The
    // `Object.create` row has good values, but on its prototype, so they do not count.
    expect(readIdentity(value)).toBeUndefined();
  });
});

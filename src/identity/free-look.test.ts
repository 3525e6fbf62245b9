/*
 * Checks `freeLook` with an own look, the others' looks and the expected answer, and `readLooks`
 * with lists of untrusted shape. The expected looks follow from the search order: colours upward
 * from the own one, then names in list order. Several cases therefore rest on the fixed list
 * running from the panda to the tiger and from there round to the star; reordering that list
 * changes their answers.
 */
import { describe, expect, it } from 'vitest';
import { freeLook, readLooks, sameLook } from './free-look.ts';
import type { Look } from './free-look.ts';
import { playerNames } from './player-names.ts';

const look = (name: string, color: number): Look => ({ name, color });
const STAR = 'player_star';
const PANDA = 'player_panda';
const TIGER = 'player_tiger';
/** Every colour of one name. */
const allColorsOf = (name: string): Look[] => Array.from({ length: 8 }, (_, c) => look(name, c));

describe('freeLook', () => {
  it.each<[string, Look, Look[], Look]>([
    ['a free look stays as it is', look(PANDA, 4), [look(STAR, 0), look(PANDA, 3)], look(PANDA, 4)],
    ['alone in the room', look(STAR, 0), [], look(STAR, 0)],
    [
      'a taken look keeps the name, in the next colour nobody uses',
      look(PANDA, 4),
      [look(STAR, 0), look(PANDA, 4), look(TIGER, 5)],
      look(PANDA, 6),
    ],
    [
      'the colours go round after the last one',
      look(STAR, 7),
      [look(STAR, 7), look(TIGER, 0)],
      look(STAR, 1),
    ],
    [
      'eight players using every colour: the name stays, in a colour only other names use',
      look(STAR, 0),
      [look(STAR, 0), ...[1, 2, 3, 4, 5, 6, 7].map((c) => look(TIGER, c))],
      look(STAR, 1),
    ],
    [
      'every colour of the own name taken: the next name, in the own colour',
      look(PANDA, 2),
      allColorsOf(PANDA),
      look(TIGER, 2),
    ],
    [
      'the names go round after the last one, and skip a name taken in the own colour',
      look(TIGER, 3),
      [...allColorsOf(TIGER), look(STAR, 3)],
      look(STAR, 4),
    ],
  ])('%s', (_name, own, others, expected) => {
    // In the star's full-palette case no colour is unused, so the search starts over with the own
    // name: star 0 is taken, star 1 is not. In the last case all tiger colours are gone, star 3 is
    // taken too, and the search ends at star 4.
    expect(freeLook(own, others)).toEqual(expected);
  });

  it('finds a look nobody has for every player of any full room of look-alikes', () => {
    // Eight players, all as one look: each later one in turn takes a free look of the others.
    const room: Look[] = Array.from({ length: 8 }, () => look(STAR, 4));
    for (let i = 1; i < room.length; i += 1) {
      const others = room.filter((_, j) => j !== i);
      // The first player keeps colour 4; the later ones get 5, 6, 7, 0, 1, 2 and 3 in turn,
      // because each replaced entry counts among the others of the next.
      room[i] = freeLook(room[i]!, others);
      expect(others.some((other) => sameLook(other, room[i]!))).toBe(false);
    }
    expect(new Set(room.map((l) => `${l.name}|${l.color}`)).size).toBe(8);
    // Eight colours are enough for eight players, so nobody has to change name.
    expect(room.every((l) => l.name === STAR)).toBe(true);
  });

  it('gives the own look back only when all 64 looks are taken', () => {
    const every = playerNames.flatMap((entry) => allColorsOf(entry.id));
    expect(freeLook(look(STAR, 0), every)).toEqual(look(STAR, 0));
    // Dropping the last entry frees just the tiger in colour 7. The search from star 0 reaches it
    // as its very last candidate, which shows that all names and colours are tried.
    expect(freeLook(look(STAR, 0), every.slice(0, -1))).toEqual(look(TIGER, 7));
  });
});

describe('readLooks', () => {
  it('takes name and colour of the entries that hold up, and nothing else', () => {
    const sent: unknown = [
      { name: STAR, color: 0, character: 2, id: 'p1', extra: '<b>' },
      { name: 'نجم', color: 1 },
      { name: PANDA, color: 8 },
      { name: PANDA, color: '3' },
      { name: PANDA, color: -0 },
      null,
      [PANDA, 1],
    ];
    // Seven entries stay under the limit of eight, so the five missing ones were dropped by the
    // checks on name and colour, not by the cut.
    expect(readLooks(sent)).toEqual([look(STAR, 0), look(PANDA, 0)]);
    expect(Object.is(readLooks(sent)[1]?.color, 0)).toBe(true);
  });

  it.each([
    ['no list', { name: STAR, color: 0 }],
    ['a text', 'players'],
    ['nothing', undefined],
  ])('reads %s as no looks', (_name, value) => expect(readLooks(value)).toEqual([]));

  it('reads at most a room of eight', () => {
    // The twenty looks are identical: duplicates count towards the limit and are not merged.
    expect(readLooks(Array.from({ length: 20 }, () => look(STAR, 1)))).toHaveLength(8);
  });
});

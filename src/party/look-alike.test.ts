import { describe, expect, it } from 'vitest';
import { NO_LOOKS, earlierLookAlike, noteLooks } from './look-alike.ts';
import type { LookTimes, LookedPlayer } from './look-alike.ts';

/** A listed player; its character is no part of its look. */
type Listed = LookedPlayer & { readonly character?: number };

const p = (id: string, name: string, color: number): LookedPlayer => ({ id, name, color });
const HOST = p('p1', 'player_star', 0);
const PANDA = p('p2', 'player_panda', 4);
const ROCKET = p('p3', 'player_rocket', 6);
/** PANDA's look under another id and character. */
const panda = (id: string): Listed => ({ ...p(id, 'player_panda', 4), character: 1 });

/** The times after taking each list in turn. */
const after = (...lists: Listed[][]): LookTimes => lists.reduce(noteLooks, NO_LOOKS);

/** Who of the last list is the later look-alike of whom, as "later>earlier". */
function offers(...lists: Listed[][]): string[] {
  const times = after(...lists);
  const last = lists.at(-1) ?? [];
  return last.flatMap((player) => {
    const earlier = earlierLookAlike(last, times, player.id);
    return earlier === undefined ? [] : [`${player.id}>${earlier.id}`];
  });
}

describe('earlierLookAlike', () => {
  it.each<[string, Listed[][], string[]]>([
    ['nobody alike', [[HOST, PANDA, ROCKET]], []],
    [
      'a page whose first list holds a pair: the later one in the list',
      [[HOST, PANDA, panda('p3')]],
      ['p3>p2'],
    ],
    [
      'a guest that joins as another: the joiner',
      [
        [HOST, PANDA],
        [HOST, PANDA, panda('p3')],
      ],
      ['p3>p2'],
    ],
    [
      'a character of its own does not tell two players apart',
      [[HOST, { ...PANDA, character: 6 }, { ...panda('p3'), character: 2 }]],
      ['p3>p2'],
    ],
    [
      'an earlier guest that changes to a later one’s look: the one that changed',
      [
        [HOST, PANDA, ROCKET],
        [HOST, { ...ROCKET, id: 'p2' }, ROCKET],
      ],
      ['p2>p3'],
    ],
    [
      'the host that changes to a guest’s look: the host',
      [
        [HOST, PANDA],
        [{ ...PANDA, id: 'p1' }, PANDA],
      ],
      ['p1>p2'],
    ],
    [
      'three alike: the two later ones, each of the first',
      [
        [HOST, PANDA],
        [HOST, PANDA, panda('p3')],
        [HOST, PANDA, panda('p3'), panda('p4')],
      ],
      ['p3>p2', 'p4>p2'],
    ],
    [
      'the later one changes away: nobody',
      [
        [HOST, PANDA],
        [HOST, PANDA, panda('p3')],
        [HOST, PANDA, { ...ROCKET, id: 'p3' }],
      ],
      [],
    ],
    [
      'the earlier one leaves: the one left keeps its look',
      [
        [HOST, PANDA],
        [HOST, PANDA, panda('p3')],
        [HOST, panda('p3')],
      ],
      [],
    ],
    [
      'a colour of its own tells two of one name apart',
      [[HOST, PANDA, { ...PANDA, id: 'p3', color: 5 }]],
      [],
    ],
  ])('%s', (_name, lists, expected) => expect(offers(...lists)).toEqual(expected));

  it('answers nothing for an id the list does not hold', () => {
    expect(earlierLookAlike([HOST, PANDA], after([HOST, PANDA]), 'p9')).toBeUndefined();
  });
});

describe('noteLooks', () => {
  it('counts a list that changes no look once, and keeps the times of the unchanged', () => {
    const once = after([HOST, PANDA]);
    expect(noteLooks(once, [HOST, PANDA])).toBe(once);
    const moved = noteLooks(once, [HOST, { ...PANDA, color: 5 }]);
    expect(moved.lists).toBe(2);
    expect(moved.since.get('p1')).toBe(once.since.get('p1'));
    expect(moved.since.get('p2')?.list).toBe(2);
  });
});

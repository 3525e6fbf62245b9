/*
 * Checks the rules of a room without any network: which JOIN messages are accepted, and how
 * players are admitted, changed and removed. A JOIN is first read into a checked request, and the
 * room then answers such a request with a player or a refusal code. The tests also hold that a
 * refused step leaves the list of players as it was.
 */
import { describe, expect, it } from 'vitest';
import { readJoin, roomRules } from './room.ts';
import type { Identity } from '../../src/identity/identity-values.ts';

const HOST: Identity = { name: 'player_star', color: 0, character: 0 };
const GUEST: Identity = { name: 'player_panda', color: 3, character: 4 };
/**
 * A client key is 32 lower-case hexadecimal digits; key(10) is 31 zeros and then "a".
 */
const key = (n: number): string => n.toString(16).padStart(32, '0');
const request = (n: number, identity: Identity = GUEST) =>
  ({ identity, clientKey: key(n), resume: false }) as const;

describe('readJoin', () => {
  const join = { type: 'JOIN', ...GUEST, clientKey: key(1) };
  // Each bad case changes one thing in a full JOIN where it can, so the refusal has a single
  // cause. Colours are whole numbers from 0 to 7, and names and keys must match in case as well.
  it.each<[string, unknown, boolean]>([
    ['a full JOIN', join, true],
    ['colour and character at 7', { ...join, color: 7, character: 7 }, true],
    ['another type', { ...join, type: 'join' }, false],
    ['a colour of 8', { ...join, color: 8 }, false],
    ['a colour of -1', { ...join, color: -1 }, false],
    ['a colour of 1.5', { ...join, color: 1.5 }, false],
    ['a colour as text', { ...join, color: '1' }, false],
    ['no character', { type: 'JOIN', name: GUEST.name, color: 1, clientKey: key(1) }, false],
    ['a name off the list', { ...join, name: 'player_STAR' }, false],
    [
      'an inherited name',
      Object.assign(Object.create({ name: 'player_star' }) as object, { ...join, name: undefined }),
      false,
    ],
    ['a client key of 33 digits', { ...join, clientKey: `${key(1)}0` }, false],
    ['a client key with upper case', { ...join, clientKey: key(1).replace('0', 'A') }, false],
    ['a list', [join], false],
    ['null', null, false],
  ])('%s: %s', (_name, value, valid) => {
    // A refused JOIN gives undefined and does not throw.
    expect(readJoin(value) !== undefined).toBe(valid);
  });

  it('keeps only the checked fields, with -0 as 0', () => {
    expect(readJoin({ ...join, color: -0, extra: 'x' })).toEqual({
      identity: { ...GUEST, color: 0 },
      clientKey: key(1),
      resume: false,
    });
    // Only `true` asks to resume; an older page sends no such field.
    expect(readJoin({ ...join, resume: 'yes' })?.resume).toBe(false);
    expect(readJoin({ ...join, resume: true })?.resume).toBe(true);
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(readJoin({ ...join, color: -0 })?.identity.color, 0)).toBe(true);
  });
});

describe('roomRules', () => {
  it('seats the host as p1 and numbers guests on, never reusing an id', () => {
    const room = roomRules(HOST);
    expect(room.admit(request(1))).toEqual({
      player: { id: 'p2', ...GUEST },
    });
    expect(room.leave('p2')).toBe(true);
    // The same client key gets in again, so leaving frees the key, but the id p2 stays used up.
    expect(room.admit(request(1))).toEqual({
      player: { id: 'p3', ...GUEST },
    });
    expect(room.players.map((player) => player.id)).toEqual(['p1', 'p3']);
  });

  // The third case fixes the order of the checks: a key already in the room is answered DUPLICATE
  // even when the room is locked.
  it.each<[string, (room: ReturnType<typeof roomRules>) => void, string, string]>([
    ['the same client key', () => undefined, key(1), 'DUPLICATE'],
    ['a locked room', (room) => room.setLocked(true), key(2), 'STARTED'],
    ['the same key in a locked room', (room) => room.setLocked(true), key(1), 'DUPLICATE'],
    [
      'eight players',
      (room) => {
        // Six more guests join the host and the first guest, which makes eight. The key tried next
        // is new, so only the full room can refuse it.
        for (let n = 2; n <= 7; n += 1) room.admit(request(n));
      },
      key(99),
      'FULL',
    ],
  ])(
    'refuses a join to %s with its code, changing nothing',
    (_name, prepare, clientKey, refusal) => {
      const room = roomRules(HOST);
      // This guest holds key(1), which is what makes that key a duplicate in the cases above.
      room.admit(request(1));
      prepare(room);
      const before = room.players;
      expect(room.admit({ identity: GUEST, clientKey, resume: false })).toEqual({ refusal });
      // Compared by reference: a refusal must not even put an equal copy of the list in its place.
      expect(room.players).toBe(before);
    },
  );

  it('changes an identity in place and refuses an unknown id, changing nothing', () => {
    const room = roomRules(HOST);
    room.admit(request(1));
    // The guest takes the host's exact name, colour and character, so an identity need not be
    // unique in a room. Its id and its place in the list stay the same.
    expect(room.updateIdentity('p2', HOST)).toBe(true);
    expect(room.players).toEqual([
      { id: 'p1', ...HOST },
      { id: 'p2', ...HOST },
    ]);
    const before = room.players;
    expect(room.updateIdentity('p9', GUEST)).toBe(false);
    expect(room.players).toBe(before);
    // The host is no guest: it cannot leave the room, only close it.
    expect(room.leave('p1')).toBe(false);
  });
});

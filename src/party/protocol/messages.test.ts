/*
 * Checks how messages get their match number and which received values count as guest messages.
 * Numbering must give back a copy and let a number already present win. Reading must keep known
 * own fields with their values unchecked, and give undefined for the other types and shapes
 * listed.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_TYPES, guestMessage, withMatchId } from './index.ts';

describe('withMatchId', () => {
  it('numbers a message that carries no number, as a copy', () => {
    const message = { type: 'ANSWERED', round: 2, id: 'g1' } as const;
    expect(withMatchId(message, 6)).toEqual({ ...message, matchId: 6 });
    expect(message).not.toHaveProperty('matchId');
  });

  it('keeps the number a message carries', () => {
    const start = { type: 'START', matchId: 7, skillId: 'A03' } as const;
    const numbered = withMatchId(start, 6);
    expect(numbered).toEqual(start);
    // A copy is due even when the message keeps its own 7.
    expect(numbered).not.toBe(start);
  });
});

describe('guestMessage', () => {
  it('reads an ANSWER and an IDENTITY from own fields, leaving their values to be checked', () => {
    expect(
      guestMessage(JSON.parse('{"type":"ANSWER","matchId":3,"round":"2","value":7,"id":"x"}')),
    ).toEqual({
      type: 'ANSWER',
      matchId: 3,
      round: '2',
      value: 7,
    });
    expect(
      guestMessage({ type: 'IDENTITY', matchId: 1, name: 'player_hero', color: 2, character: 9 }),
    ).toEqual({ type: 'IDENTITY', matchId: 1, name: 'player_hero', color: 2, character: 9 });
    // Even a malformed matchId is no reason to refuse a RESUME, because the number is dropped.
    expect(guestMessage({ type: 'RESUME', matchId: 'x', extra: 1 })).toEqual({ type: 'RESUME' });
  });

  // The refused types are derived from MESSAGE_TYPES, so a type added there is expected to be
  // ignored until this filter names it.
  it.each<[string, unknown]>([
    ...MESSAGE_TYPES.filter((type) => !['ANSWER', 'IDENTITY', 'RESUME'].includes(type)).map(
      (type): [string, unknown] => [type, { type, matchId: 0 }],
    ),
    ['null', null],
    ['a text', '{"type":"ANSWER"}'],
    ['a list', [{ type: 'ANSWER' }]],
    ['a lower-case type', { type: 'answer' }],
    ['type "constructor"', { type: 'constructor' }],
    ['type "__proto__"', { type: '__proto__' }],
    ['type "toString"', { type: 'toString' }],
    [
      'an inherited type',
      Object.create({ type: 'ANSWER', matchId: 0, round: 1, value: 1 }) as unknown,
    ],
    ['fields under an own "__proto__" key', JSON.parse('{"__proto__":{"type":"ANSWER"}}')],
  ])('ignores %s', (_name, message) => {
    expect(guestMessage(message)).toBeUndefined();
  });

  it('reads fields it was given only: an inherited value is missing', () => {
    const message = Object.assign(Object.create({ value: 7 }) as object, {
      type: 'ANSWER',
      round: 1,
    });
    // toEqual treats undefined and absent properties alike, so this proves that the prototype's 7
    // stays out.
    expect(guestMessage(message)).toEqual({
      type: 'ANSWER',
      matchId: undefined,
      round: 1,
      value: undefined,
    });
  });
});

/*
 * Checks the wrong-code limiter, the frame budget and the reader of guest frames. The two limits
 * run on a fake clock that the tests advance by hand, so each window edge and refill is checked to
 * the millisecond. The frame reader takes bytes and answers with a kind, so its cases need neither
 * clock nor room.
 */
import { describe, expect, it } from 'vitest';
import { fakeClock } from '../../src/platform/timers.ts';
import { codeLimiter, frameBudget } from './limits.ts';
import { MAX_DEPTH, nestsWithin, readGuestFrame } from './frames.ts';

/**
 * Small enough to reach by hand. One address meets its own limit of 3 before the room's 5, and
 * four addresses fill the table.
 */
const LIMITS = { perAddress: 3, perRoom: 5, windowMs: 60_000, maxAddresses: 4 };

describe('codeLimiter', () => {
  it('limits an address after its wrong codes, until they leave the window', () => {
    const clock = fakeClock();
    const limiter = codeLimiter(clock, LIMITS);
    for (let i = 0; i < 3; i += 1) {
      expect(limiter.limited('a')).toBe(false);
      limiter.wrong('a');
      clock.advance(10_000);
    }
    expect(limiter.limited('a')).toBe(true);
    expect(limiter.limited('b')).toBe(false);
    // The first wrong code was at 0: at 60 000 it has left the window.
    clock.advance(29_999);
    // The clock is at 59 999, so the window starts after -1 and the wrong code made at 0 still
    // counts: three in all.
    expect(limiter.limited('a')).toBe(true);
    clock.advance(1);
    // At 60 000 the comparison is 0 > 0, which fails. The codes at 10 000 and 20 000 remain, one
    // below the limit.
    expect(limiter.limited('a')).toBe(false);
  });

  it('limits the whole room after its wrong codes from all addresses', () => {
    const limiter = codeLimiter(fakeClock(), LIMITS);
    // No address reaches its own limit of 3 here (a and b have two, c has one), and the table
    // still has a free place, so only the room's five can refuse d.
    for (const address of ['a', 'b', 'c', 'a', 'b']) limiter.wrong(address);
    expect(limiter.limited('d')).toBe(true);
  });

  it('counts an untracked address as limited when its table is full', () => {
    const clock = fakeClock();
    // The room's limit is raised out of reach, so that a refusal can only come from the full
    // table.
    const limiter = codeLimiter(clock, { ...LIMITS, perRoom: 100 });
    for (const address of ['a', 'b', 'c', 'd']) limiter.wrong(address);
    expect(limiter.limited('e')).toBe(true);
    expect(limiter.limited('a')).toBe(false);
    // All four entries leave the window together; pruning deletes them, which gives e a place.
    clock.advance(60_000);
    expect(limiter.limited('e')).toBe(false);
  });
});

describe('frameBudget', () => {
  it('takes a burst, then frames at the steady rate only', () => {
    const clock = fakeClock();
    const take = frameBudget(clock, { burst: 3, perSecond: 2 });
    expect([take(), take(), take(), take()]).toEqual([true, true, true, false]);
    // 499 ms at 2 a second is 0.998 of a token. The refused take keeps that fraction, so one more
    // millisecond completes the token.
    clock.advance(499);
    expect(take()).toBe(false);
    clock.advance(1);
    expect([take(), take()]).toEqual([true, false]);
    // Ten seconds would earn 20 tokens, but the bucket holds no more than its burst of 3.
    clock.advance(10_000);
    expect([take(), take(), take(), take()]).toEqual([true, true, true, false]);
  });
});

describe('readGuestFrame', () => {
  // Builds a valid message of exactly `length` characters: the empty "p" is filled with as many as
  // the shell leaves over.
  const sized = (length: number): Buffer => {
    const shell = '{"type":"X","p":""}';
    return Buffer.from(shell.replace('""', `"${'x'.repeat(length - shell.length)}"`));
  };
  // The object is the first level and the lists are the rest: a depth of 3 gives
  // {"type":"X","a":[[]]}.
  const nested = (depth: number): string =>
    `{"type":"X","a":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
  // A frame that is binary or too long closes the channel; text that is no usable message is only
  // dropped. The long Arabic string has 16 000 characters with its quotes but more bytes than
  // that, and is dropped rather than closed, so the limit counts characters.
  it.each<[string, Buffer, boolean, string]>([
    ['a message', Buffer.from('{"type":"ANSWER","value":1}'), false, 'message'],
    ['a binary frame', Buffer.from('{"type":"ANSWER"}'), true, 'close'],
    ['16000 characters', sized(16_000), false, 'message'],
    ['16001 characters', sized(16_001), false, 'close'],
    ['16000 three-byte characters', Buffer.from(`"${'ب'.repeat(15_998)}"`), false, 'drop'],
    ['no JSON', Buffer.from('{"type":'), false, 'drop'],
    ['null', Buffer.from('null'), false, 'drop'],
    ['a list', Buffer.from('[{"type":"X"}]'), false, 'drop'],
    ['a type that is no text', Buffer.from('{"type":1}'), false, 'drop'],
    ['a type only inherited', Buffer.from('{"__proto__":{"type":"X"}}'), false, 'drop'],
    [`nesting of ${MAX_DEPTH}`, Buffer.from(nested(MAX_DEPTH)), false, 'message'],
    [`nesting of ${MAX_DEPTH + 1}`, Buffer.from(nested(MAX_DEPTH + 1)), false, 'drop'],
    ['nesting of 7000', Buffer.from(nested(7000)), false, 'drop'],
  ])('%s', (_name, data, isBinary, kind) => {
    expect(readGuestFrame(data, isBinary).kind).toBe(kind);
  });

  // A plain value needs no level, and each object or list adds one: { a: [{ b: 1 }] } is object,
  // list, object, so 3 is enough and 2 is not.
  it.each<[unknown, number, boolean]>([
    [1, 0, true],
    [{}, 0, false],
    [{}, 1, true],
    [{ a: [{ b: 1 }] }, 3, true],
    [{ a: [{ b: 1 }] }, 2, false],
  ])('nestsWithin(%j, %i): %s', (value, limit, expected) => {
    expect(nestsWithin(value, limit)).toBe(expected);
  });
});

/*
 * Checks how a guest page trades a room code, or the link token in its address, for a guest token
 * over HTTP. Each test builds its own rig, calls `authorize`, and then plays the host by
 * answering, failing or ignoring the first recorded request. The request is recorded during the
 * call itself, so it can be inspected or answered before the promise is awaited. Results are read
 * as the answered players, a failure code, or a failure without a code.
 */
import { describe, expect, it } from 'vitest';
import { failureCode, failureWait } from './failures.ts';
import { ME, PAGE, guestRig, outcome } from './guest-rig.ts';

describe('authorize', () => {
  // An empty code still counts as a code; only undefined falls back to the page's token. Encoding
  // keeps `&` and `=` inside the value: "12&token=x" goes out as `12%26token%3Dx` and adds no
  // second parameter. The link token is decoded from the address, then encoded again, so its plus
  // sign stays `%2B`.
  it.each<[string, string | undefined, string, string]>([
    ['a code', '1234', PAGE, 'code=1234'],
    ['an empty code, never the page token', '', PAGE, 'code='],
    ['a code that needs encoding', '12&token=x', PAGE, 'code=12%26token%3Dx'],
    ['no code: the page token', undefined, PAGE, 'token=link%2Btoken'],
    ['no code and no page token', undefined, 'http://room.test:8518/', 'token='],
  ])('with %s asks /session?%s, with the page key', (_name, code, page, query) => {
    const rig = guestRig(page);
    void rig.transport.authorize(code).catch(() => undefined);
    // The key lets a page that holds a seat back in, locked room or not.
    const key = 'clientKey=00112233445566778899aabbccddeeff';
    expect(rig.request.requests[0]?.url).toBe(`http://room.test:8518/session?${query}&${key}`);
  });

  // A refusal with a JSON body but no usable code becomes "EXPIRED", while a body that cannot be
  // parsed gives no code at all. In the `__proto__` row, JSON.parse makes an ordinary own property
  // of that name, so the answer itself has no `token`.
  it.each<[string, number, string, string]>([
    ['a token', 200, '{"token":"t"}', 'ok'],
    ['a failure with its code', 403, '{"error":"CODE"}', 'failed: CODE'],
    ['a limited attempt', 429, '{"error":"LIMITED","retryAfter":40}', 'failed: LIMITED'],
    ['a failure without a body code', 410, '{}', 'failed: EXPIRED'],
    ['a failure whose body is null', 500, 'null', 'failed: EXPIRED'],
    ['a failure with an empty code', 410, '{"error":""}', 'failed: EXPIRED'],
    ['a failure whose body is not JSON', 502, 'Bad gateway', 'failed: no code'],
    ['a success whose body is not JSON', 200, '<html>', 'failed: no code'],
    ['a success without a text token', 200, '{"token":5}', 'failed: no code'],
    [
      'a success whose token is inherited only',
      200,
      '{"__proto__":{"token":"t"}}',
      'failed: no code',
    ],
  ])('answers %s: %s', async (_name, status, body, expected) => {
    const rig = guestRig();
    const done = outcome(rig.transport.authorize('1234').then(() => 'ok'));
    rig.request.requests[0]?.answer(status, body);
    expect(await done).toBe(expected);
    // The timeout has to be cleared on success and on failure alike.
    expect(rig.clock.pending).toBe(0);
  });

  // The players are handed on unchecked, so "<b>" arrives as it was sent. `toEqual` ignores
  // undefined properties, so the last row accepts a result with or without a `players` key.
  it.each<[string, string, unknown]>([
    [
      'lists',
      '{"token":"t","players":[{"name":"player_star","color":1}]}',
      [{ name: 'player_star', color: 1 }],
    ],
    ['sends something else there', '{"token":"t","players":"<b>"}', '<b>'],
    ['is of the build before', '{"token":"t"}', undefined],
  ])('answers the players a room that %s sends, as received', async (_name, body, players) => {
    const rig = guestRig();
    const done = rig.transport.authorize('1234');
    rig.request.requests[0]?.answer(200, body);
    expect(await done).toEqual({ players });
  });

  // A wait outside 1 to 3600 is dropped, not clamped: 3601 gives undefined. `failure` itself would
  // accept the 40 of the last row, so the transport must pass seconds on for "LIMITED" only.
  it.each<[string, number, string, number | undefined]>([
    ['its whole seconds', 429, '{"error":"LIMITED","retryAfter":40}', 40],
    ['one second', 429, '{"error":"LIMITED","retryAfter":1}', 1],
    ['no seconds', 429, '{"error":"LIMITED"}', undefined],
    ['seconds as text', 429, '{"error":"LIMITED","retryAfter":"40"}', undefined],
    ['no wait at all', 429, '{"error":"LIMITED","retryAfter":0}', undefined],
    ['a fraction', 429, '{"error":"LIMITED","retryAfter":2.5}', undefined],
    ['more than an hour', 429, '{"error":"LIMITED","retryAfter":3601}', undefined],
    ['seconds on another code', 403, '{"error":"CODE","retryAfter":40}', undefined],
  ])('a limited answer with %s keeps its code and carries that wait', async (...row) => {
    const [, status, body, seconds] = row;
    const rig = guestRig();
    // Keeps the error object, because `outcome` would reduce it to its code and lose the seconds.
    const done = rig.transport.authorize('1234').then(
      () => undefined,
      (error: unknown) => error,
    );
    rig.request.requests[0]?.answer(status, body);
    const error = await done;
    expect(failureCode(error)).toBe(status === 429 ? 'LIMITED' : 'CODE');
    expect(failureWait(error)).toBe(seconds);
  });

  it('fails without a code when the answer takes longer than 5000 ms, and aborts it', async () => {
    const rig = guestRig();
    const done = outcome(rig.transport.authorize());
    rig.clock.advance(4999);
    expect(rig.request.requests[0]?.signal.aborted).toBe(false);
    rig.clock.advance(1);
    expect(rig.request.requests[0]?.signal.aborted).toBe(true);
    expect(await done).toBe('failed: no code');
  });

  it('fails without a code when a late answer ignores the abort', async () => {
    const rig = guestRig();
    rig.request.ignoreAbort = true;
    const done = outcome(rig.transport.authorize());
    rig.clock.advance(5000);
    // This answer is valid but comes after the deadline, so it must not store its token.
    rig.request.requests[0]?.answer(200, '{"token":"late"}');
    expect(await done).toBe('failed: no code');
    // No token was taken: a join still has none.
    expect(await outcome(rig.transport.joinRoom(ME))).toBe('failed: EXPIRED');
  });

  it('fails without a code on a network failure, and clears its timer', async () => {
    const rig = guestRig();
    const done = outcome(rig.transport.authorize());
    rig.request.requests[0]?.fail();
    expect(await done).toBe('failed: no code');
    expect(rig.clock.pending).toBe(0);
  });
});

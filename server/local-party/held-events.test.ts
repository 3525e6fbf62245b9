/*
 * Runs hosts' event holds through pushes of exactly sized events, then compares what `take` hands
 * over with the indexes expected to survive. With 100 bytes and sizes 40, 40, 40, 30, the third
 * push reaches 120 and drops event 0, the fourth reaches 110 and drops event 1, leaving 70.
 */
import { describe, expect, it } from 'vitest';
import { heldEvents } from './held-events.ts';

/** An event whose JSON data is exactly `bytes` long (at least 20). */
const event = (n: number, bytes: number) => ({
  event: 'onMessage',
  data: { n, p: 'x'.repeat(bytes - 13 - String(n).length) },
});

describe('heldEvents', () => {
  it.each<[string, { maxEvents: number; maxBytes: number }, number[], number[]]>([
    [
      'drops the oldest past the count',
      { maxEvents: 3, maxBytes: 1000 },
      [20, 20, 20, 20, 20],
      [2, 3, 4],
    ],
    ['drops the oldest past the bytes', { maxEvents: 10, maxBytes: 100 }, [40, 40, 40, 30], [2, 3]],
    ['keeps exactly a full hold', { maxEvents: 2, maxBytes: 80 }, [40, 40], [0, 1]],
    [
      'never keeps one event bigger than the hold',
      { maxEvents: 10, maxBytes: 100 },
      [40, 101, 40],
      [0, 2],
    ],
  ])('%s', (_name, limits, sizes, kept) => {
    const hold = heldEvents(limits);
    sizes.forEach((bytes, n) => hold.push(event(n, bytes)));
    // Read before `take`, which sets the byte count back to zero.
    expect(hold.bytes).toBe(kept.reduce((sum, n) => sum + (sizes[n] ?? 0), 0));
    expect(hold.take().map((held) => held.data.n)).toEqual(kept);
    expect([hold.length, hold.bytes, hold.take()]).toEqual([0, 0, []]);
  });

  it('stays within its bound over a long stream, in order', () => {
    const hold = heldEvents({ maxEvents: 5, maxBytes: 1000 });
    // Enough pushes to trim the dropped entries many times, so the order must survive each trim.
    for (let n = 0; n < 10_000; n += 1) {
      hold.push(event(n, 30));
      expect(hold.length).toBeLessThanOrEqual(5);
    }
    expect(hold.take().map((held) => held.data.n)).toEqual([9995, 9996, 9997, 9998, 9999]);
  });
});

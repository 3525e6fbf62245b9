import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserTimers, fakeClock } from './timers.ts';

describe('fake clock', () => {
  it('runs due timers in order of due time, equal times in the order set', () => {
    const clock = fakeClock();
    const ran: string[] = [];
    clock.set(() => ran.push('c@300'), 300);
    clock.set(() => ran.push('a@100'), 100);
    clock.set(() => ran.push('b@100'), 100);
    clock.set(() => ran.push('d@500'), 500);
    clock.advance(299);
    expect(ran).toEqual(['a@100', 'b@100']);
    clock.advance(1);
    expect(ran).toEqual(['a@100', 'b@100', 'c@300']);
    expect(clock.now).toBe(300);
    expect(clock.pending).toBe(1);
  });

  it('runs a timer set by an action within the same advance, at its own due time', () => {
    const clock = fakeClock();
    const ran: [string, number][] = [];
    clock.set(() => {
      ran.push(['outer', clock.now]);
      clock.set(() => ran.push(['inner', clock.now]), 50);
    }, 100);
    clock.set(() => ran.push(['late', clock.now]), 140);
    clock.advance(1000);
    expect(ran).toEqual([
      ['outer', 100],
      ['late', 140],
      ['inner', 150],
    ]);
    expect(clock.now).toBe(1000);
  });

  it('never runs a cancelled timer, and ignores a handle that already ran', () => {
    const clock = fakeClock();
    const ran: string[] = [];
    const first = clock.set(() => ran.push('first'), 10);
    const second = clock.set(() => ran.push('second'), 20);
    clock.cancel(second);
    clock.advance(10);
    clock.cancel(first);
    clock.advance(100);
    expect(ran).toEqual(['first']);
    expect(clock.pending).toBe(0);
  });

  it.each([
    ['a negative delay', -5],
    ['a delay that is not a number', Number.NaN],
    ['an endless delay', Number.POSITIVE_INFINITY],
  ])('treats %s as 0', (_name, ms) => {
    const clock = fakeClock();
    const action = vi.fn();
    clock.set(action, ms);
    clock.advance(0);
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('browser timers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('wraps setTimeout and clearTimeout', () => {
    vi.useFakeTimers();
    const timers = browserTimers();
    const kept = vi.fn();
    const cancelled = vi.fn();
    timers.set(kept, 100);
    timers.cancel(timers.set(cancelled, 50));
    vi.advanceTimersByTime(99);
    expect(kept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});

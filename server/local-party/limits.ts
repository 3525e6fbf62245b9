// Rate limits of a room, on the injected clock: wrong room codes per client address and per
// room, and each guest's frame rate. Every table here is bounded, whatever the traffic.
import type { Clock } from '../clock.ts';

export interface CodeLimits {
  /** Wrong codes one client address may try in a window. */
  readonly perAddress: number;
  /** Wrong codes the whole room takes in a window, from all addresses together. */
  readonly perRoom: number;
  readonly windowMs: number;
  /** Client addresses tracked at most; when full, an untracked address counts as limited. */
  readonly maxAddresses: number;
}

export const CODE_LIMITS: CodeLimits = {
  perAddress: 10,
  perRoom: 30,
  windowMs: 60_000,
  maxAddresses: 1024,
};

export interface CodeLimiter {
  /** Whether an attempt from this address is refused without looking at its code. */
  limited(address: string): boolean;
  /** Records a wrong code from this address. */
  wrong(address: string): void;
}

/** Wrong-code counting over a sliding window: the times of the wrong codes still in it. */
export function codeLimiter(clock: Clock, limits: CodeLimits = CODE_LIMITS): CodeLimiter {
  const byAddress = new Map<string, number[]>();
  let room: number[] = [];
  const recent = (times: readonly number[]): number[] =>
    times.filter((time) => time > clock.now - limits.windowMs);

  function prune(): void {
    room = recent(room);
    for (const [address, times] of byAddress) {
      const kept = recent(times);
      if (kept.length === 0) byAddress.delete(address);
      else byAddress.set(address, kept);
    }
  }

  return {
    limited(address) {
      prune();
      if (room.length >= limits.perRoom) return true;
      const times = byAddress.get(address);
      if (times === undefined) return byAddress.size >= limits.maxAddresses;
      return times.length >= limits.perAddress;
    },
    wrong(address) {
      prune();
      room.push(clock.now);
      const times = byAddress.get(address);
      if (times !== undefined) times.push(clock.now);
      else if (byAddress.size < limits.maxAddresses) byAddress.set(address, [clock.now]);
    },
  };
}

export interface FrameLimits {
  /** Frames a guest may send in a burst. */
  readonly burst: number;
  /** Frames per second a guest may keep sending. */
  readonly perSecond: number;
}

/** Far above what a child tapping answers sends, far below a flood. */
export const FRAME_LIMITS: FrameLimits = { burst: 20, perSecond: 10 };

/** A token bucket: `take` answers whether one more frame is within the rate. */
export function frameBudget(clock: Clock, limits: FrameLimits = FRAME_LIMITS): () => boolean {
  let tokens = limits.burst;
  let last = clock.now;
  return () => {
    const now = clock.now;
    tokens = Math.min(limits.burst, tokens + ((now - last) / 1000) * limits.perSecond);
    last = now;
    if (tokens < 1) return false;
    tokens -= 1;
    return true;
  };
}

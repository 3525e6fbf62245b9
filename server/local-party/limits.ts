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
  /** Milliseconds until an attempt from this address is looked at again; 0 when it is now. */
  retryAfter(address: string): number;
  /** Records a wrong code from this address. */
  wrong(address: string): void;
  /** Forgets the room's count (a new code): every address keeps its own. */
  restartRoom(): void;
}

/**
 * Wrong-code counting over a sliding window: the times of the wrong codes still in it.
 * `roomLimit` is called when the room's count reaches its limit.
 *
 * What the limits buy: at 30 wrong codes a minute for the room, a stranger walks at most 1 800
 * of the 10 000 codes in an hour, an 18 % chance of finding the code in a class hour, and 10 a
 * minute from one address alone is 6 %. While a stranger keeps the room's limit tripped, a child
 * typing the right code is told to wait (with the seconds), the QR code and the link still let
 * everyone in, and a new code (which starts the room's count over) ends the old one.
 */
export function codeLimiter(
  clock: Clock,
  limits: CodeLimits = CODE_LIMITS,
  roomLimit: () => void = () => undefined,
): CodeLimiter {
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

  /** Milliseconds until fewer than `limit` of the times are in the window; 0 when already. */
  const waitBelow = (times: readonly number[], limit: number): number => {
    const leaving = times[times.length - limit];
    return leaving === undefined ? 0 : Math.max(0, leaving + limits.windowMs - clock.now);
  };

  function retryAfter(address: string): number {
    prune();
    const times = byAddress.get(address);
    const own =
      times === undefined
        ? byAddress.size >= limits.maxAddresses
          ? limits.windowMs
          : 0
        : waitBelow(times, limits.perAddress);
    return Math.max(own, waitBelow(room, limits.perRoom));
  }

  return {
    limited: (address) => retryAfter(address) > 0,
    retryAfter,
    wrong(address) {
      prune();
      room.push(clock.now);
      if (room.length === limits.perRoom) roomLimit();
      const times = byAddress.get(address);
      if (times !== undefined) times.push(clock.now);
      else if (byAddress.size < limits.maxAddresses) byAddress.set(address, [clock.now]);
    },
    restartRoom() {
      room = [];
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

// The host events a room keeps while its host page is away, to hand them to the page that takes
// the room back, in the order they happened.
//
// The hold is bounded whatever the guests send: at most `maxEvents` events and `maxBytes` bytes
// of their JSON in all. Each guest's frame rate still applies on its channel, so this bound is
// what is left when many guests keep talking through a long grace time.
import type { Json } from '../../src/platform/bridge-protocol.ts';

export interface HeldEvent {
  readonly event: string;
  readonly data: Json;
}

export interface HoldLimits {
  readonly maxEvents: number;
  readonly maxBytes: number;
}

/** Far more than a match's answers in a minute; a small part of what a host can hold. */
export const HOLD_LIMITS: HoldLimits = { maxEvents: 512, maxBytes: 256 * 1024 };

export interface HeldEvents {
  /** Events held now. */
  readonly length: number;
  /** Bytes of the events held now, as UTF-8 JSON. */
  readonly bytes: number;
  /** Keeps one more event; the oldest ones go when the bound would be passed. */
  push(event: HeldEvent): void;
  /** Hands over every held event, oldest first, and empties the hold. */
  take(): HeldEvent[];
}

export function heldEvents(limits: HoldLimits = HOLD_LIMITS): HeldEvents {
  let entries: { readonly held: HeldEvent; readonly bytes: number }[] = [];
  let first = 0;
  let bytes = 0;
  return {
    get length() {
      return entries.length - first;
    },
    get bytes() {
      return bytes;
    },
    push(held) {
      const size = Buffer.byteLength(JSON.stringify(held.data), 'utf8');
      // An event bigger than the whole hold is never kept; a guest frame is far smaller.
      if (size > limits.maxBytes) return;
      entries.push({ held, bytes: size });
      bytes += size;
      // Over the bound, the oldest events are dropped: the page that comes back sees the latest
      // answers of a room that went on talking, and a flood cannot grow the host's memory.
      while (entries.length - first > limits.maxEvents || bytes > limits.maxBytes) {
        bytes -= entries[first]?.bytes ?? 0;
        first += 1;
      }
      if (first > limits.maxEvents) {
        entries = entries.slice(first);
        first = 0;
      }
    },
    take() {
      const taken = entries.slice(first).map((entry) => entry.held);
      entries = [];
      first = 0;
      bytes = 0;
      return taken;
    },
  };
}

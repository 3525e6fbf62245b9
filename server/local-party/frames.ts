// What a guest's frame is. Every frame is bounded before anything else looks at it.
import { asRecord, field } from '../../src/values/untrusted.ts';

/** Text frames longer than this many characters close the guest's channel. */
export const MAX_FRAME_LENGTH = 16_000;

/** Frames nested deeper than this are dropped: the host never has to walk them. */
export const MAX_DEPTH = 32;

/** A parsed frame: a JSON object with a text `type`. */
export type Message = Readonly<Record<string, unknown>> & { readonly type: string };

/**
 * `close`: not text, or too long: the channel ends. `drop`: text that is no JSON object with a
 * text `type`, or nests too deeply: ignored. `message`: relayed.
 */
export type GuestFrame =
  | { readonly kind: 'close' }
  | { readonly kind: 'drop' }
  | { readonly kind: 'message'; readonly message: Message };

const CLOSE: GuestFrame = { kind: 'close' };
const DROP: GuestFrame = { kind: 'drop' };

/** Whether a parsed JSON value nests at most `limit` levels of lists and objects. */
export function nestsWithin(value: unknown, limit: number): boolean {
  let level: unknown[] = [value];
  for (let depth = 0; level.length > 0; depth += 1) {
    const next: unknown[] = [];
    for (const item of level) {
      if (typeof item !== 'object' || item === null) continue;
      if (depth >= limit) return false;
      for (const child of Object.values(item) as unknown[]) next.push(child);
    }
    level = next;
  }
  return true;
}

/** Reads one frame as `ws` hands it over. Never throws. */
export function readGuestFrame(data: Buffer, isBinary: boolean): GuestFrame {
  if (isBinary) return CLOSE;
  const text = data.toString('utf8');
  if (text.length > MAX_FRAME_LENGTH) return CLOSE;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DROP;
  }
  const record = asRecord(value);
  if (record === undefined) return DROP;
  const type = field(record, 'type');
  if (typeof type !== 'string' || !nestsWithin(record, MAX_DEPTH)) return DROP;
  return { kind: 'message', message: record as Message };
}

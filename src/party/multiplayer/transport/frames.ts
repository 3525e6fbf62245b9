/** Checks on what arrives from outside the page: the host's frames on the guest channel. */
import { asRecord, field } from '../../../values/untrusted.ts';
import type { Fields } from '../../../values/untrusted.ts';

/** Frames longer than this many characters end the channel. */
export const MAX_FRAME_LENGTH = 16_000;

/**
 * What a frame from the host is: "bad" (not text, longer than 16000 characters, or not JSON),
 * which ends the channel; "other" (JSON but not an object with a text `type`), which is dropped;
 * or the message object.
 */
export type HostFrame =
  | { readonly kind: 'bad' }
  | { readonly kind: 'other' }
  | { readonly kind: 'message'; readonly type: string; readonly message: Fields };

const BAD: HostFrame = { kind: 'bad' };
const OTHER: HostFrame = { kind: 'other' };

/** Reads one frame from the host. Never throws. */
export function readHostFrame(data: unknown): HostFrame {
  if (typeof data !== 'string' || data.length > MAX_FRAME_LENGTH) return BAD;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    // Not JSON, or nested too deeply for the parser.
    return BAD;
  }
  const message = asRecord(value);
  const type = field(message, 'type');
  if (message === undefined || typeof type !== 'string') return OTHER;
  return { kind: 'message', type, message };
}

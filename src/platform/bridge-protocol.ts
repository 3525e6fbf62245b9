/**
 * The frames of the bridge channel between the host app's page and the desktop host, shared by
 * both sides. Every frame is one JSON object text:
 *
 *   page → host   {"type":"hello","secret":S}                       first frame, once
 *                 {"type":"call","id":N,"plugin":P,"method":M,"args":{…}}
 *   host → page   {"type":"result","id":N,"value":V}                the call succeeded
 *                 {"type":"result","id":N,"error":"text"}           the call failed
 *                 {"type":"event","plugin":P,"event":E,"data":{…}}
 *
 * The page finds the settings (secret and channel path) in the page itself, in a
 * `<script type="application/json" id="zindora-bridge">` block.
 *
 * A hello with another secret is answered by closing the channel with `SECRET_REFUSED`: the
 * listener runs but the page comes from an earlier launch, and a reload gets it this launch's
 * secret. A channel that cannot open, or closes in any other way, means the host has stopped.
 */

import { asRecord, field } from '../values/untrusted.ts';
import type { Fields } from '../values/untrusted.ts';

/** The id of the page's settings block. */
export const BRIDGE_SETTINGS_ID = 'zindora-bridge';

/** The path of the bridge channel on the app listener. */
export const BRIDGE_PATH = '/bridge';

/** The close code of a channel whose hello carried a secret of another launch. */
export const SECRET_REFUSED = 4401;

export interface BridgeSettings {
  /** The per-launch secret, presented in the first frame. */
  readonly secret: string;
  /** The channel's path on the page's own host, e.g. "/bridge". */
  readonly path: string;
}

/** A JSON object of a frame. */
export type Json = Fields;

export type PageFrame =
  | { readonly type: 'hello'; readonly secret: string }
  | {
      readonly type: 'call';
      readonly id: number;
      readonly plugin: string;
      readonly method: string;
      readonly args: Json;
    };

export type HostFrame =
  | { readonly type: 'result'; readonly id: number; readonly value: unknown }
  | { readonly type: 'result'; readonly id: number; readonly error: string }
  | {
      readonly type: 'event';
      readonly plugin: string;
      readonly event: string;
      readonly data: Json;
    };

function parseObject(text: string): Json | undefined {
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function callId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Reads a frame the page sent; undefined for anything that is not one of its frames. */
export function readPageFrame(text: string): PageFrame | undefined {
  const frame = parseObject(text);
  if (frame === undefined) return undefined;
  const type = field(frame, 'type');
  if (type === 'hello') {
    const secret = field(frame, 'secret');
    return typeof secret === 'string' ? { type, secret } : undefined;
  }
  if (type !== 'call') return undefined;
  const id = field(frame, 'id');
  const plugin = field(frame, 'plugin');
  const method = field(frame, 'method');
  const args = field(frame, 'args') ?? {};
  const argsObject = asRecord(args);
  if (!callId(id) || typeof plugin !== 'string' || typeof method !== 'string') return undefined;
  if (argsObject === undefined) return undefined;
  return { type, id, plugin, method, args: argsObject };
}

/** Reads a frame the host sent; undefined for anything that is not one of its frames. */
export function readHostFrame(text: string): HostFrame | undefined {
  const frame = parseObject(text);
  if (frame === undefined) return undefined;
  const type = field(frame, 'type');
  if (type === 'result') {
    const id = field(frame, 'id');
    if (!callId(id)) return undefined;
    const error = field(frame, 'error');
    if (error !== undefined) return typeof error === 'string' ? { type, id, error } : undefined;
    return { type, id, value: field(frame, 'value') };
  }
  if (type !== 'event') return undefined;
  const plugin = field(frame, 'plugin');
  const event = field(frame, 'event');
  const data = asRecord(field(frame, 'data'));
  if (typeof plugin !== 'string' || typeof event !== 'string' || data === undefined) {
    return undefined;
  }
  return { type, plugin, event, data };
}

/** Reads the settings block's text; undefined unless it holds a secret and a channel path. */
export function parseBridgeSettings(text: string): BridgeSettings | undefined {
  const settings = parseObject(text);
  if (settings === undefined) return undefined;
  const secret = field(settings, 'secret');
  const path = field(settings, 'path');
  if (typeof secret !== 'string' || secret === '' || typeof path !== 'string') return undefined;
  if (!/^\/[\w/-]*$/.test(path)) return undefined;
  return { secret, path };
}

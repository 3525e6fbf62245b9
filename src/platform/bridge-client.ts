/**
 * The page side of the desktop host's bridge: one WebSocket channel to the app listener that
 * carries plugin calls and events (frames in bridge-protocol.ts).
 *
 * The channel opens when the bridge is made and presents the launch's secret in its first frame;
 * calls made before it opens wait for it, in order. When the channel is lost or closed, every
 * pending call fails at once, later calls fail at once too, and a room that was running is
 * reported gone with `LocalParty.onDisconnected` for its session, as the host would have done.
 * The failure says why, as a code: `STALE_PAGE` when the host refused the page's secret (the
 * page is from an earlier launch: reloading it helps), `HOST_STOPPED` when the channel could not
 * open or was lost (the program is not running: it must be started again).
 *
 * `LocalParty.copyLink` is finished here: the host answers with the room's join link and the page
 * writes it to the clipboard, failing when the write is refused.
 */
import { listenerTable } from './bridge-listeners.ts';
import type { Bridge } from './bridge-listeners.ts';
import { asRecord, field } from '../values/untrusted.ts';
import {
  BRIDGE_SETTINGS_ID,
  SECRET_REFUSED,
  parseBridgeSettings,
  readHostFrame,
} from './bridge-protocol.ts';
import type { BridgeSettings } from './bridge-protocol.ts';
import type { Clipboard } from './clipboard.ts';
import type { Channel, OpenChannel } from './websocket.ts';

/** The settings the desktop host put into the page, or undefined in any other page. */
export function readBridgeSettings(doc: Document): BridgeSettings | undefined {
  const block = doc.getElementById(BRIDGE_SETTINGS_ID);
  if (block === null || block.getAttribute('type') !== 'application/json') return undefined;
  return parseBridgeSettings(block.textContent);
}

export interface SocketBridgeServices {
  readonly settings: BridgeSettings;
  readonly open: OpenChannel;
  /** The page's own address: the channel goes to its host and port. */
  readonly address: () => string;
  readonly clipboard: Clipboard;
}

/** Why the bridge's calls fail once its channel has closed. */
export type BridgeLoss = 'STALE_PAGE' | 'HOST_STOPPED';

export interface SocketBridge extends Bridge {
  /** The channel has closed; every call fails at once. */
  readonly closed: boolean;
  /** Why the channel closed, once it has. */
  readonly loss: BridgeLoss | undefined;
  /** Closes the channel, as a lost connection would. */
  close(): void;
}

interface Pending {
  readonly plugin: string;
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The bridge channel's address: the page's host and port, `ws:` for `http:`. */
export function bridgeUrl(address: string, path: string): string {
  const url = new URL(path, address);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.search = '';
  url.hash = '';
  return url.href;
}

export function socketBridge(services: SocketBridgeServices): SocketBridge {
  const listeners = listenerTable();
  const pending = new Map<number, Pending>();
  const queued: string[] = [];
  let nextId = 1;
  let isOpen = false;
  let loss: BridgeLoss | undefined;
  /** The token of the room this page started and has not stopped. */
  let runningSession: string | undefined;
  let channel: Channel | undefined;

  function finish(entry: Pending, value: unknown): void {
    if (entry.plugin !== 'LocalParty') return entry.resolve(value);
    const result = asRecord(value);
    if (entry.method === 'startServer' || entry.method === 'resumeServer') {
      const token = result === undefined ? undefined : field(result, 'token');
      runningSession = typeof token === 'string' ? token : undefined;
    } else if (entry.method === 'stopServer') {
      // As on the host: a stop naming another room's session leaves the running room alone.
      const session = field(entry.args, 'session');
      if (session === undefined || session === runningSession) runningSession = undefined;
    } else if (entry.method === 'copyLink') {
      const url = result === undefined ? undefined : field(result, 'url');
      if (typeof url !== 'string') return entry.reject(new Error('No join link to copy'));
      services.clipboard.writeText(url).then(
        () => entry.resolve(undefined),
        () => entry.reject(new Error('The clipboard refused the link')),
      );
      return;
    }
    entry.resolve(value);
  }

  function receive(data: unknown): void {
    const frame = typeof data === 'string' ? readHostFrame(data) : undefined;
    if (frame === undefined) return;
    if (frame.type === 'event') {
      if (
        frame.plugin === 'LocalParty' &&
        frame.event === 'onDisconnected' &&
        field(frame.data, 'session') === runningSession
      ) {
        runningSession = undefined;
      }
      listeners.emit(frame.plugin, frame.event, frame.data);
      return;
    }
    const entry = pending.get(frame.id);
    if (entry === undefined) return;
    pending.delete(frame.id);
    if ('error' in frame) entry.reject(new Error(frame.error));
    else finish(entry, frame.value);
  }

  function lost(why: BridgeLoss = 'HOST_STOPPED'): void {
    if (loss !== undefined) return;
    loss = why;
    isOpen = false;
    queued.length = 0;
    const failed = [...pending.values()];
    pending.clear();
    for (const entry of failed) entry.reject(new Error(why));
    const session = runningSession;
    runningSession = undefined;
    // A channel lost mid-room: the program has stopped, as when it stops cleanly.
    if (session !== undefined) {
      listeners.emit('LocalParty', 'onDisconnected', {
        session,
        ...(why === 'HOST_STOPPED' ? { reason: 'stopped' } : {}),
      });
    }
  }

  function send(text: string): void {
    try {
      channel?.send(text);
    } catch {
      channel?.close();
      lost();
    }
  }

  try {
    channel = services.open(bridgeUrl(services.address(), services.settings.path), {
      open() {
        if (loss !== undefined) return;
        isOpen = true;
        send(JSON.stringify({ type: 'hello', secret: services.settings.secret }));
        for (const text of queued.splice(0)) send(text);
      },
      message: receive,
      error: () => {
        channel?.close();
        lost();
      },
      close: (code) => lost(code === SECRET_REFUSED ? 'STALE_PAGE' : 'HOST_STOPPED'),
    });
  } catch {
    lost();
  }

  return {
    native: true,
    platform: 'desktop',
    get closed() {
      return loss !== undefined;
    },
    get loss() {
      return loss;
    },
    call(plugin, method, args = {}) {
      if (loss !== undefined) return Promise.reject(new Error(loss));
      let text: string;
      const id = nextId++;
      try {
        text = JSON.stringify({ type: 'call', id, plugin, method, args });
      } catch {
        return Promise.reject(new Error('The call cannot be sent'));
      }
      return new Promise((resolve, reject) => {
        pending.set(id, { plugin, method, args, resolve, reject });
        if (isOpen) send(text);
        else queued.push(text);
      });
    },
    addListener: listeners.add,
    close() {
      channel?.close();
      lost();
    },
  };
}

// A bridge client in Node, as the host app's page is one: for tests and benchmarks. It reads the
// launch's secret from the served page, as the page does, and speaks the bridge frames.
import { WebSocket } from 'ws';
import {
  BRIDGE_PATH,
  BRIDGE_SETTINGS_ID,
  parseBridgeSettings,
} from '../../src/platform/bridge-protocol.ts';
import type { Json } from '../../src/platform/bridge-protocol.ts';
import type { OpenChannel } from '../../src/ports/channel.ts';

/** The secret in the host app's page at `appUrl` ("http://127.0.0.1:PORT/"). */
export async function readSecret(appUrl: string): Promise<string> {
  const page = await (await fetch(appUrl)).text();
  const pattern = new RegExp(
    `<script type="application/json" id="${BRIDGE_SETTINGS_ID}">(.*?)</script>`,
  );
  const settings = parseBridgeSettings(pattern.exec(page)?.[1] ?? '');
  if (settings === undefined) throw new Error('The page carries no bridge settings.');
  return settings.secret;
}

export interface BridgeEvent {
  readonly plugin: string;
  readonly event: string;
  readonly data: Json;
}

export interface TestBridgeClient {
  readonly socket: WebSocket;
  /** Every event received so far, in order. */
  readonly events: BridgeEvent[];
  /** Every frame received so far, answers and events, in order. */
  readonly frames: Json[];
  call(plugin: string, method: string, args?: Json): Promise<unknown>;
  /** Resolves with the first event (already received or coming) that `match` accepts. */
  next(match: (event: BridgeEvent) => boolean): Promise<BridgeEvent>;
  /** Resolves with the close code once the connection has closed. */
  readonly closed: Promise<number>;
  close(): Promise<void>;
}

export interface ConnectOptions {
  readonly origin?: string;
  readonly host?: string;
  /** The hello frame's secret; `null` sends no hello at all. */
  readonly secret?: string | null;
}

/** Connects to the bridge of the app listener on `port`, presenting the secret. */
export function connectBridge(port: number, options: ConnectOptions): TestBridgeClient {
  const headers: Record<string, string> = {};
  if (options.host !== undefined) headers.Host = options.host;
  const socket = new WebSocket(`ws://127.0.0.1:${port}${BRIDGE_PATH}`, {
    origin: options.origin ?? `http://127.0.0.1:${port}`,
    headers,
  });
  const events: BridgeEvent[] = [];
  const frames: Json[] = [];
  const waiting: {
    match: (event: BridgeEvent) => boolean;
    resolve: (event: BridgeEvent) => void;
  }[] = [];
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  const opened = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  socket.on('error', () => undefined);
  void closed.then(() => {
    for (const entry of pending.values()) entry.reject(new Error('closed'));
    pending.clear();
  });
  opened.then(
    () => {
      if (options.secret !== null)
        socket.send(JSON.stringify({ type: 'hello', secret: options.secret }));
    },
    () => undefined,
  );
  socket.on('message', (data: Buffer) => {
    const frame = JSON.parse(data.toString('utf8')) as Json;
    frames.push(frame);
    if (frame.type === 'event') {
      const event = frame as unknown as BridgeEvent;
      events.push(event);
      for (const entry of waiting.splice(0)) {
        if (entry.match(event)) entry.resolve(event);
        else waiting.push(entry);
      }
      return;
    }
    const entry = pending.get(frame.id as number);
    pending.delete(frame.id as number);
    if (typeof frame.error === 'string') entry?.reject(new Error(frame.error));
    else entry?.resolve(frame.value);
  });
  return {
    socket,
    events,
    frames,
    closed,
    async call(plugin, method, args = {}) {
      await opened;
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        socket.send(JSON.stringify({ type: 'call', id, plugin, method, args }));
      });
    },
    next(match) {
      const seen = events.find(match);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve) => waiting.push({ match, resolve }));
    },
    async close() {
      socket.close();
      await closed;
    },
  };
}

/**
 * The page's WebSocket client (`OpenChannel`) over `ws` with the app's Origin, so that the
 * page's own bridge client runs in Node against a real desktop host. As in a browser, a channel
 * that fails reports `error` and then `close` with 1006.
 */
export function nodeChannel(origin: string): OpenChannel {
  return (url, events) => {
    const socket = new WebSocket(url, { origin });
    socket.on('open', () => events.open());
    socket.on('message', (data: Buffer, isBinary: boolean) =>
      events.message(isBinary ? data : data.toString('utf8')),
    );
    socket.on('error', () => events.error());
    socket.on('close', (code) => events.close(code));
    return {
      get isOpen() {
        return socket.readyState === socket.OPEN;
      },
      send(text) {
        if (socket.readyState !== socket.OPEN) throw new Error('The channel is not open');
        socket.send(text);
      },
      close: () => socket.close(),
    };
  };
}

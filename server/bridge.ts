// The bridge channel on the app listener: a WebSocket at /bridge that carries the host app's
// plugin calls and the plugins' events (frames in src/platform/bridge-protocol.ts).
//
// A connection is taken only from a loopback address, with the app's own Host and Origin, and
// only when its first frame presents the launch's secret within a short deadline (compared in
// constant time). Anything else is closed at once: no guest on the network, and no other web
// page in the teacher's browser, can drive the host. A hello with a wrong secret is closed with
// `SECRET_REFUSED` rather than cut, so that a page of an earlier launch can tell it apart from a
// host that is gone.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';
import { BRIDGE_PATH, SECRET_REFUSED, readPageFrame } from '../src/platform/bridge-protocol.ts';
import type { Json } from '../src/platform/bridge-protocol.ts';
import type { TimerHandle } from '../src/ports/timers.ts';
import { APP_ADDRESS, checkHost } from './app-listener.ts';
import type { Clock } from './clock.ts';
import { sameSecret } from './secrets.ts';

/** One host app page's connection, as a plugin sees it. */
export interface BridgeConnection {
  /** The connection has closed; events to it go nowhere. */
  readonly closed: boolean;
  /** Sends a plugin event to this page. */
  emit(plugin: string, event: string, data: Json): void;
  /** Closes the connection once the answer to the call being handled has been sent. */
  closeAfterReply(): void;
}

/**
 * A call's answer with work that must follow it on the same connection, such as events that
 * only make sense to a page that has the answer. `after` runs once the answer has been sent,
 * and not at all when the connection closed first.
 */
export class Answer {
  constructor(
    readonly value: unknown,
    readonly after: () => void,
  ) {}
}

export interface BridgePlugin {
  /**
   * Handles one call; the answer is the resolved value (or an `Answer`), a failure its message.
   */
  call(method: string, args: Json, connection: BridgeConnection): Promise<unknown>;
  /** The connection has closed (the page was closed or reloaded). */
  closed?(connection: BridgeConnection): void;
}

export interface BridgeOptions {
  /** The app listener's server and bound port. */
  readonly server: Server;
  readonly port: number;
  readonly secret: string;
  /** Plugins by name. */
  readonly plugins: ReadonlyMap<string, BridgePlugin>;
  readonly clock: Clock;
  /** The secret must arrive within this many milliseconds of the upgrade. */
  readonly helloTimeoutMs?: number;
  /** Connections open at once, those still waiting for their secret included. */
  readonly maxConnections?: number;
}

export interface BridgeServer {
  /** Open connections. */
  readonly connections: number;
  /** Cuts every connection and stops taking new ones. */
  close(): void;
}

export const HELLO_TIMEOUT_MS = 2000;
/** A refused page that does not answer the close frame by then is cut off. */
const CLOSE_WAIT_MS = 1000;
const MAX_CONNECTIONS = 16;
const MAX_PAYLOAD = 1 << 20;

/** Whether a peer address is the loopback (127.0.0.0/8 or ::1, also IPv4-mapped). */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/** Whether an upgrade request may become a bridge connection. */
export function admitsBridge(request: IncomingMessage, port: number): boolean {
  return (
    request.url === BRIDGE_PATH &&
    isLoopback(request.socket.remoteAddress) &&
    checkHost(request.headers.host, port) === 'app' &&
    request.headers.origin === `http://${APP_ADDRESS}:${port}`
  );
}

function refuse(socket: Duplex): void {
  if (socket.writable)
    socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  socket.destroy();
}

export function attachBridge(options: BridgeOptions): BridgeServer {
  const { clock } = options;
  const helloTimeoutMs = options.helloTimeoutMs ?? HELLO_TIMEOUT_MS;
  const maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
  const open = new Set<WebSocket>();
  const sockets = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_PAYLOAD,
    perMessageDeflate: false,
    clientTracking: false,
  });

  function serve(socket: WebSocket): void {
    open.add(socket);
    let trusted = false;
    /** The hello was refused: the channel is closing and nothing it sends counts. */
    let refused = false;
    let closeAfterReply = false;
    const helloTimer: TimerHandle = clock.set(() => socket.terminate(), helloTimeoutMs);
    const connection: BridgeConnection = {
      get closed() {
        return socket.readyState !== socket.OPEN;
      },
      emit(plugin, event, data) {
        if (!trusted || socket.readyState !== socket.OPEN) return;
        let text: string;
        try {
          text = JSON.stringify({ type: 'event', plugin, event, data });
        } catch {
          return;
        }
        socket.send(text);
      },
      closeAfterReply: () => (closeAfterReply = true),
    };

    /** Sends a call's answer; false when the connection has closed. */
    function reply(id: number, outcome: { value: unknown } | { error: string }): boolean {
      if (socket.readyState !== socket.OPEN) return false;
      let text: string;
      try {
        text = JSON.stringify({ type: 'result', id, ...outcome });
      } catch {
        text = JSON.stringify({ type: 'result', id, error: 'The answer cannot be sent.' });
      }
      socket.send(text);
      if (closeAfterReply) socket.close(1000);
      return true;
    }

    function refuseSecret(): void {
      refused = true;
      clock.cancel(helloTimer);
      socket.close(SECRET_REFUSED);
      const waitForPeer = clock.set(() => socket.terminate(), CLOSE_WAIT_MS);
      socket.once('close', () => clock.cancel(waitForPeer));
    }

    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (refused) return;
      const frame = isBinary ? undefined : readPageFrame(data.toString('utf8'));
      if (!trusted) {
        if (frame?.type !== 'hello') return socket.terminate();
        if (!sameSecret(frame.secret, options.secret)) return refuseSecret();
        trusted = true;
        clock.cancel(helloTimer);
        return;
      }
      if (frame?.type !== 'call') {
        socket.terminate();
        return;
      }
      const plugin = options.plugins.get(frame.plugin);
      if (plugin === undefined) return reply(frame.id, { error: `No plugin ${frame.plugin}` });
      plugin.call(frame.method, frame.args, connection).then(
        (value) => {
          if (!(value instanceof Answer)) return void reply(frame.id, { value: value ?? null });
          if (reply(frame.id, { value: value.value ?? null })) value.after();
        },
        (error: unknown) =>
          reply(frame.id, { error: error instanceof Error ? error.message : 'The call failed.' }),
      );
    });
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      open.delete(socket);
      clock.cancel(helloTimer);
      if (!trusted) return;
      for (const plugin of options.plugins.values()) plugin.closed?.(connection);
    });
  }

  function upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!admitsBridge(request, options.port) || open.size >= maxConnections) return refuse(socket);
    sockets.handleUpgrade(request, socket, head, serve);
  }
  options.server.on('upgrade', upgrade);

  return {
    get connections() {
      return open.size;
    },
    close() {
      options.server.off('upgrade', upgrade);
      for (const socket of open) socket.terminate();
      sockets.close();
    },
  };
}

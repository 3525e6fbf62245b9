// A room's listener on the LAN address: the guest page and the game's files from the fixed
// table, GET /session, and the guest channels on /ws. Open connections are capped per client
// address and in total (pending ones included, since the cap is on the TCP connection), and no
// request is logged.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';
import { send as sendWith, sendStaticFile } from '../app-listener.ts';
import { GUEST_CONTENT_SECURITY_POLICY, GUEST_SECURITY_HEADERS } from '../headers.ts';
import { requestKey } from '../static-files.ts';
import type { StaticFiles } from '../static-files.ts';

export interface ConnectionCaps {
  readonly perAddress: number;
  readonly total: number;
}

/** Enough for eight phones loading the page and keeping their channels, and not much more. */
export const CONNECTION_CAPS: ConnectionCaps = { perAddress: 16, total: 64 };

/** Bytes a guest frame may take on the wire: 16000 characters of up to three bytes each. */
const MAX_PAYLOAD = 48_000;

export interface SessionAnswer {
  readonly status: number;
  readonly body: Readonly<Record<string, unknown>>;
}

export interface RoomServerOptions {
  readonly address: string;
  readonly port: number;
  /** The guest page, served for "/" and "/index.html". */
  readonly guestPage: Buffer;
  readonly files: StaticFiles;
  readonly caps?: ConnectionCaps;
  /** Answers GET /session for the query text (after "?") from a client address. */
  session(query: string, clientAddress: string): SessionAnswer;
  /** Takes a new guest channel with the `token` parameter of its address ("" without one). */
  channel(socket: WebSocket, token: string): void;
}

export interface RoomServer {
  readonly port: number;
  /** Stops listening; resolves once every connection has ended (stragglers are cut at 1 s). */
  close(): Promise<void>;
  /** Called when the listener fails after it has started. */
  onFailure(listener: () => void): void;
}

const TEXT = 'text/plain; charset=utf-8';

const send = (
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer | string,
  head: boolean,
): void => sendWith(response, status, headers, body, head, GUEST_SECURITY_HEADERS);
const PAGE_PATHS = new Set(['/', '/index.html']);

function queryOf(target: string): string {
  const at = target.indexOf('?');
  return at === -1 ? '' : target.slice(at + 1);
}

/** A browser's channel must come from a page of this same host; other clients send no Origin. */
function sameOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === request.headers.host?.toLowerCase();
  } catch {
    return false;
  }
}

function refuseUpgrade(socket: Duplex, status: string): void {
  if (socket.writable)
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

function listen(server: Server, port: number, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startRoomServer(options: RoomServerOptions): Promise<RoomServer> {
  const caps = options.caps ?? CONNECTION_CAPS;
  const sockets = new Set<Socket>();
  const perAddress = new Map<string, number>();
  const failureListeners: (() => void)[] = [];
  const channels = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_PAYLOAD,
    perMessageDeflate: false,
    clientTracking: false,
  });

  function handle(request: IncomingMessage, response: ServerResponse): void {
    const head = request.method === 'HEAD';
    response.setHeader('Content-Security-Policy', GUEST_CONTENT_SECURITY_POLICY);
    if (request.method !== 'GET' && !head) {
      send(
        response,
        405,
        { 'Content-Type': TEXT, Allow: 'GET, HEAD' },
        'Method not allowed\n',
        head,
      );
      return;
    }
    const target = request.url ?? '';
    const key = requestKey(target);
    if (key === '/session') {
      const answer = options.session(queryOf(target), request.socket.remoteAddress ?? '');
      const headers = {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      };
      send(response, answer.status, headers, JSON.stringify(answer.body), head);
      return;
    }
    if (key !== undefined && PAGE_PATHS.has(key)) {
      const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
      send(response, 200, headers, options.guestPage, head);
      return;
    }
    sendStaticFile(response, options.files, key, head, GUEST_SECURITY_HEADERS);
  }

  const server = createServer({ headersTimeout: 10_000, requestTimeout: 15_000 }, handle);
  server.keepAliveTimeout = 5000;

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = perAddress.get(address) ?? 0;
    if (count >= caps.perAddress || sockets.size >= caps.total) {
      socket.destroy();
      return;
    }
    perAddress.set(address, count + 1);
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const target = request.url ?? '';
    if (requestKey(target) !== '/ws') return refuseUpgrade(socket, '404 Not Found');
    if (!sameOrigin(request)) return refuseUpgrade(socket, '403 Forbidden');
    const token = new URLSearchParams(queryOf(target)).get('token') ?? '';
    channels.handleUpgrade(request, socket, head, (ws) => options.channel(ws, token));
  });

  server.on('clientError', (_error, socket: Duplex) => refuseUpgrade(socket, '400 Bad Request'));

  try {
    await listen(server, options.port, options.address);
  } catch (error) {
    channels.close();
    throw error;
  }
  const bound = server.address();
  if (bound === null || typeof bound === 'string') throw new Error('No port was bound.');
  server.on('error', () => failureListeners.forEach((listener) => listener()));

  return {
    port: bound.port,
    onFailure: (listener) => failureListeners.push(listener),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        channels.close();
        for (const socket of sockets) socket.end();
        setTimeout(() => {
          for (const socket of sockets) socket.destroy();
        }, 1000).unref();
      }),
  };
}

// The app listener: serves the host app on 127.0.0.1 only.
//
// It answers only requests addressed to `127.0.0.1:<port>`. A request for `localhost:<port>` is
// sent to the page at 127.0.0.1 (path and query dropped, so nothing of the old address is
// repeated); any other Host, as a DNS-rebinding page would send, gets 421 and no page. Files come
// from the fixed table of `static-files`, read at start; the page itself from a `PageRenderer`.
// The bridge channel (bridge.ts) attaches to `server`'s "upgrade" event and uses `checkHost` too.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { SECURITY_HEADERS, appContentSecurityPolicy } from './headers.ts';
import type { PageRenderer } from './host-page.ts';
import { loadStaticFiles, requestKey } from './static-files.ts';
import type { StaticFiles } from './static-files.ts';

/** The only address the app listener binds to and answers for. */
export const APP_ADDRESS = '127.0.0.1';

export interface AppListenerOptions {
  /** The built game: its files are read once, at start. */
  readonly distDir: string;
  /** The files of `distDir` when they have been read already. */
  readonly files?: StaticFiles;
  /** The port to listen on; 0 takes any free port. */
  readonly port: number;
  /** When the port is taken, take any free port instead of failing. */
  readonly portFallback?: boolean;
  /** Produces the page from the built index.html; the file unchanged by default. */
  readonly page?: PageRenderer;
}

export interface AppListener {
  readonly server: Server;
  readonly port: number;
  /** The address to open: `http://127.0.0.1:<port>/`. */
  readonly url: string;
  /** Stops listening and ends every open connection. */
  close(): Promise<void>;
}

/** How a request's Host header is answered: served, redirected to 127.0.0.1, or refused. */
export type HostVerdict = 'app' | 'redirect' | 'misdirected';

/** Judges a Host header for a listener on `port`. Host names are matched case-insensitively. */
export function checkHost(host: string | undefined, port: number): HostVerdict {
  if (host === undefined) return 'misdirected';
  const name = host.toLowerCase();
  if (name === `${APP_ADDRESS}:${port}`) return 'app';
  if (name === `localhost:${port}`) return 'redirect';
  return 'misdirected';
}

/** The address of the app on a port. */
export function appUrl(port: number): string {
  return `http://${APP_ADDRESS}:${port}/`;
}

const PAGE_PATHS = new Set(['/', '/index.html']);

/** Writes a whole answer: the security headers, the given ones, and the body unless HEAD. */
export function send(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer | string,
  head: boolean,
  security: Readonly<Record<string, string>> = SECURITY_HEADERS,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  response.writeHead(status, {
    ...security,
    ...headers,
    'Content-Length': String(bytes.length),
  });
  response.end(head ? undefined : bytes);
}

const TEXT = 'text/plain; charset=utf-8';

/** Answers a request for one of the fixed files by its key: the file, or 404. */
export function sendStaticFile(
  response: ServerResponse,
  files: StaticFiles,
  key: string | undefined,
  head: boolean,
  security: Readonly<Record<string, string>> = SECURITY_HEADERS,
): void {
  const file = key === undefined ? undefined : files.get(key);
  if (file === undefined) {
    const headers = { 'Content-Type': TEXT, 'Cache-Control': 'no-store' };
    send(response, 404, headers, 'Not found\n', head, security);
    return;
  }
  const headers = { 'Content-Type': file.type, 'Cache-Control': 'no-cache' };
  send(response, 200, headers, file.body, head, security);
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error): void => {
      server.off('listening', done);
      reject(error);
    };
    const done = (): void => {
      server.off('error', fail);
      resolve();
    };
    server.once('error', fail);
    server.once('listening', done);
    server.listen(port, APP_ADDRESS);
  });
}

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

/** Reads the built game and starts the app listener on 127.0.0.1. */
export async function startAppListener(options: AppListenerOptions): Promise<AppListener> {
  const files = options.files ?? (await loadStaticFiles(options.distDir));
  const template = files.get('/index.html');
  if (template === undefined) {
    throw new Error(`${options.distDir} has no index.html: build the game first.`);
  }
  const render = options.page ?? ((text: string) => text);
  const page = Buffer.from(render(template.body.toString('utf8')));
  let port = options.port;
  let policy = '';

  function handle(request: IncomingMessage, response: ServerResponse): void {
    const head = request.method === 'HEAD';
    response.setHeader('Content-Security-Policy', policy);
    const verdict = checkHost(request.headers.host, port);
    if (verdict === 'misdirected') {
      send(response, 421, { 'Content-Type': TEXT }, 'Misdirected request\n', head);
      return;
    }
    if (verdict === 'redirect') {
      send(response, 307, { Location: appUrl(port), 'Cache-Control': 'no-store' }, '', head);
      return;
    }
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
    const key = requestKey(request.url ?? '');
    if (key !== undefined && PAGE_PATHS.has(key)) {
      send(
        response,
        200,
        { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
        page,
        head,
      );
      return;
    }
    sendStaticFile(response, files, key, head);
  }

  const server = createServer(handle);
  try {
    await listen(server, port);
  } catch (error) {
    if (!(options.portFallback === true && isAddressInUse(error))) throw error;
    await listen(server, 0);
  }
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port was bound.');
  port = address.port;
  policy = appContentSecurityPolicy(port);

  return {
    server,
    port,
    url: appUrl(port),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
  };
}

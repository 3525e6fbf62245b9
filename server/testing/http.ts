// Plain HTTP requests for tests, on fresh connections (no pooling that would outlive a room).
import { request } from 'node:http';
import { connect } from 'node:net';

export interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

/** GETs `url` on a connection of its own. */
export function httpGet(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { agent: false, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** The JSON body of a GET, with its status. */
export async function getJson(url: string): Promise<{ status: number; body: unknown }> {
  const answer = await httpGet(url);
  return { status: answer.status, body: JSON.parse(answer.body) as unknown };
}

/**
 * Sends one request exactly as written (no client-side normalisation of the target) on a
 * connection of its own and reads the whole answer; a connection the server cuts gives status 0.
 */
export function rawRequest(port: number, head: string): Promise<Answer> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const split = text.indexOf('\r\n\r\n');
      const [statusLine = '', ...lines] = (split === -1 ? text : text.slice(0, split)).split(
        '\r\n',
      );
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      const status = Number(statusLine.split(' ')[1]);
      resolve({
        status: Number.isFinite(status) ? status : 0,
        headers,
        body: split === -1 ? '' : text.slice(split + 4),
      });
    });
    socket.end(head);
  });
}

// Hostile requests against both listeners: a path-traversal corpus on the static files, foreign
// Hosts on the app listener, and generated /session queries. Seeded and bounded; each failure
// names its seed (rerun with HOSTILE_SEED=<seed>).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestBridgeClient } from '../testing/bridge-client.ts';
import { PAGE, SCRIPT, SECRET_TEXT } from '../testing/dist.ts';
import { TEST_TIMEOUT_MS, int, junk, pick, seeded, stillPlayable } from '../testing/hostile.ts';
import type { Random } from '../testing/hostile.ts';
import { getJson, rawRequest } from '../testing/http.ts';
import { partyRig } from '../testing/party-rig.ts';
import type { PartyRig, Started } from '../testing/party-rig.ts';

/**
 * One rig serves both tests, so the second runs against the room that the first one left behind.
 */
let rig: PartyRig;
let bridge: TestBridgeClient;
let room: Started;
let token: string;

beforeAll(async () => {
  rig = await partyRig();
  bridge = rig.connect();
  room = await rig.start(bridge);
  token = await rig.guestToken(room);
});

afterAll(() => rig.close());

/**
 * Path pieces in plain and percent-encoded forms, mixed with names that do exist. `%252e%252e`
 * turns into `%2e%2e` after one decoding and into two dots only after a second.
 */
const TRAVERSAL = [
  '..',
  '%2e%2e',
  '%2E%2e',
  '.%2e',
  '%252e%252e',
  '..%2f',
  '%2f',
  '%5c',
  '\\',
  '',
  '.',
  '%00',
  '%c0%af',
  ';',
  'secret.txt',
  'assets',
  'index-abc.js',
  '.env',
  'etc',
  'passwd',
  'C:',
  '%2e',
  '..;',
  '~',
];

/**
 * One target in ten asks for the secret file by its full path, a few more do so as an absolute
 * URL, and the rest join up to seven random pieces with one separator.
 */
function hostilePath(random: Random, base: string): string {
  if (random() < 0.1) return `${base}/secret.txt`;
  if (random() < 0.05) return `http://127.0.0.1${base}/secret.txt`;
  const segments = Array.from({ length: int(random, 1, 7) }, () => pick(random, TRAVERSAL));
  return `/${segments.join(pick(random, ['/', '/', '\\', '%2f', '//']))}${random() < 0.2 ? `?${junk(random, 5).replace(/[\s#]/g, '')}` : ''}`;
}

const served = new Set([PAGE, SCRIPT]);

describe('hostile requests', () => {
  it(
    'serves nothing outside the game on either listener, and refuses foreign Hosts',
    () =>
      seeded(async (random, deadline) => {
        const appPort = rig.host.listener.port;
        // Windows paths use backslashes. With slashes the folder can stand in a request target.
        const base = rig.dist.base.replace(/\\/g, '/');
        for (let n = 0; n < 1500; n += 1) {
          deadline();
          // A space or line break left in the target would split the request line and test
          // something else.
          const target = hostilePath(random, base).replace(/[\r\n ]/g, '');
          for (const port of [appPort, room.port]) {
            // Only the app listener gets foreign Hosts, in about one request of five. They include
            // the right address with the next port, and the right port under another address.
            const host =
              port === appPort && random() < 0.2
                ? pick(random, ['evil.example', `127.0.0.1:${port + 1}`, '', `[::1]:${port}`])
                : `127.0.0.1:${port}`;
            const answer = await rawRequest(
              port,
              `GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
            );
            expect(answer.body).not.toContain(SECRET_TEXT);
            // A foreign Host must never get a 200, whatever the path.
            if (host !== `127.0.0.1:${port}`) expect([0, 400, 421]).toContain(answer.status);
            if (answer.status === 200) {
              // A page with the guest mark put into its head is no longer equal to PAGE, so pages
              // are known by their `app` element and only other bodies are compared whole.
              const page = answer.body.includes('id="app"');
              expect(page || served.has(answer.body)).toBe(true);
            } else {
              expect([0, 400, 404, 421]).toContain(answer.status);
            }
          }
        }
      }),
    TEST_TIMEOUT_MS,
  );

  it(
    'answers generated /session queries only with their codes, and stays up',
    () =>
      seeded(async (random, deadline) => {
        // Never returns the room's own code. A random draw may hit it, and then the empty string
        // goes out instead, because a right code would be answered with 200 and fail the check
        // below.
        const wrongCode = (): string => {
          const code = pick(random, [
            String(int(random, 0, 9999)).padStart(4, '0'),
            junk(random, int(random, 0, 8)),
            '١٢٣٤',
            `${room.roomCode} `,
            `+${room.roomCode}`,
            room.roomCode.slice(1),
          ]);
          return code === room.roomCode ? '' : code;
        };
        for (let n = 0; n < 1500; n += 1) {
          deadline();
          const params = new URLSearchParams();
          const kind = int(random, 0, 3);
          if (kind === 0) params.append('code', wrongCode());
          // The accepted statuses below do not include 200, so even the real room and guest tokens
          // must not be let in through this parameter.
          if (kind === 1)
            params.append('token', pick(random, [junk(random, 40), room.token, '', token]));
          if (kind === 2)
            for (let i = 0; i < int(random, 2, 50); i += 1)
              params.append(pick(random, ['code', 'token', 'x']), wrongCode());
          // The last kind skips `URLSearchParams`, so its junk reaches the server without being
          // encoded first.
          const query =
            kind === 3
              ? junk(random, int(random, 0, 2000)).replace(/[\s#]/g, '')
              : params.toString();
          const answer = await rawRequest(
            room.port,
            `GET /session?${query} HTTP/1.1\r\nHost: 127.0.0.1:${room.port}\r\nConnection: close\r\n\r\n`,
          );
          expect([0, 400, 403, 410, 429]).toContain(answer.status);
          // Refusals from 403 up must have exactly one of these bodies. `retryAfter` may be 1 to
          // 60, so 0 or 61 would fail.
          if (answer.status >= 403) {
            expect(answer.body).toMatch(
              /^\{"error":"(CODE|EXPIRED)"\}$|^\{"error":"LIMITED","retryAfter":([1-9]|[1-5]\d|60)\}$/,
            );
            expect(answer.headers['cache-control']).toBe('no-store');
          }
          // Now and then a minute passes, as long as the longest `retryAfter`, so the run does not
          // stay limited to the end.
          if (random() < 0.02) rig.clock.advance(60_000);
        }
        // Lets a limit left by the wrong codes run out before the right code is tried.
        rig.clock.advance(60_000);
        expect(
          await getJson(`http://127.0.0.1:${room.port}/session?code=${room.roomCode}`),
        ).toMatchObject({ status: 200, body: { token } });
        await stillPlayable(room.port, token, bridge);
      }),
    TEST_TIMEOUT_MS,
  );
});

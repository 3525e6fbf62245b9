// GET /session: a room code or the join link's token buys the room's guest token.
//
//   ?code=NNNN   the room code: 200 {"token","players"}; wrong: 403 {"error":"CODE"}; after too many wrong
//                codes from this address or the room: 429 {"error":"LIMITED","retryAfter":S},
//                answered at once, with the whole seconds until a code is looked at again
//   ?token=T     the join link's token: 200 {"token","players"}; anything else (an old link meeting the
//                next room on the same port): 410 {"error":"EXPIRED"}
//   &clientKey=K the page's client key, optional: a key that holds a seat always gets the
//                token; any other page is answered 409 {"error":"STARTED"} while the room is
//                locked for a match and 409 {"error":"FULL"} when it holds eight players
//
// `players` lists the looks in the room (`name`, `color`, `character`; no ids), so the page's
// setup can start on a look nobody has; a page that holds a seat is not shown its own.
// Pages of the build before read only the token.
// With both, the code counts. A limited attempt is refused whatever its code, so a guesser
// learns nothing from it, and a child typing the right code is told to wait, never that the
// code is wrong; it is never held back, since a guest that waits gives up after 5000 ms and
// would show the network text instead.
import { sameSecret } from '../secrets.ts';
import type { CodeLimiter } from './limits.ts';
import type { RoomRules } from './room.ts';
import type { SessionAnswer } from './room-server.ts';

export interface SessionSecrets {
  readonly roomCode: string;
  readonly linkToken: string;
  /** What a guest gets: the token of its `/ws` channel. */
  readonly guestToken: string;
}

const CODE_FORMAT = /^\d{1,4}$/;
const CLIENT_KEY = /^[0-9a-f]{32}$/;

export function sessionAnswer(
  query: string,
  clientAddress: string,
  secrets: SessionSecrets,
  limiter: CodeLimiter,
  rules: Pick<RoomRules, 'refusalFor' | 'players' | 'seatOf'>,
): SessionAnswer {
  const params = new URLSearchParams(query);
  const given = params.get('clientKey');
  const key = given !== null && CLIENT_KEY.test(given) ? given : undefined;
  const admitted = (): SessionAnswer => {
    const refusal = rules.refusalFor(key);
    if (refusal !== undefined) return { status: 409, body: { error: refusal } };
    const seat = key === undefined ? undefined : rules.seatOf(key);
    const players = rules.players
      .filter((player) => player.id !== seat?.id)
      .map(({ name, color, character }) => ({ name, color, character }));
    return { status: 200, body: { token: secrets.guestToken, players } };
  };
  const code = params.get('code');
  if (code !== null) {
    const wait = limiter.retryAfter(clientAddress);
    if (wait > 0) {
      return { status: 429, body: { error: 'LIMITED', retryAfter: Math.ceil(wait / 1000) } };
    }
    if (CODE_FORMAT.test(code) && sameSecret(code, secrets.roomCode)) return admitted();
    limiter.wrong(clientAddress);
    return { status: 403, body: { error: 'CODE' } };
  }
  const token = params.get('token');
  if (token !== null && token !== '' && sameSecret(token, secrets.linkToken)) return admitted();
  return { status: 410, body: { error: 'EXPIRED' } };
}

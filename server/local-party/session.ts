// GET /session: a room code or the join link's token buys the room's guest token.
//
//   ?code=NNNN   the room code: 200 {"token"}; wrong: 403 {"error":"CODE"}; after too many wrong
//                codes from this address or the room: 429 {"error":"CODE"}, answered at once
//   ?token=T     the join link's token: 200 {"token"}; anything else (an old link meeting the
//                next room on the same port): 410 {"error":"EXPIRED"}
//
// With both, the code counts. A limited attempt is refused whatever its code, so a guesser
// learns nothing from it; it is never held back, since a guest that waits gives up after
// 5000 ms and would show the network text instead of the wrong-code text.
import { sameSecret } from '../secrets.ts';
import type { CodeLimiter } from './limits.ts';
import type { SessionAnswer } from './room-server.ts';

export interface SessionSecrets {
  readonly roomCode: string;
  readonly linkToken: string;
  /** What a guest gets: the token of its `/ws` channel. */
  readonly guestToken: string;
}

const CODE_FORMAT = /^\d{1,4}$/;

export function sessionAnswer(
  query: string,
  clientAddress: string,
  secrets: SessionSecrets,
  limiter: CodeLimiter,
): SessionAnswer {
  const params = new URLSearchParams(query);
  const code = params.get('code');
  if (code !== null) {
    if (limiter.limited(clientAddress)) return { status: 429, body: { error: 'CODE' } };
    if (CODE_FORMAT.test(code) && sameSecret(code, secrets.roomCode)) {
      return { status: 200, body: { token: secrets.guestToken } };
    }
    limiter.wrong(clientAddress);
    return { status: 403, body: { error: 'CODE' } };
  }
  const token = params.get('token');
  if (token !== null && token !== '' && sameSecret(token, secrets.linkToken)) {
    return { status: 200, body: { token: secrets.guestToken } };
  }
  return { status: 410, body: { error: 'EXPIRED' } };
}

// A guest of the build before the reconnecting guests, scripted in Node: it speaks only what that
// build's page spoke and reads what it read.
//
//   const guest = await olderGuest(link, { name: 'player_rocket', color: 6, character: 3 });
//   ... a match ...
//   expect(guest.unreadable).toEqual([]);
//
// - `/session` with the link's token and no client key; the channel's first frame `JOIN` with a
//   client key and no `resume`; no `PING`, no `RESUME`.
// - Every text frame is read as that build read it: text of at most 16000 characters holding a
//   JSON object with a text `type`; of the types it knew, each must carry its fields with their
//   kinds; any other type is ignored. A frame that fails is kept in `unreadable`.
// - It answers each `QUESTION` of an addition (mode "add") at once, with `a + b`.
import { request } from 'node:http';
import { WebSocket } from 'ws';
import { validPlayers } from '../src/party/protocol/index.ts';

type Fields = Readonly<Record<string, unknown>>;

/** The frames that build's page could not have read, and why. */
export interface Unreadable {
  readonly frame: string;
  readonly why: string;
}

export interface OlderGuest {
  /** Its player id, from `WELCOME`. */
  readonly id: string;
  /** Every message it received, in order. */
  readonly messages: Fields[];
  readonly unreadable: Unreadable[];
  /** The answers it sent. */
  readonly answers: Fields[];
  /** Resolves with the first message (received or coming) of `type`. */
  next(type: string): Promise<Fields>;
  close(): void;
}

const MAX_FRAME = 16_000;
const whole = (value: unknown): boolean => Number.isSafeInteger(value);
const text = (value: unknown): boolean => typeof value === 'string';
const wholes = (value: unknown): boolean => Array.isArray(value) && value.every(whole);
const texts = (value: unknown): boolean => Array.isArray(value) && value.every(text);
const answers = (value: unknown): boolean =>
  Array.isArray(value) &&
  value.every(
    (entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      text((entry as Fields).id) &&
      whole((entry as Fields).value),
  );

/** The fields of each message type the build before knew, and what each must be. */
const KNOWN: Readonly<Record<string, Readonly<Record<string, (value: unknown) => boolean>>>> = {
  WELCOME: { id: text, players: validPlayers },
  ERROR: { error: text },
  PLAYER_LIST: { players: validPlayers },
  SKILL: { matchId: whole, skillId: text },
  START: { matchId: whole, skillId: text },
  QUESTION: {
    matchId: whole,
    round: whole,
    a: whole,
    b: whole,
    choices: wholes,
    skillId: text,
    mode: text,
  },
  ANSWERED: { matchId: whole, round: whole, id: text },
  ROUND_RESULT: {
    matchId: whole,
    round: whole,
    answer: whole,
    order: texts,
    players: validPlayers,
    answers,
  },
  GAME_END: { matchId: whole, players: validPlayers },
  LOBBY: { matchId: whole },
};

/** The message a frame holds for that build, or why it could not read it. */
function read(frame: string): Fields | string {
  if (frame.length > MAX_FRAME) return 'longer than 16000 characters';
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not an object';
  const message = value as Fields;
  if (!text(message.type)) return 'no text type';
  const fields = KNOWN[message.type as string];
  for (const [name, check] of Object.entries(fields ?? {})) {
    if (!check(message[name])) return `${String(message.type)}.${name} unreadable`;
  }
  return message;
}

function session(link: string): Promise<string> {
  const address = new URL(link);
  const token = address.searchParams.get('token') ?? '';
  const url = `http://127.0.0.1:${address.port}/session?token=${encodeURIComponent(token)}`;
  return new Promise((resolve, reject) => {
    request(url, { agent: false }, (response) => {
      let body = '';
      response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        const answer = JSON.parse(body) as { token?: unknown };
        if (typeof answer.token === 'string') resolve(answer.token);
        else reject(new Error(`/session answered ${response.statusCode}: ${body}`));
      });
    })
      .on('error', reject)
      .end();
  });
}

/** Joins the room of a join link as the build before did; resolves once it is welcomed. */
export async function olderGuest(
  link: string,
  identity: { readonly name: string; readonly color: number; readonly character: number },
): Promise<OlderGuest> {
  const port = new URL(link).port;
  const token = await session(link);
  const socket = new WebSocket(`ws://127.0.0.1:${port}/ws?token=${encodeURIComponent(token)}`);
  socket.on('error', () => undefined);
  const messages: Fields[] = [];
  const unreadable: Unreadable[] = [];
  const sent: Fields[] = [];
  const waiting: { type: string; resolve: (message: Fields) => void }[] = [];
  let id = '';
  let matchId = 0;

  socket.on('message', (data: Buffer, isBinary: boolean) => {
    const frame = data.toString('utf8');
    const message = isBinary ? 'not text' : read(frame);
    if (typeof message === 'string') {
      unreadable.push({ frame, why: message });
      return;
    }
    messages.push(message);
    if (message.type === 'WELCOME') id = message.id as string;
    if (message.type === 'START') matchId = message.matchId as number;
    if (message.type === 'QUESTION' && message.mode === 'add' && message.matchId === matchId) {
      const answer = {
        type: 'ANSWER',
        matchId,
        round: message.round,
        value: (message.a as number) + (message.b as number),
      };
      sent.push(answer);
      socket.send(JSON.stringify(answer));
    }
    for (const entry of waiting.splice(0)) {
      if (entry.type === message.type) entry.resolve(message);
      else waiting.push(entry);
    }
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const clientKey = [...crypto.getRandomValues(new Uint8Array(16))]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
  socket.send(JSON.stringify({ type: 'JOIN', ...identity, clientKey }));
  const guest: OlderGuest = {
    get id() {
      return id;
    },
    messages,
    unreadable,
    answers: sent,
    next(type) {
      const seen = messages.find((message) => message.type === type);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve) => waiting.push({ type, resolve }));
    },
    close: () => socket.close(),
  };
  const welcome = await Promise.race([guest.next('WELCOME'), guest.next('ERROR')]);
  if (welcome.type !== 'WELCOME') throw new Error(`The join was refused: ${String(welcome.error)}`);
  return guest;
}

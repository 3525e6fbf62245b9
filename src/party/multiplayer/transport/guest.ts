/**
 * The guest side: authorization with a plain web request, then one WebSocket channel to the
 * host. Each join attempt is numbered by `generation`; callbacks of an older attempt do nothing,
 * and an attempt that is overtaken (a newer join, a leave) fails at once with "NETWORK", so no
 * caller waits forever. Its join timer is its own: it never touches a newer attempt's channel.
 */
import { isPlayerName } from '../../../identity/player-names.ts';
import type { KeyValueStore } from '../../../ports/store.ts';
import type { TimerHandle, Timers } from '../../../ports/timers.ts';
import type { WebRequest } from '../../../ports/request.ts';
import type { Channel, OpenChannel } from '../../../ports/channel.ts';
import { clientKey } from './client-key.ts';
import { codeless, failure } from './failures.ts';
import { asRecord, field } from '../../../values/untrusted.ts';
import { readHostFrame } from './frames.ts';
import type { Identity, ReceivedWelcome, TransportEvent } from './types.ts';

/** The session request is aborted after this many milliseconds. */
export const SESSION_TIMEOUT_MS = 5000;
/** A join without `WELCOME` or `ERROR` within this many milliseconds fails with "NETWORK". */
export const JOIN_TIMEOUT_MS = 6500;

export interface GuestServices {
  readonly request: WebRequest;
  readonly openChannel: OpenChannel;
  readonly launchStore: KeyValueStore;
  readonly secureBytes: (count: number) => Uint8Array;
  readonly timers: Timers;
  /** The page's own address: requests and the channel go to its host and port. */
  readonly address: () => string;
  readonly emit: (event: TransportEvent) => void;
}

interface Attempt {
  readonly generation: number;
  channel: Channel | undefined;
  timer: TimerHandle | undefined;
  /** `WELCOME` has arrived. */
  joined: boolean;
  /** The join's promise has been settled. */
  settled: boolean;
  /** The channel has ended and that has been reported; nothing more happens. */
  ended: boolean;
  resolve(welcome: ReceivedWelcome): void;
  reject(error: Error): void;
}

export interface GuestSide {
  readonly generation: number;
  authorize(code?: string): Promise<void>;
  joinRoom(identity: Identity): Promise<ReceivedWelcome>;
  /** Sends one text frame; throws "NETWORK" unless the channel is open. */
  send(text: string): void;
  /** Raises `generation`, ends the current attempt without reports, forgets the channel. */
  leave(): void;
}

export function guestSide(services: GuestServices): GuestSide {
  const { timers } = services;
  let generation = 0;
  let guestToken: string | undefined;
  let current: Attempt | undefined;

  function settle(attempt: Attempt, outcome: () => void): void {
    if (attempt.timer !== undefined) timers.cancel(attempt.timer);
    attempt.timer = undefined;
    if (attempt.settled) return;
    attempt.settled = true;
    outcome();
  }

  /** The channel of `attempt` is over: after the join a disconnect, before it a failure. */
  function end(attempt: Attempt): void {
    if (attempt.ended) return;
    attempt.ended = true;
    attempt.channel?.close();
    settle(attempt, () => attempt.reject(failure('NETWORK')));
    if (attempt.joined) services.emit({ type: 'disconnected' });
  }

  /** Ends the current attempt silently: no report, and a pending join fails. */
  function supersede(): void {
    const attempt = current;
    current = undefined;
    generation += 1;
    if (attempt === undefined || attempt.ended) return;
    attempt.ended = true;
    attempt.channel?.close();
    settle(attempt, () => attempt.reject(failure('NETWORK')));
  }

  function receive(attempt: Attempt, data: unknown): void {
    const frame = readHostFrame(data);
    if (frame.kind === 'bad') return end(attempt);
    if (frame.kind === 'other') return;
    const { type, message } = frame;
    if (type === 'ERROR') {
      const code = field(message, 'error');
      settle(attempt, () => attempt.reject(failure(typeof code === 'string' ? code : 'NETWORK')));
      return end(attempt);
    }
    if (!attempt.joined) {
      if (type !== 'WELCOME') return;
      attempt.joined = true;
      const welcome: ReceivedWelcome = {
        type,
        id: field(message, 'id'),
        players: field(message, 'players'),
      };
      settle(attempt, () => attempt.resolve(welcome));
      return;
    }
    if (type === 'PLAYER_LIST')
      services.emit({ type: 'players', players: field(message, 'players') });
    else services.emit({ type: 'message', sender: 'host', message });
  }

  async function authorize(code?: string): Promise<void> {
    const page = new URL(services.address());
    const query = new URLSearchParams();
    // An empty code field is still a code: the page's own token never stands in for it.
    if (code !== undefined) query.set('code', code);
    else query.set('token', page.searchParams.get('token') ?? '');
    const url = new URL('/session', page);
    url.search = query.toString();
    const controller = new AbortController();
    const timer = timers.set(() => controller.abort(), SESSION_TIMEOUT_MS);
    try {
      let answer;
      try {
        answer = await services.request.get(url.href, controller.signal);
      } catch {
        throw codeless('The session request failed');
      }
      if (controller.signal.aborted) throw codeless('The session request took too long');
      let body: unknown;
      try {
        body = JSON.parse(answer.body);
      } catch {
        throw codeless('The session answer is not JSON');
      }
      const record = asRecord(body);
      if (answer.status < 200 || answer.status > 299) {
        const error = field(record, 'error');
        throw failure(typeof error === 'string' && error !== '' ? error : 'EXPIRED');
      }
      const token = field(record, 'token');
      if (typeof token !== 'string') throw codeless('The session answer has no token');
      guestToken = token;
    } finally {
      timers.cancel(timer);
    }
  }

  function joinRoom(identity: Identity): Promise<ReceivedWelcome> {
    if (!isPlayerName(identity.name)) return Promise.reject(failure('NETWORK'));
    const token = guestToken;
    if (token === undefined) return Promise.reject(failure('EXPIRED'));
    supersede();
    const key = clientKey(services.launchStore, services.secureBytes);
    return new Promise<ReceivedWelcome>((resolve, reject) => {
      const attempt: Attempt = {
        generation,
        channel: undefined,
        timer: undefined,
        joined: false,
        settled: false,
        ended: false,
        resolve,
        reject,
      };
      current = attempt;
      const live = (): boolean => attempt.generation === generation && !attempt.ended;
      const url = new URL('/ws', services.address());
      url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
      url.search = new URLSearchParams({ token }).toString();
      url.hash = '';
      try {
        attempt.channel = services.openChannel(url.href, {
          open() {
            if (!live()) return;
            const { name, color, character } = identity;
            try {
              attempt.channel?.send(
                JSON.stringify({ type: 'JOIN', name, color, character, clientKey: key }),
              );
            } catch {
              end(attempt);
            }
          },
          message(data) {
            if (live()) receive(attempt, data);
          },
          error() {
            if (live()) end(attempt);
          },
          close() {
            if (live()) end(attempt);
          },
        });
      } catch {
        end(attempt);
        return;
      }
      attempt.timer = timers.set(() => {
        attempt.timer = undefined;
        end(attempt);
      }, JOIN_TIMEOUT_MS);
    });
  }

  return {
    get generation() {
      return generation;
    },
    authorize,
    joinRoom,
    send(text) {
      const channel = current?.ended === false ? current.channel : undefined;
      if (channel?.isOpen !== true) throw failure('NETWORK');
      try {
        channel.send(text);
      } catch {
        throw failure('NETWORK');
      }
    },
    leave: supersede,
  };
}

/**
 * The guest side: authorization with a plain web request, then one WebSocket channel to the
 * host. Each join attempt is numbered by `generation`; callbacks of an older attempt do nothing,
 * and an attempt that is overtaken (a newer join, a leave) fails at once with "NETWORK", so no
 * caller waits forever. Its join timer is its own: it never touches a newer attempt's channel.
 *
 * Once joined, the seat is the page's: the channel sends a heartbeat (`PING`, answered `PONG`
 * by the room server) and a channel that brings nothing for DEAD_CHANNEL_MS counts as dead, as
 * does one that closes. A dead channel is not the end: the page reports "reconnecting" and joins
 * again with `resume: true` under the same client key, with growing pauses, for as long as the
 * room holds a seat (RECONNECT_FOR_MS); a `WELCOME` then reports "resumed". Only an `ERROR`, a
 * `ROOM_CLOSED`, a refused seat or the end of that time reports "disconnected", with its code.
 * The room's guest token is kept in the per-launch store, so a page that reloads can take its
 * seat back (`rejoin`) without the code or the link.
 */
import { isPlayerName } from '../../../identity/player-names.ts';
import type { KeyValueStore } from '../../../ports/store.ts';
import type { TimerHandle, Timers } from '../../../ports/timers.ts';
import type { WebRequest } from '../../../ports/request.ts';
import type { Channel, OpenChannel } from '../../../ports/channel.ts';
import { clientKey } from './client-key.ts';
import { codeless, failure, failureCode } from './failures.ts';
import { asRecord, field } from '../../../values/untrusted.ts';
import { readHostFrame } from './frames.ts';
import type { Authorized, Identity, ReceivedWelcome, TransportEvent } from './types.ts';

/** The session request is aborted after this many milliseconds. */
export const SESSION_TIMEOUT_MS = 5000;
/** A join without `WELCOME` or `ERROR` within this many milliseconds fails with "NETWORK". */
export const JOIN_TIMEOUT_MS = 6500;
/** A joined page sends its heartbeat this often. */
export const HEARTBEAT_MS = 1500;
/**
 * A joined channel that brings no frame for this long is asked once more (a heartbeat out of
 * turn); one that then brings nothing for PROBE_MS is taken as dead. The second look keeps a
 * page whose thread was busy (a slow phone drawing, a tab coming back) from dropping a channel
 * whose frames are only waiting to be read.
 */
export const DEAD_CHANNEL_MS = 3000;
export const PROBE_MS = 1500;
/** The pauses before each try to take the seat back; the last repeats. */
export const RECONNECT_PAUSES_MS: readonly number[] = [300, 1000, 2000, 3000];
/** A page tries to take its seat back this long after losing it: as long as a room holds it. */
export const RECONNECT_FOR_MS = 60_000;
/** The per-launch store's key of the room's guest token. */
export const ROOM_TOKEN = 'partyRoom';

/**
 * Pauses (ms) before a reloaded page asks again for a seat the room still gives its old channel:
 * together past the 3 s after which the room lets a silent channel's seat be taken.
 */
export const REJOIN_PAUSES_MS = [300, 1000, 2000, 1500] as const;
/**
 * The close code of a channel the page gives up as dead: the room holds the seat, as for a
 * page that went away. A page that leaves closes without a code, and the room lets it go.
 */
export const LOST_CHANNEL = 4000;

const PING = JSON.stringify({ type: 'PING' });

/** Codes after which trying again cannot help: the seat or the room is gone. */
const FINAL_CODES: ReadonlySet<string> = new Set(['EXPIRED', 'FULL', 'STARTED', 'CLOSED']);

/** The code a page reports for a `ROOM_CLOSED` reason. */
function closedCode(reason: unknown): string {
  return reason === 'stopped' ? 'HOST_STOPPED' : 'CLOSED';
}

export interface GuestServices {
  readonly request: WebRequest;
  readonly openChannel: OpenChannel;
  readonly launchStore: KeyValueStore;
  readonly secureBytes: (count: number) => Uint8Array;
  readonly timers: Timers;
  /** Milliseconds on a clock that never goes back. */
  readonly now: () => number;
  /** The page's own address: requests and the channel go to its host and port. */
  readonly address: () => string;
  readonly emit: (event: TransportEvent) => void;
}

interface Attempt {
  readonly generation: number;
  channel: Channel | undefined;
  timer: TimerHandle | undefined;
  /** The heartbeat's timer and the dead-channel watch, once joined. */
  beat: TimerHandle | undefined;
  watch: TimerHandle | undefined;
  /** `WELCOME` has arrived. */
  joined: boolean;
  /** The join's promise has been settled. */
  settled: boolean;
  /** The channel has ended and that has been reported; nothing more happens. */
  ended: boolean;
  /** Why the room ended the seat (an `ERROR` or `ROOM_CLOSED` after the join), if it did. */
  gone: string | undefined;
  resolve(welcome: ReceivedWelcome): void;
  reject(error: Error): void;
}

/** What the page needs to take its seat back. */
interface Seat {
  readonly token: string;
  readonly identity: Identity;
}

export interface GuestSide {
  readonly generation: number;
  authorize(code?: string): Promise<Authorized>;
  joinRoom(identity: Identity): Promise<ReceivedWelcome>;
  /**
   * Takes back the seat of the room this page was in before it reloaded, with the guest token
   * the per-launch store kept; fails "EXPIRED" when there is none.
   */
  rejoin(identity: Identity): Promise<ReceivedWelcome>;
  /** The per-launch store holds a room's guest token for `rejoin`. */
  readonly canRejoin: boolean;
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
  /** The seat this page holds, from the first `WELCOME` until it leaves or gives up. */
  let seat: Seat | undefined;
  /** While the seat is being taken back: when to give up, the tries made and the next one. */
  let retry: { until: number; tries: number; timer: TimerHandle | undefined } | undefined;

  function storeToken(token: string | undefined): void {
    try {
      if (token === undefined) services.launchStore.set(ROOM_TOKEN, '');
      else services.launchStore.set(ROOM_TOKEN, token);
    } catch {
      // A store that cannot be written: a reload then starts from the landing.
    }
  }

  function storedToken(): string | undefined {
    try {
      const token = services.launchStore.get(ROOM_TOKEN);
      return token === null || token === '' ? undefined : token;
    } catch {
      return undefined;
    }
  }

  function stopTimers(attempt: Attempt): void {
    for (const timer of [attempt.timer, attempt.beat, attempt.watch]) {
      if (timer !== undefined) timers.cancel(timer);
    }
    attempt.timer = attempt.beat = attempt.watch = undefined;
  }

  /** The seat is lost for good: nothing more is tried, and the page hears why. */
  function giveUp(code: string): void {
    if (retry?.timer !== undefined) timers.cancel(retry.timer);
    retry = undefined;
    seat = undefined;
    storeToken(undefined);
    services.emit({ type: 'disconnected', code });
  }

  /** The next try to take the seat back, after its pause, unless the time is up. */
  function scheduleRetry(): void {
    const waiting = retry;
    if (waiting === undefined || seat === undefined) return;
    const pause =
      RECONNECT_PAUSES_MS[Math.min(waiting.tries, RECONNECT_PAUSES_MS.length - 1)] ?? 1000;
    if (services.now() + pause > waiting.until) return giveUp('NETWORK');
    waiting.tries += 1;
    waiting.timer = timers.set(() => {
      waiting.timer = undefined;
      if (retry !== waiting || seat === undefined) return;
      open(seat.token, seat.identity, true, {
        resolve: (welcome) => {
          retry = undefined;
          services.emit({ type: 'resumed', welcome });
        },
        reject: (error) => {
          const code = failureCode(error) ?? 'NETWORK';
          // A room that no longer holds the seat (locked or full without it) has ended the
          // game for this page.
          if (FINAL_CODES.has(code))
            giveUp(code === 'STARTED' || code === 'FULL' ? 'EXPIRED' : code);
          else scheduleRetry();
        },
      });
    }, pause);
  }

  /** A joined channel died: try to take the seat back, or give up when the room ended it. */
  function lost(attempt: Attempt): void {
    if (attempt.gone !== undefined || seat === undefined) {
      giveUp(attempt.gone ?? 'NETWORK');
      return;
    }
    if (retry === undefined) {
      retry = { until: services.now() + RECONNECT_FOR_MS, tries: 0, timer: undefined };
      services.emit({ type: 'reconnecting' });
    }
    scheduleRetry();
  }

  /** Sends a heartbeat; a channel that cannot take it is over (false). */
  function ping(attempt: Attempt): boolean {
    try {
      attempt.channel?.send(PING);
      return true;
    } catch {
      end(attempt);
      return false;
    }
  }

  /** Watches a joined channel: any frame counts as alive, silence asked twice as dead. */
  function watch(attempt: Attempt): void {
    if (attempt.watch !== undefined) timers.cancel(attempt.watch);
    attempt.watch = timers.set(() => {
      attempt.watch = undefined;
      if (attempt.ended || !ping(attempt)) return;
      attempt.watch = timers.set(() => {
        attempt.watch = undefined;
        end(attempt);
      }, PROBE_MS);
    }, DEAD_CHANNEL_MS);
  }

  function heartbeat(attempt: Attempt): void {
    attempt.beat = timers.set(() => {
      attempt.beat = undefined;
      if (!attempt.ended && ping(attempt)) heartbeat(attempt);
    }, HEARTBEAT_MS);
  }

  function settle(attempt: Attempt, outcome: () => void): void {
    if (attempt.timer !== undefined) timers.cancel(attempt.timer);
    attempt.timer = undefined;
    if (attempt.settled) return;
    attempt.settled = true;
    outcome();
  }

  /** The channel of `attempt` is over: after the join the seat is lost, before it a failure. */
  function end(attempt: Attempt): void {
    if (attempt.ended) return;
    attempt.ended = true;
    stopTimers(attempt);
    attempt.channel?.close(attempt.joined && attempt.gone === undefined ? LOST_CHANNEL : undefined);
    settle(attempt, () => attempt.reject(failure('NETWORK')));
    if (attempt.joined) lost(attempt);
  }

  /** Ends the current attempt and any retry silently: no report, and a pending join fails. */
  function supersede(): void {
    const attempt = current;
    current = undefined;
    generation += 1;
    if (retry?.timer !== undefined) timers.cancel(retry.timer);
    retry = undefined;
    if (attempt === undefined || attempt.ended) return;
    attempt.ended = true;
    stopTimers(attempt);
    attempt.channel?.close();
    settle(attempt, () => attempt.reject(failure('NETWORK')));
  }

  function receive(attempt: Attempt, data: unknown): void {
    const frame = readHostFrame(data);
    if (frame.kind === 'bad') return end(attempt);
    if (attempt.joined) watch(attempt);
    if (frame.kind === 'other') return;
    const { type, message } = frame;
    if (type === 'ERROR') {
      const error = field(message, 'error');
      const code = typeof error === 'string' ? error : 'NETWORK';
      settle(attempt, () => attempt.reject(failure(code)));
      attempt.gone = code;
      return end(attempt);
    }
    if (type === 'ROOM_CLOSED') {
      attempt.gone = closedCode(field(message, 'reason'));
      return end(attempt);
    }
    if (!attempt.joined) {
      if (type !== 'WELCOME') return;
      attempt.joined = true;
      const welcome: ReceivedWelcome = {
        type,
        id: field(message, 'id'),
        players: field(message, 'players'),
        resumed: field(message, 'resumed') === true,
      };
      watch(attempt);
      heartbeat(attempt);
      settle(attempt, () => attempt.resolve(welcome));
      return;
    }
    if (type === 'PONG') return;
    if (type === 'PLAYER_LIST')
      services.emit({ type: 'players', players: field(message, 'players') });
    else services.emit({ type: 'message', sender: 'host', message });
  }

  async function authorize(code?: string): Promise<Authorized> {
    const page = new URL(services.address());
    const query = new URLSearchParams();
    // An empty code field is still a code: the page's own token never stands in for it.
    if (code !== undefined) query.set('code', code);
    else query.set('token', page.searchParams.get('token') ?? '');
    // The room lets a page that holds a seat back in, even when it is locked or full.
    query.set('clientKey', clientKey(services.launchStore, services.secureBytes));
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
        // A limited attempt says how long the host keeps refusing codes.
        throw failure(
          typeof error === 'string' && error !== '' ? error : 'EXPIRED',
          error === 'LIMITED' ? field(record, 'retryAfter') : undefined,
        );
      }
      const token = field(record, 'token');
      if (typeof token !== 'string') throw codeless('The session answer has no token');
      guestToken = token;
      // The room's players, for a setup that picks a look free among them: read by the page.
      return { players: field(record, 'players') };
    } finally {
      timers.cancel(timer);
    }
  }

  /**
   * Opens a channel to the room and sends `JOIN`; `outcome` hears the `WELCOME` or the failure.
   * The new attempt is the current one.
   */
  function open(
    token: string,
    identity: Identity,
    resume: boolean,
    outcome: Pick<Attempt, 'resolve' | 'reject'>,
  ): void {
    const key = clientKey(services.launchStore, services.secureBytes);
    const attempt: Attempt = {
      generation,
      channel: undefined,
      timer: undefined,
      beat: undefined,
      watch: undefined,
      joined: false,
      settled: false,
      ended: false,
      gone: undefined,
      ...outcome,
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
          const join = { type: 'JOIN', name, color, character, clientKey: key };
          try {
            attempt.channel?.send(JSON.stringify(resume ? { ...join, resume: true } : join));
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
  }

  /** Joins with `token`; the seat is kept from the `WELCOME` on. */
  function join(token: string, identity: Identity, resume: boolean): Promise<ReceivedWelcome> {
    if (!isPlayerName(identity.name)) return Promise.reject(failure('NETWORK'));
    supersede();
    seat = undefined;
    return new Promise<ReceivedWelcome>((resolve, reject) => {
      open(token, identity, resume, {
        resolve(welcome) {
          seat = { token, identity };
          storeToken(token);
          resolve(welcome);
        },
        reject,
      });
    });
  }

  function joinRoom(identity: Identity): Promise<ReceivedWelcome> {
    const token = guestToken;
    if (token === undefined) {
      return Promise.reject(failure(isPlayerName(identity.name) ? 'EXPIRED' : 'NETWORK'));
    }
    return join(token, identity, true);
  }

  function rejoin(identity: Identity): Promise<ReceivedWelcome> {
    const token = storedToken();
    if (token === undefined) return Promise.reject(failure('EXPIRED'));
    guestToken = token;
    // Right after a reload the room may not have seen the old page's channel close yet: it
    // answers "DUPLICATE" until it has, or until that channel has been silent for 3 s.
    const attempt = async (tries: number): Promise<ReceivedWelcome> => {
      try {
        return await join(token, identity, true);
      } catch (error) {
        const pause = REJOIN_PAUSES_MS[tries];
        if (failureCode(error) !== 'DUPLICATE' || pause === undefined) throw error;
        const asked = generation;
        await new Promise<void>((resolve) => timers.set(resolve, pause));
        if (generation !== asked) throw error;
        return attempt(tries + 1);
      }
    };
    return attempt(0);
  }

  return {
    get generation() {
      return generation;
    },
    authorize,
    joinRoom,
    rejoin,
    get canRejoin() {
      return storedToken() !== undefined;
    },
    send(text) {
      const channel = current?.ended === false && current.joined ? current.channel : undefined;
      if (channel?.isOpen !== true) throw failure('NETWORK');
      try {
        channel.send(text);
      } catch {
        throw failure('NETWORK');
      }
    },
    leave() {
      supersede();
      seat = undefined;
      storeToken(undefined);
    },
  };
}

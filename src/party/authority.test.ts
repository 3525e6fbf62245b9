// The authority runs with no DOM: this file keeps the project's default environment (node).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { skills } from '../engine/curriculum.ts';
import { generate, playable, validQuestion } from '../engine/education/index.ts';
import { publicQuestion } from '../engine/question.ts';
import type { Question } from '../engine/question.ts';
import { seededRandom } from '../engine/seeded-random.ts';
import type { TimerHandle } from '../ports/timers.ts';
import {
  FIRST_QUESTION_MS,
  MAX_QUESTION_DRAWS,
  QUESTION_MS,
  RESULT_MS,
  ROUND_TIMES,
  WAKE_MS,
  checkedQuestions,
  hostAuthority,
  matchQuestions,
} from './authority.ts';
import type { AuthorityEffect, Clock } from './authority.ts';
import type { LockResult } from './multiplayer/transport/index.ts';
import { handle, withMatchId } from './protocol/index.ts';
import type { Player } from './protocol/index.ts';
import { initialRoomState, updateParty } from './room-state.ts';

/**
 * The ids p1, p2 and p3 appear as literals in the expected rankings, orders and log lines below,
 * so changing one here breaks those expectations.
 */
const HOST: Player = { id: 'p1', name: 'player_hero', color: 1, character: 2 };
const GUEST_A: Player = { id: 'p2', name: 'player_panda', color: 4, character: 6 };
const GUEST_B: Player = { id: 'p3', name: 'player_rocket', color: 6, character: 0 };

/**
 * Messages are kept as loose records so that a test can read a field of any message type without
 * narrowing first. Numbers read from them go through Number().
 */
type Sent = Record<string, unknown>;

/** A clock whose timers run only when a test says so: time stands still unless moved. */
function handClock() {
  // Time starts at 0, so in a fresh rig a deadline's due time equals its delay until a test moves
  // the clock.
  let now = 0;
  let next = 1;
  const timers = new Map<number, { due: number; action: () => void }>();
  const clock: Clock & {
    readonly pending: number;
    advance(ms: number): void;
    /** Time goes on with every timer held, as in a page the browser froze. */
    freeze(ms: number): void;
  } = {
    now: () => now,
    get pending() {
      return timers.size;
    },
    set(action, ms) {
      const id = next++;
      timers.set(id, { due: now + ms, action });
      // The handle is really the map key. cancel casts it back the same way, so the two casts have
      // to stay a pair.
      return id as unknown as TimerHandle;
    },
    cancel(handle) {
      timers.delete(handle as unknown as number);
    },
    // The clock jumps to the end of the step before any action runs, so an action reads the final
    // time and not its own due time. The list is copied before the loop: a timer set by an action
    // waits for the next call even if it is already due. A test that needs a new deadline to count
    // from the right moment therefore advances in separate steps.
    advance(ms) {
      now += ms;
      for (const [id, timer] of [...timers].sort((a, b) => a[1].due - b[1].due)) {
        // An earlier action in the same step may have cancelled this timer; the copied list still
        // holds it, so the map is asked again.
        if (timer.due > now || !timers.has(id)) continue;
        // Removed before its action runs, so that a timer fires once and `pending` no longer
        // counts it while the action sets new ones.
        timers.delete(id);
        timer.action();
      }
    },
    freeze(ms) {
      now += ms;
      // Moving each due time along with the clock leaves the remaining delay as it was: a timer
      // with 3000 ms to go still has 3000 ms to go after a freeze of 20 s.
      for (const timer of timers.values()) timer.due += ms;
    },
  };
  return clock;
}

/**
 * An authority in a room of the host and `guests`, in the lobby. Its broadcasts are handled by
 * the host's own `handle` (as the host's page does) and then logged as sent; `screen` follows
 * what the handled messages and the effects show, and a test may set it.
 */
function rig(guests: readonly Player[] = [GUEST_A], random = seededRandom(7)) {
  const room = initialRoomState();
  room.myId = HOST.id;
  updateParty(room, { players: [HOST, ...guests] });
  const clock = handClock();
  const log: string[] = [];
  const sent: Sent[] = [];
  const effects: AuthorityEffect[] = [];
  const failures: unknown[] = [];
  // Read through functions at the time of each call, so a test can change the screen, the hosting
  // flag or the flow token in the middle of a match and the authority sees it at its next look.
  const at = { screen: 'lobby', hosting: true, token: 0 };
  // What the transport replies. The wrappers below look these up on each call, so a test can swap
  // one for a promise it holds open or rejects, even after the authority is built.
  const answers = {
    lockRoom: (_locked: boolean): Promise<LockResult> => Promise.resolve({ players: undefined }),
    updateIdentity: (): Promise<void> => Promise.resolve(),
    send: (): Promise<void> => Promise.resolve(),
    sendTo: (): Promise<boolean> => Promise.resolve(true),
  };
  // The `broadcast` callback refers to `authority`, which has no value until this call returns, so
  // hostAuthority must not broadcast while it is being built.
  const authority = hostAuthority(
    {
      transport: {
        lockRoom: (locked) => {
          // Logged before the reply settles: the log tells the order in which calls were made, not
          // the order in which they completed.
          log.push(`lock ${locked}`);
          return answers.lockRoom(locked);
        },
        updateIdentity: (id) => {
          log.push(`identity ${id}`);
          return answers.updateIdentity();
        },
        send: (message) => {
          sent.push(message as Sent);
          log.push(`guests ${String((message as Sent).type)}`);
          return answers.send();
        },
        sendTo: (id, message) => {
          // The added `to` field marks a message for one page; messages sent to the whole room
          // have no such field.
          sent.push({ ...(message as Sent), to: id });
          log.push(`to ${id} ${String((message as Sent).type)}`);
          return answers.sendTo();
        },
      },
      clock,
      random,
    },
    {
      room,
      hosting: () => at.hosting,
      screen: () => at.screen,
      // A flow remembers the token of the moment it was made. Once a test raises `at.token`,
      // `current()` turns false and a failure reported to the old flow is dropped instead of
      // recorded.
      flow: () => {
        const token = at.token;
        return {
          current: () => at.token === token,
          fail: (error) => {
            if (at.token === token) failures.push(error);
          },
        };
      },
      // Handling is synchronous and comes before sending, so the room already has its new phase
      // and players when the call returns, even if the send is still pending.
      broadcast: (message) => {
        const numbered: Sent = withMatchId(message, room.party.matchId);
        const outcome = handle(
          { ...room.party, screen: at.screen, hasMatch: authority.hasMatch },
          numbered,
        );
        room.party = outcome.state;
        // The screen is copied only when the message had effects, so that a message the host's
        // page does not act on leaves a screen set by the test alone.
        if (outcome.effects.length > 0) at.screen = outcome.state.screen;
        for (const effect of outcome.effects) {
          if (effect.kind === 'dropMatch') authority.dropMatch();
        }
        sent.push(numbered);
        log.push(`send ${String(numbered.type)}`);
        // A rejected send becomes false rather than an error, so the authority gets a plain yes or
        // no to wait for.
        return answers.send().then(
          () => true,
          () => false,
        );
      },
      // Effects come straight from the authority, apart from those that `handle` derives from a
      // broadcast. Only the kinds that change the screen are followed here: locking and returning
      // lead to the waiting screen, lobby back to the lobby.
      effect: (effect) => {
        effects.push(effect);
        log.push(effect.kind);
        if (effect.kind === 'locking' || effect.kind === 'returning') at.screen = 'waiting';
        if (effect.kind === 'lobby') at.screen = 'lobby';
      },
    },
  );

  const last = (type: string): Sent | undefined => sent.filter((m) => m.type === type).at(-1);
  /** The open question's right and a wrong value (skill A03 adds `a` and `b`). */
  const question = () => {
    // Taken from the newest QUESTION sent, so it still answers for the previous round between a
    // result and the next question.
    const q = last('QUESTION');
    if (q === undefined) throw new Error('no question sent');
    const right = Number(q.a) + Number(q.b);
    // The first choice that differs from the sum; -1 stands in if there is none.
    const wrong = (q.choices as number[]).find((choice) => choice !== right) ?? -1;
    return { round: Number(q.round), matchId: Number(q.matchId), right, wrong };
  };
  // Fills in the open question's round and match, and `fields` comes last so that a test can
  // override either, for instance to send an answer numbered for another match.
  const answer = (id: string, value: number, fields: Partial<Sent> = {}) => {
    const { round, matchId } = question();
    authority.receiveAnswer(id, { round, matchId, value, ...fields });
  };
  // A real timer, not the hand clock: by the time it fires, the promise callbacks already queued
  // have run. It is needed wherever a message follows a promise that the test has no hold of.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** "▶" with the lock granted, and the first question opened by its deadline. */
  const started = async () => {
    await authority.startMatch();
    authority.expire();
  };
  const types = () => sent.map((m) => String(m.type));
  return {
    room,
    authority,
    clock,
    log,
    sent,
    effects,
    failures,
    at,
    answers,
    last,
    question,
    answer,
    settle,
    started,
    types,
  };
}

describe('the authority module', () => {
  it('runs here without a DOM', () => expect(typeof document).toBe('undefined'));

  it('imports nothing that draws or runs only in a page', () => {
    const text = readFileSync(new URL('./authority.ts', import.meta.url), 'utf8');
    // Collects the path of each single-quoted `from` clause in the source text, type imports
    // included.
    const imported = [...text.matchAll(/from '([^']+)'/g)].map((match) => match[1] ?? '');
    // Without this, a pattern that matched nothing would give an empty list and the check below
    // would pass for the wrong reason.
    expect(imported.length).toBeGreaterThan(0);
    // Matches a path with a shell, platform or flows folder, a folder or .ts file whose name ends
    // in -ui, a file ending in -screens.ts, or one ending in dom.ts.
    const forbidden = /(^|\/)(shell|platform|flows)\/|-ui(\/|\.ts$)|-screens\.ts$|dom\.ts$/;
    expect(imported.filter((path) => forbidden.test(path))).toEqual([]);
  });
});

describe('a match, its deadlines driven by hand', () => {
  it('plays ten rounds: START, each QUESTION with its deadline, answers, results, GAME_END', async () => {
    const r = rig();
    await r.authority.startMatch();
    expect(r.log).toEqual(['locking', 'lock true', 'send START']);
    expect(r.last('START')).toEqual({ type: 'START', matchId: 1, skillId: 'A03' });
    expect(r.authority.deadline).toEqual({ due: FIRST_QUESTION_MS, then: 'nextRound' });
    expect(r.room.party).toMatchObject({ phase: 'countdown', matchId: 1 });

    for (let round = 1; round <= 10; round += 1) {
      // In the first round this ends the countdown; from the second on it ends the previous
      // round's result. Both open the next question.
      r.authority.expire();
      expect(r.question().round).toBe(round);
      expect(r.authority.deadline?.then).toBe('finishRound');
      r.answer(HOST.id, r.question().right);
      r.answer(GUEST_A.id, r.question().wrong);
      // With two players the second answer is the last one, so the result follows within the same
      // call and no waiting is needed here.
      expect(r.types().slice(-4)).toEqual(['QUESTION', 'ANSWERED', 'ANSWERED', 'ROUND_RESULT']);
      expect(r.authority.deadline?.then).toBe('afterResult');
    }
    r.authority.expire();
    // The host is the first right answer in ten rounds, 10 × 100 = 1000, while the guest's wrong
    // answers add nothing.
    expect(r.last('GAME_END')).toMatchObject({
      matchId: 1,
      players: [
        { id: 'p1', score: 1000 },
        { id: 'p2', score: 0 },
      ],
    });
    expect(r.authority.deadline).toBeUndefined();
    expect(r.room.party.phase).toBe('end');
    // Only the host's own answers are judged on its screen.
    expect(r.effects.filter((effect) => effect.kind === 'judged')).toHaveLength(10);
    expect(r.effects.at(-1)).toEqual({ kind: 'judged', correct: true, points: 100 });
  });

  it('keeps each deadline with its due time and runs it on the clock', async () => {
    const r = rig();
    await r.authority.startMatch();
    // One millisecond short of the deadline nothing but START may have gone out; the next step
    // lands exactly on the due time, which counts as reached.
    r.clock.advance(FIRST_QUESTION_MS - 1);
    expect(r.types()).toEqual(['START']);
    r.clock.advance(1);
    expect(r.types()).toEqual(['START', 'QUESTION']);
    expect(r.authority.deadline).toEqual({
      due: FIRST_QUESTION_MS + QUESTION_MS,
      then: 'finishRound',
    });
    r.clock.advance(QUESTION_MS);
    expect(r.last('ROUND_RESULT')).toMatchObject({ round: 1, order: [], answers: [] });
    // Due times are absolute and add up, so a round that runs to its limit starts the result's
    // time exactly where the question's ended.
    expect(r.authority.deadline?.due).toBe(FIRST_QUESTION_MS + QUESTION_MS + RESULT_MS);
    r.clock.advance(RESULT_MS);
    expect(r.question().round).toBe(2);
    // One deadline at a time, with its look at the clock.
    expect(r.clock.pending).toBe(2);
  });

  it('closes a question on time after the page was frozen past its deadline', async () => {
    const r = rig();
    await r.started();
    r.clock.advance(QUESTION_MS - 3000);
    // The browser holds every timer, the deadline's included, for 20 s.
    r.clock.freeze(20_000);
    expect(r.types()).not.toContain('ROUND_RESULT');
    // The deadline's own timer still has 3000 ms to run, though its due time passed 17 s ago. What
    // closes the question is the regular look at the clock, at most WAKE_MS after the page wakes.
    r.clock.advance(WAKE_MS);
    expect(r.last('ROUND_RESULT')).toMatchObject({ round: 1 });
  });

  it('starts the first deadline only once START has been sent', async () => {
    const r = rig();
    let release = (): void => undefined;
    // The executor runs as soon as `send` is called, so `release` is the real resolver once START
    // is on its way; until then it does nothing.
    r.answers.send = () => new Promise<void>((resolve) => (release = resolve));
    const starting = r.authority.startMatch();
    await r.settle();
    expect(r.types()).toEqual(['START']);
    // If the countdown ran while START was still being sent, the guests would lose part of it.
    expect(r.authority.deadline).toBeUndefined();
    release();
    await starting;
    expect(r.authority.deadline?.then).toBe('nextRound');
  });

  it('closes a question once: at the last answer, its deadline gone with it', async () => {
    const r = rig([GUEST_A, GUEST_B]);
    await r.started();
    // The second answer from the same guest, the value 999 and the answer numbered for match 0 are
    // all ignored: after these four calls there is just one ANSWERED.
    r.answer(GUEST_A.id, r.question().right);
    r.answer(GUEST_A.id, r.question().right);
    r.answer(GUEST_B.id, 999);
    r.answer(GUEST_B.id, r.question().right, { matchId: 0 });
    expect(r.types()).toEqual(['START', 'QUESTION', 'ANSWERED']);
    r.answer(GUEST_B.id, r.question().right);
    r.answer(HOST.id, r.question().wrong);
    expect(r.types().slice(-3)).toEqual(['ANSWERED', 'ANSWERED', 'ROUND_RESULT']);
    // The order lists right answers as they arrived. The host answered last and wrongly, so it is
    // not in it.
    expect(r.last('ROUND_RESULT')).toMatchObject({ order: ['p2', 'p3'] });
    // Two timers remain, the result's deadline and the look at the clock. A third would be the
    // question's old deadline, which could close a later round too early.
    expect(r.clock.pending).toBe(2);
    // The round is already closed, so neither closing it again nor a late answer may produce a
    // second result.
    r.authority.finishRound();
    r.answer(GUEST_B.id, r.question().right);
    expect(r.types().filter((type) => type === 'ROUND_RESULT')).toHaveLength(1);
  });

  it('never stops a deadline because the host screen changed', async () => {
    const r = rig();
    await r.started();
    const deadline = r.authority.deadline;
    r.at.screen = 'about';
    r.authority.playersChanged();
    r.authority.chooseSkill('S03');
    // Compared by identity: a deadline stopped and set again with the same values would fail here.
    expect(r.authority.deadline).toBe(deadline);
    r.clock.advance(QUESTION_MS);
    expect(r.types().at(-1)).toBe('ROUND_RESULT');
  });
});

describe('the round rules the host chooses', () => {
  /** A match on `rules`, chosen in the lobby, its first question open. */
  const timed = async (ms: number | null, holdEach = false, guests = [GUEST_A]) => {
    const r = rig(guests);
    // The rules have to be chosen before the start, because the authority takes them only while
    // the lobby is on screen.
    r.authority.chooseRoundTime(ms);
    r.authority.holdEachReveal(holdEach);
    await r.started();
    return r;
  };
  // Much longer than a timed result would last, to show that something waits for a person and not
  // for a timer.
  const HOUR = 3_600_000;

  it.each(ROUND_TIMES)(
    'a round of %s ms: the question carries its time and closes on it',
    async (ms) => {
      const r = await timed(ms);
      const opened = r.clock.now();
      const clock = {
        timeLeftMs: r.last('QUESTION')?.timeLeftMs,
        timeMs: r.last('QUESTION')?.timeMs,
      };
      // Without a limit both fields are absent from the message, not null or zero.
      expect(clock).toEqual(ms === null ? {} : { timeLeftMs: ms, timeMs: ms });
      r.clock.advance((ms ?? HOUR) - 1);
      expect(r.types().at(-1)).toBe('QUESTION');
      r.clock.advance(1);
      if (ms === null) {
        // No limit: the round waits for every answer, however long it takes.
        expect(r.authority.deadline).toBeUndefined();
        r.answer(HOST.id, r.question().right);
        r.answer(GUEST_A.id, r.question().wrong);
      }
      expect(r.types().at(-1)).toBe('ROUND_RESULT');
      expect(r.clock.now() - opened).toBe(ms ?? HOUR);
      // The snapshot of a page that comes back tells the true time left, none without a limit.
      r.clock.advance(RESULT_MS);
      // A step of its own: the question opened by the step before starts from that step's end
      // time. In one combined step it would open at the later time and still show its full time.
      r.clock.advance(1000);
      expect(r.authority.snapshotFor(GUEST_A.id).timeLeftMs).toBe(
        ms === null ? undefined : ms - 1000,
      );
    },
  );

  it('closes a round without a limit on "⏭", and does not wait for a page that is away', async () => {
    const r = await timed(null, false, [GUEST_A, GUEST_B]);
    r.answer(HOST.id, r.question().right);
    // Only the host has answered, so the round closes with the guests' answers left out of the
    // order.
    r.authority.skipQuestion();
    expect(r.last('ROUND_RESULT')).toMatchObject({ round: 1, order: [HOST.id] });
    r.clock.advance(RESULT_MS);
    r.answer(HOST.id, r.question().right);
    r.answer(GUEST_A.id, r.question().right);
    updateParty(r.room, {
      players: r.room.party.players.map((p) =>
        p.id === GUEST_B.id ? { ...p, reconnecting: true as const } : p,
      ),
    });
    // Round 2 has answers from the host and one guest. Marking the other guest as away leaves
    // nobody in the room to wait for, so this notice closes a round that has no deadline of its
    // own.
    r.authority.playersChanged();
    expect(r.last('ROUND_RESULT')).toMatchObject({ round: 2 });
  });

  it('holds a reveal on "⏸" until "▶", pressed during the question or the reveal', async () => {
    const r = await timed(15_000);
    r.authority.holdReveal();
    r.clock.advance(15_000);
    expect(r.types().at(-1)).toBe('ROUND_RESULT');
    // A held reveal has no deadline at all, so time alone cannot move the match on; only `goOn`
    // opens the next question.
    expect([r.authority.waiting, r.authority.deadline]).toEqual([true, undefined]);
    r.clock.advance(HOUR);
    expect(r.types().at(-1)).toBe('ROUND_RESULT');
    r.authority.goOn();
    expect(r.question().round).toBe(2);
    // Held again from the reveal: its timer stops where it was.
    r.clock.advance(15_000);
    r.clock.advance(RESULT_MS - 1);
    // One millisecond before the reveal would have ended. The hour that follows would open round 3
    // if its timer were still running.
    r.authority.holdReveal();
    r.clock.advance(HOUR);
    expect(r.types().at(-1)).toBe('ROUND_RESULT');
    r.authority.goOn();
    expect(r.question().round).toBe(3);
    // The hold was that reveal's: the next one runs on its timer.
    r.clock.advance(15_000);
    r.clock.advance(RESULT_MS);
    expect(r.question().round).toBe(4);
    // Each hold redraws the host's buttons; a reveal let go opens the next question, drawn anew.
    expect(r.effects.filter((effect) => effect.kind === 'rounds')).toHaveLength(2);
  });

  it('lets go of a hold asked for during the question with "▶" before the reveal', async () => {
    const r = await timed(15_000);
    r.authority.holdReveal();
    // This clears the hold and nothing else: the question still runs its full 15 s and the reveal
    // its usual time before round 2 opens.
    r.authority.goOn();
    r.clock.advance(15_000);
    r.clock.advance(RESULT_MS);
    expect(r.question().round).toBe(2);
  });

  // The switch holds each reveal afresh, so `goOn` releases the current one and the next waits
  // again, unlike a single hold.
  it('holds every reveal with the lobby switch', async () => {
    const r = await timed(30_000, true);
    for (const round of [1, 2, 3]) {
      expect(r.question().round).toBe(round);
      r.clock.advance(30_000);
      r.clock.advance(HOUR);
      expect(r.authority.waiting).toBe(true);
      r.authority.goOn();
    }
  });

  it('takes a choice only in the lobby, and only a round time it offers', async () => {
    const r = rig();
    // Neither value is on offer, so the default time stays. Zero has to be refused too and must
    // not be taken for "no limit", which is null.
    r.authority.chooseRoundTime(45_000);
    r.authority.chooseRoundTime(0);
    expect(r.authority.rules).toEqual({ questionMs: QUESTION_MS, holdEach: false });
    await r.started();
    r.at.screen = 'match';
    r.authority.chooseRoundTime(60_000);
    r.authority.holdEachReveal(true);
    expect(r.authority.rules).toEqual({ questionMs: QUESTION_MS, holdEach: false });
  });

  it('keeps the rules and a held reveal through a reload of the host page', async () => {
    const r = await timed(null, true);
    r.answer(HOST.id, r.question().right);
    r.answer(GUEST_A.id, r.question().right);
    expect(r.authority.waiting).toBe(true);
    // A pass through JSON text, as storage would do it: anything that text cannot carry, such as a
    // timer or a function, would be missing after the reload.
    const kept: unknown = JSON.parse(JSON.stringify(r.authority.saved()));
    const back = rig();
    // The room's state is carried over on its own; `restore` receives only what `saved` returned,
    // here the rules and the held reveal among it.
    back.room.party = r.room.party;
    expect(back.authority.restore(kept)).toBe(true);
    expect([back.authority.rules, back.authority.waiting]).toEqual([
      { questionMs: null, holdEach: true },
      true,
    ]);
    back.authority.goOn();
    expect(back.question().round).toBe(2);
    expect(back.last('QUESTION')).not.toHaveProperty('timeLeftMs');
  });
});

describe('a player whose page is away', () => {
  /** The room's list as the room server reports it, with the seats held for `away`. */
  const listWith = (r: ReturnType<typeof rig>, away: readonly string[]) => {
    updateParty(r.room, {
      players: r.room.party.players.map(({ reconnecting: _was, ...player }) =>
        away.includes(player.id) ? { ...player, reconnecting: true as const } : player,
      ),
    });
    r.authority.playersChanged();
  };

  it('does not hold the question: it closes once every player in the room has answered', async () => {
    const r = rig([GUEST_A, GUEST_B]);
    await r.started();
    r.answer(HOST.id, r.question().right);
    r.answer(GUEST_A.id, r.question().right);
    expect(r.types().at(-1)).toBe('ANSWERED');
    // The last one to answer drops: the question closes at once, without waiting for it.
    listWith(r, [GUEST_B.id]);
    expect(r.types().at(-1)).toBe('ROUND_RESULT');
    // It keeps its place in the ranking, marked away for the others' screens.
    expect(r.last('ROUND_RESULT')).toMatchObject({
      players: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3', score: 0, reconnecting: true }],
    });
    // Opens round 2 with the second guest still away, so the answers of the two players present
    // are enough to close it.
    r.authority.expire();
    r.answer(HOST.id, r.question().wrong);
    r.answer(GUEST_A.id, r.question().right);
    expect(r.types().at(-1)).toBe('ROUND_RESULT');
  });

  it('keeps its answer and score, and can answer an open question once back', async () => {
    const r = rig([GUEST_A, GUEST_B]);
    await r.started();
    r.answer(GUEST_B.id, r.question().right);
    listWith(r, [GUEST_B.id]);
    listWith(r, []);
    r.answer(HOST.id, r.question().wrong);
    // The round stays open although two answers are in, because the first guest is back in play
    // and has not answered. The answer given before the second guest left still counts, and comes
    // first in the order below.
    expect(r.types().at(-1)).toBe('ANSWERED');
    r.answer(GUEST_A.id, r.question().right);
    expect(r.last('ROUND_RESULT')).toMatchObject({ order: ['p3', 'p2'] });
    r.authority.expire();
    listWith(r, [GUEST_A.id]);
    listWith(r, []);
    r.answer(GUEST_A.id, r.question().right);
    expect(r.types().at(-1)).toBe('ANSWERED');
    // The 85 points are for being second in round 1. The right answer just given in round 2 adds
    // nothing yet, since the host and the other guest still have to answer.
    expect(r.room.party.players.find((p) => p.id === 'p2')?.score).toBe(85);
  });

  it('plays on with the host alone while every guest is away, and leaves with the list', async () => {
    const r = rig([GUEST_A]);
    await r.started();
    listWith(r, [GUEST_A.id]);
    r.answer(HOST.id, r.question().right);
    expect(r.types().at(-1)).toBe('ROUND_RESULT');
    // Its grace time is over: the room lists it no more and the match ends.
    updateParty(r.room, { players: [HOST] });
    r.at.screen = 'match';
    r.authority.playersChanged();
    // LOBBY goes out only after the room has been unlocked, which is a promise, so the queued
    // callbacks must run first.
    await r.settle();
    expect(r.types().at(-1)).toBe('LOBBY');
  });
});

describe('a snapshot for a page that came back', () => {
  // Each row gives a way to bring the room to a phase and the fields its snapshot must have. The
  // countdown and question rows run from clock 0, so 6000 ms spent leaves exactly QUESTION_MS -
  // 6000.
  it.each<[string, (r: ReturnType<typeof rig>) => Promise<void>, Record<string, unknown>]>([
    ['in the lobby', () => Promise.resolve(), { phase: 'lobby', round: 0, matchId: 0 }],
    [
      'in the countdown',
      async (r) => {
        await r.authority.startMatch();
      },
      { phase: 'countdown', round: 0, matchId: 1 },
    ],
    [
      'in an open question, with who answered, its own answer and the time left',
      async (r) => {
        await r.started();
        r.answer(GUEST_A.id, r.question().wrong);
        r.clock.advance(6000);
      },
      { phase: 'question', round: 1, answered: ['p2'], timeLeftMs: QUESTION_MS - 6000 },
    ],
    [
      'in a result',
      async (r) => {
        await r.started();
        r.authority.finishRound();
      },
      { phase: 'result', round: 1, result: { type: 'ROUND_RESULT', matchId: 1, round: 1 } },
    ],
    [
      'on the final screen, with the ranking',
      async (r) => {
        await r.started();
        for (let round = 1; round <= 10; round += 1) {
          r.answer(GUEST_A.id, r.question().right);
          r.answer(HOST.id, r.question().wrong);
          // After a result this opens the next question; after the tenth it ends the match, which
          // leaves the room on the final ranking.
          r.authority.expire();
        }
      },
      { phase: 'end', round: 10, players: [{ id: 'p2', score: 1000 }, { id: 'p1' }] },
    ],
  ])('tells where the room is %s, as the page handles it', async (_name, reach, expected) => {
    const r = rig([GUEST_A]);
    await reach(r);
    const snapshot = r.authority.snapshotFor(GUEST_A.id);
    expect(snapshot).toMatchObject({ type: 'SNAPSHOT', skillId: 'A03', ...expected });
    if (snapshot.phase === 'question') {
      expect(snapshot.own).toBe(r.question().wrong);
      // The question is repeated as it was first sent, with its full time inside; the time really
      // left is the snapshot's own `timeLeftMs`.
      expect(snapshot.question).toEqual(r.last('QUESTION'));
    }
    // A page that reloaded takes it.
    const page = handle({ ...initialRoomState().party, screen: 'waiting' }, snapshot);
    expect(page.effects.length).toBeGreaterThan(0);
    expect(page.state.phase).toBe(snapshot.phase);
  });

  it('answers RESUME with a snapshot to that page alone, and ignores one from outside the room', async () => {
    const r = rig([GUEST_A, GUEST_B]);
    await r.started();
    r.authority.guestMessage(GUEST_B.id, { type: 'RESUME' });
    // No player of the room has the id p9, so its request must leave no line in the log.
    r.authority.guestMessage('p9', { type: 'RESUME' });
    expect(r.log.filter((line) => line.startsWith('to '))).toEqual(['to p3 SNAPSHOT']);
    expect(r.sent.at(-1)).toMatchObject({ type: 'SNAPSHOT', to: 'p3', phase: 'question' });
  });
});

describe('the room around a final screen', () => {
  it('opens the room once the final ranking is sent, and a rematch locks it only after that', async () => {
    const r = rig();
    await r.started();
    let sendGameEnd = (): void => undefined;
    for (let round = 1; round <= 10; round += 1) {
      if (round === 10) {
        // Each send of round 10 replaces the resolver: two ANSWERED, the result, then GAME_END.
        // GAME_END is the last, so the resolver kept is its own.
        r.answers.send = () => new Promise<void>((resolve) => (sendGameEnd = resolve));
      }
      r.answer(HOST.id, r.question().right);
      r.answer(GUEST_A.id, r.question().right);
      r.authority.expire();
    }
    expect(r.types().at(-1)).toBe('GAME_END');
    r.at.screen = 'final';
    // "Rematch" pressed before the host service has taken the final ranking.
    r.answers.send = () => Promise.resolve();
    const rematch = r.authority.startMatch();
    // Gives a rematch that did not wait the chance to lock too early, so that the checks below
    // would catch it.
    await r.settle();
    const locks = () => r.log.filter((line) => /^lock (true|false)$/.test(line));
    // Only the first match's lock so far.
    expect(locks()).toEqual(['lock true']);
    expect(r.types().at(-1)).toBe('GAME_END');
    sendGameEnd();
    await rematch;
    // The unlock that follows the final ranking must come before the rematch's lock. The other way
    // round, the new match would run in an open room.
    expect(locks()).toEqual(['lock true', 'lock false', 'lock true']);
    expect(r.last('START')).toMatchObject({ matchId: 2 });
  });
});

describe('the end of a match and its deadlines', () => {
  it('drops the match and its timer when the room is left', async () => {
    const r = rig();
    await r.started();
    r.authority.dropMatch();
    expect(r.authority).toMatchObject({ match: undefined, deadline: undefined });
    // Both timers have to go, the deadline and the look at the clock, or either could still act
    // for a match that is over.
    expect(r.clock.pending).toBe(0);
    r.authority.expire();
    expect(r.types()).toEqual(['START', 'QUESTION']);
  });

  it.each([
    ['the countdown', (r: ReturnType<typeof rig>) => r.authority.startMatch()],
    ['a question', (r: ReturnType<typeof rig>) => r.started()],
  ])('returns to the lobby with LOBBY when all guests leave during %s', async (_name, reach) => {
    const r = rig();
    await reach(r);
    // Emptied so that the lines below show only what the guests' departure caused, whatever the
    // start had logged.
    r.log.length = 0;
    updateParty(r.room, { players: [HOST] });
    r.authority.playersChanged();
    // Stopping and asking for the unlock happen within the call itself; LOBBY is missing here
    // because it waits for the unlock to finish.
    expect(r.log).toEqual(['stopped', 'lock false']);
    expect(r.clock.pending).toBe(0);
    await r.settle();
    expect(r.log).toEqual(['stopped', 'lock false', 'send LOBBY']);
    expect(r.last('LOBBY')).toEqual({ type: 'LOBBY', matchId: 1 });
    expect(r.room.party.phase).toBe('lobby');
  });

  it('sends SKILL to the guests alone when the list changes in the lobby', () => {
    const r = rig();
    r.authority.playersChanged();
    // The line says "guests", not "send": the message goes straight to the transport and is not
    // handled by the host's page, which already knows its own choice.
    expect(r.log).toEqual(['guests SKILL']);
    expect(r.sent).toEqual([{ type: 'SKILL', skillId: 'A03', matchId: 0, difficulty: 1 }]);
    expect(r.room.party.selectedSkill).toBe('A03');
  });

  it('gives up on a skill with no passing question: the room goes back with LOBBY', async () => {
    // With a random source that gives NaN no draw passes, so the first deadline leads back to the
    // lobby and no QUESTION is sent.
    const r = rig([GUEST_A], () => Number.NaN);
    await r.started();
    await r.settle();
    expect(r.types()).toEqual(['START', 'LOBBY']);
    expect(r.authority.match).toBeUndefined();
  });

  it('brings a new challenge from the final screen: returning, unlock, LOBBY with the skill', async () => {
    const r = rig();
    await r.started();
    for (let round = 1; round <= 10; round += 1) {
      r.authority.finishRound();
      r.authority.expire();
    }
    expect(r.room.party.phase).toBe('end');
    r.log.length = 0;
    // The unlock reports a third player the room did not know. The list in this reply becomes the
    // room's, as the last check shows.
    r.answers.lockRoom = () => Promise.resolve({ players: [HOST, GUEST_A, GUEST_B] });
    const returning = r.authority.returnToLobby();
    // Checked before the promise is awaited: the phase changes at once, while the unlock is still
    // under way.
    expect(r.room.party.phase).toBe('returning');
    await returning;
    expect(r.log).toEqual(['returning', 'lock false', 'send LOBBY']);
    expect(r.last('LOBBY')).toEqual({ type: 'LOBBY', skillId: 'A03', matchId: 1 });
    expect(r.room.party.players.map((player) => player.id)).toEqual(['p1', 'p2', 'p3']);
  });
});

describe('the lock around a start', () => {
  // In both rows the lock was already taken, so it has to be released again. Coming from the final
  // screen the room needs a LOBBY message; from the lobby a local effect is enough.
  it.each([
    ['from the lobby: the lobby again', 'lobby', ['locking', 'lock true', 'lock false', 'lobby']],
    ['from the final screen: LOBBY', 'end', ['locking', 'lock true', 'lock false', 'send LOBBY']],
  ] as const)('unlocks when the lock lists one player, %s', async (_name, phase, log) => {
    const r = rig();
    updateParty(r.room, { phase, matchId: 1 });
    r.at.screen = phase === 'end' ? 'final' : 'lobby';
    r.answers.lockRoom = () => Promise.resolve({ players: [HOST] });
    await r.authority.startMatch();
    expect(r.log).toEqual(log);
    expect(r.types()).not.toContain('START');
    expect(r.room.party.phase).toBe('lobby');
  });

  it.each([
    [
      'fewer than two players',
      (r: ReturnType<typeof rig>) => updateParty(r.room, { players: [HOST] }),
    ],
    ['another screen', (r: ReturnType<typeof rig>) => void (r.at.screen = 'about')],
    ['not hosting', (r: ReturnType<typeof rig>) => void (r.at.hosting = false)],
  ])('does not start with %s', async (_name, change) => {
    const r = rig();
    change(r);
    await r.authority.startMatch();
    // An empty log means the start was refused before the lock was asked for and before any effect
    // was shown.
    expect(r.log).toEqual([]);
  });

  it('sends no START when a newer flow overtook the lock, and drops its failure', async () => {
    const r = rig();
    let refuse = (_error: unknown): void => undefined;
    // Kept so that the test can fail the lock later. `startMatch` has to call the transport before
    // it first yields, or `refuse` would still be the placeholder when used below.
    r.answers.lockRoom = () => new Promise((_resolve, reject) => (refuse = reject));
    const starting = r.authority.startMatch();
    // Raised while the lock is pending, as a newer flow would do; the start that is still waiting
    // is then out of date.
    r.at.token += 1;
    refuse(new Error('NETWORK'));
    await starting;
    expect(r.types()).toEqual([]);
    expect(r.failures).toEqual([]);
  });

  it('hands a lock failure of the current flow to the network-error path', async () => {
    const r = rig();
    const error = new Error('NETWORK');
    r.answers.lockRoom = () => Promise.reject(error);
    await r.authority.startMatch();
    expect(r.failures).toEqual([error]);
  });
});

describe('the host screen as an input', () => {
  const change = { matchId: 0, name: 'player_tiger', color: 3, character: 1 };

  it.each([
    ['the lobby', 'lobby', 'lobby', true],
    ['the final screen', 'end', 'final', true],
    ['the about screen', 'lobby', 'about', false],
    ['a match', 'question', 'match', false],
  ] as const)(
    'on %s (phase "%s", screen "%s"), an identity change is taken: %s',
    async (_name, phase, screen, taken) => {
      const r = rig();
      updateParty(r.room, { phase });
      r.at.screen = screen;
      // Phase and screen both have to allow the change. A refused one never reaches the transport,
      // and an approved one is stored first and shown as an effect afterwards.
      expect(await r.authority.approveIdentity(GUEST_A.id, change)).toBe(taken);
      expect(r.log).toEqual(taken ? ['identity p2', 'identity'] : []);
    },
  );

  it('counts an approval in progress and starts no match meanwhile', async () => {
    const r = rig();
    let store = (): void => undefined;
    // Holds the approval open, so the count can be seen at 1 and the start tried while the new
    // identity is not stored yet.
    r.answers.updateIdentity = () => new Promise<void>((resolve) => (store = resolve));
    r.authority.guestMessage(GUEST_A.id, { type: 'IDENTITY', ...change });
    expect(r.authority.identityBusy).toBe(1);
    await r.authority.startMatch();
    expect(r.log).toEqual(['identity p2']);
    store();
    await r.settle();
    expect(r.authority.identityBusy).toBe(0);
    expect(r.effects).toEqual([{ kind: 'identity' }]);
  });

  it.each<[string, string, string, readonly string[]]>([
    ['the lobby', 'lobby', 'S03', ['send SKILL']],
    ['another screen', 'about', 'S03', []],
    ['the lobby, for an unknown skill', 'lobby', 'ZZ01', []],
    ...skills
      .filter((skill) => !playable(skill.id))
      .slice(0, 1)
      .map((skill): [string, string, string, readonly string[]] => [
        'the lobby, for a skill not built yet',
        'lobby',
        skill.id,
        [],
      ]),
  ])('takes the skill choice on %s', (_name, screen, id, log) => {
    const r = rig();
    r.at.screen = screen;
    r.authority.chooseSkill(id);
    expect(r.log).toEqual(log);
    expect(r.room.party.selectedSkill).toBe(log.length > 0 ? id : 'A03');
  });
});

describe('the question source', () => {
  const good = generate('A03', 1, seededRandom(5));
  // Differs from the good question in its skill alone, so a draw for A03 fails because of that one
  // field.
  const bad: Question = { ...good, skillId: 'A04' };

  it.each([
    ['the first draw when it passes', [good], good],
    ['the first passing draw after failing ones', [bad, bad, good], good],
    ['a passing draw after draws that throw', ['throw', bad, good], good],
    [
      'the last of the allowed draws',
      [...Array<Question>(MAX_QUESTION_DRAWS - 1).fill(bad), good],
      good,
    ],
  ] as const)('gives %s', (_name, draws, expected) => {
    let at = 0;
    const source = checkedQuestions('A03', () => {
      const next = draws[at++];
      // Running past the end of the list throws as well, so a source that went on after the good
      // draw without returning it would not get another.
      if (next === 'throw' || next === undefined) throw new Error('Unknown skill');
      return next;
    });
    expect(source()).toEqual(expected);
  });

  it(`fails after ${MAX_QUESTION_DRAWS} draws that do not pass`, () => {
    let count = 0;
    const source = checkedQuestions('A03', () => {
      count += 1;
      return bad;
    });
    expect(() => source()).toThrow();
    // The exact count matters: the source uses up its allowed draws and then gives up instead of
    // drawing forever.
    expect(count).toBe(MAX_QUESTION_DRAWS);
  });
});

describe("the round's level", () => {
  const partySkills = skills.filter((skill) => playable(skill.id));

  it.each([0, 1, 2] as const)(
    'draws ten questions of every party skill at level %i that every participant takes',
    (level) => {
      for (const skill of partySkills) {
        for (const seed of [1, 2, 3]) {
          // One source serves all ten rounds, as in a match, so anything it remembers between
          // draws is tested too. The seeds stay distinct: seed 1 at level 0 gives 101, seed 3 at
          // level 2 gives 305.
          const source = matchQuestions(skill.id, level, seededRandom(seed * 101 + level));
          for (let round = 1; round <= 10; round += 1) {
            const question = source();
            // The public form is what is checked. A plain throw is used so that a failure names
            // the skill, level, seed and question needed to repeat it.
            if (!validQuestion(publicQuestion(question), skill.id)) {
              throw new Error(`${skill.id} at ${level}, seed ${seed}: ${JSON.stringify(question)}`);
            }
          }
        }
      }
    },
  );

  it.each([
    ['easy', 0, 6],
    ['medium', 1, 8],
    ['hard', 2, 10],
  ] as const)(
    'plays a match at the level chosen in the lobby: %s counts up to %i',
    async (_name, level, most) => {
      const r = rig();
      r.authority.chooseSkill('NS01');
      r.authority.chooseDifficulty(level);
      // The message sent for the level also carries the skill chosen just before, so the latest
      // SKILL is enough to know both.
      expect(r.last('SKILL')).toEqual({
        type: 'SKILL',
        skillId: 'NS01',
        difficulty: level,
        matchId: 0,
      });
      await r.started();
      const counted: number[] = [];
      for (let round = 1; round <= 10; round += 1) {
        // The count is read through the same sum of `a` and `b` as for A03.
        counted.push(r.question().right);
        r.answer(HOST.id, r.question().right);
        r.answer(GUEST_A.id, r.question().right);
        r.authority.expire();
      }
      // Ten questions without repeats while the level has new ones: its top count comes up.
      expect(Math.max(...counted)).toBe(most);
    },
  );

  // The level is checked by value and type: 3 is out of range, and the text "2" is refused
  // although the number 2 is taken. A refused level leaves the default of 1.
  it.each<[string, string, unknown, readonly string[]]>([
    ['hard on the lobby', 'lobby', 2, ['send SKILL']],
    ['a level on another screen', 'final', 2, []],
    ['a level that is not one of the three', 'lobby', 3, []],
    ['a level as text', 'lobby', '2', []],
  ])('takes %s, or nothing', (_name, screen, level, log) => {
    const r = rig();
    r.at.screen = screen;
    r.authority.chooseDifficulty(level);
    expect(r.log).toEqual(log);
    expect(r.room.party.difficulty).toBe(log.length > 0 ? level : 1);
  });

  it('tells a joiner and a returning page the level with the skill', () => {
    const r = rig();
    r.authority.chooseDifficulty(0);
    // Choosing the level has already sent a SKILL of its own; clearing it leaves just the message
    // caused by the change of players.
    r.sent.length = 0;
    r.authority.playersChanged();
    expect(r.sent).toEqual([{ type: 'SKILL', skillId: 'A03', matchId: 0, difficulty: 0 }]);
    expect(r.authority.snapshotFor(GUEST_A.id)).toMatchObject({ phase: 'lobby', difficulty: 0 });
  });
});

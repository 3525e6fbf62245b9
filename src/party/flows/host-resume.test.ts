// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../engine/seeded-random.ts';
import { memoryStore } from '../../platform/store.ts';
import type { KeyValueStore } from '../../ports/store.ts';
import type { StartResult } from '../multiplayer/transport/index.ts';
import { HOST_ROOM } from './host-keep.ts';
import {
  GUEST_A,
  GUEST_B,
  HOST,
  START_RESULT,
  bootParty,
  guestAnswers,
  hostAnswers,
  hostLobby,
  lastSent,
  playRounds,
  question,
  roomOf,
  sentTypes,
  settle,
  startMatch,
} from './testing.ts';
import type { PartyApp as App, BootOptions } from './testing.ts';

afterEach(() => document.body.replaceChildren());

const ROOM: StartResult = { ...START_RESULT, players: [HOST, GUEST_A, GUEST_B] };
const GUESTS = [GUEST_A.id, GUEST_B.id];

/** A desktop host's room of three, its tab keeping the room in `store`. */
function deskLobby(store: KeyValueStore): Promise<App> {
  return hostLobby([GUEST_A, GUEST_B], { platform: 'desktop', launchStore: store });
}

/** The same tab reloaded `later` ms after `before` was left: a new app over the same store. */
async function reloaded(before: App, store: KeyValueStore, options: BootOptions = {}) {
  await settle();
  const app = bootParty({
    platform: 'desktop',
    launchStore: store,
    startAt: before.clock.now,
    resume: () => Promise.resolve(ROOM),
    ...options,
  });
  await settle();
  return app;
}

const scores = (app: App) => roomOf(app).players.map((player) => [player.id, player.score]);

describe('a desktop host tab that reloads mid-match', () => {
  /** Round 3 open with the host's answer in and 11 s left; the page then reloads. */
  async function midQuestion(options: BootOptions = {}) {
    const store = memoryStore();
    const before = await deskLobby(store);
    await startMatch(before);
    playRounds(before, 2, GUESTS);
    hostAnswers(before, question(before).right);
    before.clock.advance(4000);
    const asked = question(before);
    const app = await reloaded(before, store, options);
    return { before, app, asked };
  }

  it('takes its room back on the same question, scores and answer, without a new question', async () => {
    const { before, app, asked } = await midQuestion();
    expect(app.transport.calls).toEqual(['resumeRoom']);
    expect(app.root.dataset.screen).toBe('match');
    expect(roomOf(app)).toMatchObject({ room: true, host: true, phase: 'question' });
    expect(roomOf(app).currentRound).toBe(3);
    expect(app.find('.match [data-answer]').closest('.match')).not.toBeNull();
    expect(scores(app)).toEqual(scores(before));
    expect(app.party.authority.match?.answerOf(HOST.id)).toBe(asked.right);
    expect(sentTypes(app.transport)).not.toContain('QUESTION');
    // The host's own answer stands: pressing again changes nothing.
    app.tap(`.match [data-answer="${asked.wrong}"]`);
    expect(sentTypes(app.transport)).toEqual([]);
    expect(app.leaveGuard.up).toBe(true);
  });

  it('closes the round on the deadline it had, counting an answer that arrives meanwhile', async () => {
    const { app, asked } = await midQuestion();
    app.transport.emit({
      type: 'message',
      sender: GUEST_A.id,
      message: { type: 'ANSWER', matchId: asked.matchId, round: 3, value: asked.right },
    });
    expect(sentTypes(app.transport)).toEqual(['ANSWERED']);
    app.clock.advance(11_000 - 1);
    expect(sentTypes(app.transport)).not.toContain('ROUND_RESULT');
    app.clock.advance(1);
    const result = lastSent(app, 'ROUND_RESULT');
    expect(result).toMatchObject({ round: 3, order: [HOST.id, GUEST_A.id] });
    // Two rounds of 100 + 85 + 70 before, then 100 and 85 in this one.
    expect(result?.players).toEqual([
      expect.objectContaining({ id: HOST.id, score: 300 }),
      expect.objectContaining({ id: GUEST_A.id, score: 255 }),
      expect.objectContaining({ id: GUEST_B.id, score: 140 }),
    ]);
    app.clock.advance(1800);
    expect(lastSent(app, 'QUESTION')).toMatchObject({ round: 4, matchId: asked.matchId });
  });

  it('closes a round whose deadline passed while it was away as soon as it is back', async () => {
    const { app } = await midQuestion({ startAt: 60_000 });
    expect(sentTypes(app.transport)).toEqual([]);
    app.clock.advance(0);
    expect(sentTypes(app.transport)).toEqual(['ROUND_RESULT']);
  });

  it('answers a returning guest with where the room is', async () => {
    const { app, asked } = await midQuestion();
    app.transport.emit({ type: 'message', sender: GUEST_B.id, message: { type: 'RESUME' } });
    expect(app.transport.calls.at(-1)).toBe(`sendTo ${GUEST_B.id} SNAPSHOT`);
    const snapshot = app.party.authority.snapshotFor(GUEST_B.id);
    expect(snapshot).toMatchObject({ phase: 'question', round: 3, answered: [HOST.id] });
    expect(Number(snapshot.question?.a) + Number(snapshot.question?.b)).toBe(asked.right);
    expect(snapshot.timeLeftMs).toBe(11_000);
  });
});

describe('a desktop host tab that reloads outside a question', () => {
  it('takes back its lobby with the room code', async () => {
    const store = memoryStore();
    const before = await deskLobby(store);
    const app = await reloaded(before, store);
    expect(app.root.dataset.screen).toBe('lobby');
    expect(app.find('.room-code').textContent).toBe('4821');
    expect(roomOf(app).players.map((player) => player.id)).toEqual([HOST.id, ...GUESTS]);
  });

  it('takes back its final screen, from which a new challenge goes on', async () => {
    const store = memoryStore();
    const before = await deskLobby(store);
    await startMatch(before);
    playRounds(before, 10, GUESTS);
    expect(before.root.dataset.screen).toBe('final');
    const app = await reloaded(before, store);
    expect(app.root.dataset.screen).toBe('final');
    expect(scores(app)).toEqual(scores(before));
    app.tap('[data-action="newChallenge"]');
    await settle();
    expect(app.root.dataset.screen).toBe('lobby');
    expect(sentTypes(app.transport)).toEqual(['LOBBY']);
  });
});

describe("a host tab that reloads keeps the round's level", () => {
  /** A lobby of three whose host chose `skill` at level `difficulty`. */
  async function chosen(store: KeyValueStore, skill: string, difficulty: number) {
    const app = await hostLobby([GUEST_A, GUEST_B], {
      platform: 'desktop',
      launchStore: store,
      random: seededRandom(11),
    });
    const select = app.find<HTMLSelectElement>('select[data-select="skill"]');
    select.value = skill;
    select.dispatchEvent(new Event('change', { bubbles: true }));
    app.tap(`[data-action="difficulty"][data-difficulty="${difficulty}"]`);
    return app;
  }

  it('in the lobby, its buttons showing it', async () => {
    const store = memoryStore();
    const app = await reloaded(await chosen(store, 'G02', 2), store);
    expect(app.root.dataset.screen).toBe('lobby');
    expect(roomOf(app)).toMatchObject({ selectedSkill: 'G02', difficulty: 2 });
    expect(app.find('.difficulty-choice [aria-pressed="true"]').dataset.difficulty).toBe('2');
  });

  it('in a match, whose later questions are drawn at that level', async () => {
    const store = memoryStore();
    const before = await chosen(store, 'NS01', 0);
    await startMatch(before);
    playRounds(before, 3, GUESTS);
    const app = await reloaded(before, store, { random: seededRandom(12) });
    expect(roomOf(app)).toMatchObject({ phase: 'question', currentRound: 4, difficulty: 0 });
    // The open question was sent before the reload; the rest are drawn after it.
    const asked = question(before);
    hostAnswers(app, asked.right);
    for (const sender of GUESTS) {
      app.transport.emit({
        type: 'message',
        sender,
        message: { type: 'ANSWER', matchId: asked.matchId, round: 4, value: asked.right },
      });
    }
    app.clock.advance(1800);
    playRounds(app, 6, GUESTS);
    expect(app.root.dataset.screen).toBe('final');
    // Easy counts to 6; medium, with eight counts for the six questions drawn after the reload,
    // asks above 6 with these draws.
    const counts = [...before.transport.outbox, ...app.transport.outbox]
      .filter((message) => message.type === 'QUESTION')
      .map((message) => Number(message.a));
    expect(counts).toHaveLength(10);
    expect(Math.max(...counts)).toBeLessThanOrEqual(6);
  });
});

describe('a host tab that finds no room to take back', () => {
  it.each<[string, (store: KeyValueStore) => void, BootOptions['resume'], string | null]>([
    [
      'a kept room that does not hold up',
      (store) => store.set(HOST_ROOM, '{"party":1}'),
      undefined,
      null,
    ],
    [
      'a room owned by another window (a duplicated tab)',
      () => undefined,
      () => Promise.reject(new Error('ROOM_ELSEWHERE')),
      '🪟 توجد لعبة مفتوحة في نافذة أخرى',
    ],
    [
      'a room that ended meanwhile',
      () => undefined,
      () => Promise.reject(new Error('The room is not yours to resume.')),
      null,
    ],
  ])('goes home for %s and forgets it', async (_name, spoil, resume, subtitle) => {
    const store = memoryStore();
    const before = await deskLobby(store);
    await settle();
    spoil(store);
    const app = await reloaded(before, store, resume === undefined ? {} : { resume });
    await settle();
    expect(app.root.dataset.screen).toBe('home');
    expect(roomOf(app).room).toBe(false);
    expect(store.get(HOST_ROOM)).toBe('');
    if (subtitle !== null) expect(app.find('.subtitle').textContent).toBe(subtitle);
    else expect(app.find('.subtitle').textContent).not.toContain('📶');
  });
});

describe('a second host tab', () => {
  async function pressCreate(fails: string): Promise<App> {
    const app = bootParty({ platform: 'desktop' });
    await settle();
    app.transport.answers.createRoom = (_identity, replace) =>
      replace ? Promise.resolve(START_RESULT) : Promise.reject(new Error(fails));
    app.tap('[data-action="party"]');
    app.tap('[data-action="host"]');
    await settle();
    return app;
  }

  it('is told that a room is open in another window, and takes nothing', async () => {
    const app = await pressCreate('ROOM_ELSEWHERE');
    expect(app.root.dataset.screen).toBe('home');
    expect(app.find('.subtitle').textContent).toBe('🪟 توجد لعبة مفتوحة في نافذة أخرى');
    // The launch's home left nothing; the refused start is followed by one more leave only.
    expect(app.transport.calls).toEqual(['leave', 'createRoom', 'leave']);
  });

  it('may end a room that waits for its host, after a confirmation', async () => {
    const app = await pressCreate('ROOM_WAITING');
    expect(app.root.dataset.screen).toBe('home');
    expect(app.find('dialog[data-dialog="replaceRoom"] h2').textContent).toBe(
      '⏳ لعبة في نافذة أخرى تنتظر مضيفها',
    );
    app.tap('[data-action="replaceRoom"]');
    await settle();
    expect(app.transport.calls.at(-1)).toBe('createRoom replace');
    expect(app.root.dataset.screen).toBe('lobby');
    expect(app.root.querySelector('dialog')).toBeNull();
  });

  it('leaves a waiting room alone when the teacher cancels', async () => {
    const app = await pressCreate('ROOM_WAITING');
    app.tap('[data-action="cancelReplace"]');
    expect(app.root.querySelector('dialog')).toBeNull();
    expect(app.transport.calls).not.toContain('createRoom replace');
  });
});

describe('the desktop host going to the background', () => {
  it('keeps the room and its match, where a phone host ends it', async () => {
    const desk = await hostLobby([GUEST_A], { platform: 'desktop' });
    await startMatch(desk);
    const calls = desk.transport.calls.length;
    desk.visibility.set(true);
    await settle();
    expect(desk.root.dataset.screen).toBe('match');
    expect(desk.transport.calls.slice(calls)).toEqual([]);
    guestAnswers(desk, GUEST_A.id, question(desk).right);
    expect(lastSent(desk, 'ANSWERED')).toMatchObject({ id: GUEST_A.id });
  });

  it('names no phone hotspot when the room fails', async () => {
    const desk = await hostLobby([GUEST_A], { platform: 'desktop' });
    desk.transport.emit({ type: 'disconnected' });
    await settle();
    expect(desk.find('.subtitle').textContent).toBe('📶 تأكد أن الحاسوب متصل بشبكة الصف');
  });
});

describe('a host page whose timers were held', () => {
  it.each<[string, (app: App) => void]>([
    ['the page wakes', (app) => app.visibility.set(false)],
    [
      'a guest frame arrives',
      (app) => app.transport.emit({ type: 'players', players: [HOST, GUEST_A, GUEST_B] }),
    ],
  ])('closes a round that fell due meanwhile as soon as %s', async (_name, wake) => {
    const app = await hostLobby([GUEST_A, GUEST_B], { platform: 'desktop' });
    await startMatch(app);
    app.clock.freeze(20_000);
    expect(sentTypes(app.transport)).not.toContain('ROUND_RESULT');
    wake(app);
    expect(lastSent(app, 'ROUND_RESULT')).toMatchObject({ round: 1 });
    // The held timer, when it runs at last, finds nothing left to close.
    app.clock.advance(15_000);
    expect(sentTypes(app.transport).filter((type) => type === 'ROUND_RESULT')).toHaveLength(1);
  });
});

/*
 * Runs `identityCommit` against recorded fake services in the three roles: alone, host and guest.
 * `rig` builds the services and a fake clock, `run` starts a commit and returns an outcome that is
 * filled in later, and `settle` lets the promise steps finish before a test looks at it. Time
 * moves only through the fake clock, so the guest's timeout is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { fakeClock } from '../platform/timers.ts';
import { IDENTITY_TIMEOUT_MS, identityCommit } from './identity-commit.ts';
import type { CommitServices } from './identity-commit.ts';

const PROPOSAL = { name: 'player_rocket', color: 3, character: 5 };
/**
 * A real zero-delay timer fires after the queued promise callbacks, so a commit has gone as far as
 * it can by then. The fake clock does not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function rig(role: 'alone' | 'host' | 'guest', overrides: Partial<CommitServices> = {}) {
  const clock = fakeClock();
  const sent: Record<string, unknown>[] = [];
  const saved: unknown[] = [];
  const approvals: unknown[] = [];
  let refreshes = 0;
  let allowed = true;
  let approve = true;
  const commit = identityCommit({
    state: { room: role !== 'alone', host: role === 'host', myId: 'me', matchId: 4 },
    // The flags are read at call time, so `deny` and `refuse` still take effect after the rig is
    // built, as long as they come before `run`.
    canEdit: () => allowed,
    approve: (id, message) => {
      approvals.push([id, message]);
      return Promise.resolve(approve);
    },
    send: (message) => {
      sent.push(message);
      return Promise.resolve();
    },
    save: (fields) => saved.push(fields),
    refresh: () => (refreshes += 1),
    timers: clock,
    ...overrides,
  });
  /** Runs a commit and reports how it ended, without letting a rejection escape. */
  const run = (proposal = PROPOSAL) => {
    // `code` stays undefined while a commit waits as well as when it succeeds; `done` tells the
    // two apart.
    const outcome = { done: false, code: undefined as string | undefined };
    commit.commitIdentity(proposal).then(
      () => (outcome.done = true),
      (error: { code?: string }) => (outcome.code = error.code ?? 'thrown'),
    );
    return outcome;
  };
  return {
    clock,
    sent,
    saved,
    approvals,
    commit,
    run,
    // A function, because a plain property would keep the count from when the rig was built, 0.
    refreshes: () => refreshes,
    deny: () => (allowed = false),
    refuse: () => (approve = false),
  };
}

const SAVED = { playerName: 'player_rocket', playerColor: 3, playerCharacter: 5 };

describe('commitIdentity', () => {
  it('saves at once outside a room', async () => {
    const app = rig('alone');
    const outcome = app.run();
    await settle();
    expect(outcome.done).toBe(true);
    expect(app.saved).toEqual([SAVED]);
    expect(app.refreshes()).toBe(1);
    expect(app.sent).toEqual([]);
  });

  it.each<
    [string, 'alone' | 'host' | 'guest', (app: ReturnType<typeof rig>) => void, unknown, string]
  >([
    ['a name outside the list', 'guest', () => undefined, { ...PROPOSAL, name: 'نجم' }, 'NETWORK'],
    [
      'a label instead of a name id',
      'alone',
      () => undefined,
      { ...PROPOSAL, name: 'Rocket' },
      'NETWORK',
    ],
    ['editing not allowed', 'guest', (app) => app.deny(), PROPOSAL, 'LOCKED'],
    ['the host refusing its own change', 'host', (app) => app.refuse(), PROPOSAL, 'LOCKED'],
  ])('fails for %s', async (_name, role, prepare, proposal, code) => {
    const app = rig(role);
    prepare(app);
    const outcome = app.run(proposal as typeof PROPOSAL);
    await settle();
    expect(outcome.code).toBe(code);
    // Saving comes after every check, so a refused change must leave the stored identity as it
    // was.
    expect(app.saved).toEqual([]);
  });

  it('has the host approve its own change with its match number', async () => {
    const app = rig('host');
    const outcome = app.run();
    await settle();
    expect(app.approvals).toEqual([['me', { ...PROPOSAL, matchId: 4 }]]);
    expect(outcome.done).toBe(true);
    expect(app.saved).toEqual([SAVED]);
  });

  it('sends the guest request and completes on the confirming list, cancelling the timer', async () => {
    const app = rig('guest');
    const outcome = app.run();
    await settle();
    expect(app.sent).toEqual([{ type: 'IDENTITY', matchId: 4, ...PROPOSAL }]);
    expect(app.commit.pending).toBe(true);
    // Name and colour match but character 4 is not 5, so this list must not confirm the request.
    app.commit.confirm({ name: 'player_rocket', color: 3, character: 4 });
    expect(app.commit.pending).toBe(true);
    app.commit.confirm({ name: 'player_rocket', color: 3, character: 5 });
    // `confirm` clears the waiting request at once, but saving happens when the awaiting commit
    // resumes, hence the pause before `saved` is checked.
    await settle();
    expect(outcome.done).toBe(true);
    expect(app.commit.pending).toBe(false);
    expect(app.clock.pending).toBe(0);
    expect(app.saved).toEqual([SAVED]);
  });

  it('fails "IDENTITY" after 5000 ms; a confirming list after that confirms nothing', async () => {
    const app = rig('guest');
    const outcome = app.run();
    await settle();
    // One millisecond short of the limit, at 4999; the next step reaches 5000 and fires the timer.
    app.clock.advance(IDENTITY_TIMEOUT_MS - 1);
    expect(outcome.code).toBeUndefined();
    app.clock.advance(1);
    await settle();
    expect(outcome.code).toBe('IDENTITY');
    expect(app.commit.pending).toBe(false);
    // The timeout has already emptied the waiting request, so even an exact match finds nothing to
    // resolve and nothing is saved.
    app.commit.confirm({ name: 'player_rocket', color: 3, character: 5 });
    await settle();
    expect(outcome.done).toBe(false);
    expect(app.saved).toEqual([]);
  });

  it('never lets an old timer empty a later request', async () => {
    const app = rig('guest');
    const first = app.run();
    await settle();
    app.commit.confirm({ name: 'player_rocket', color: 3, character: 5 });
    await settle();
    expect(first.done).toBe(true);
    app.clock.advance(3000);
    const second = app.run({ name: 'player_panda', color: 1, character: 1 });
    await settle();
    // The clock now stands at 5500, past the first request's deadline of 5000 but before the
    // second's, set at 3000 and due at 8000. A timer left over from the first would have shown
    // itself here.
    app.clock.advance(2500);
    expect(app.commit.pending).toBe(true);
    app.commit.confirm({ name: 'player_panda', color: 1, character: 1 });
    await settle();
    expect(second.done).toBe(true);
  });

  it('fails with the send failure and leaves nothing waiting', async () => {
    const failure = Object.assign(new Error('NETWORK'), { code: 'NETWORK' });
    const app = rig('guest', { send: () => Promise.reject(failure) });
    const outcome = app.run();
    await settle();
    // The error from `send` comes through unchanged. The request's timer must be cancelled as
    // well, or it would stay on the clock for a request that has already failed.
    expect(outcome.code).toBe('NETWORK');
    expect(app.commit.pending).toBe(false);
    expect(app.clock.pending).toBe(0);
  });
});

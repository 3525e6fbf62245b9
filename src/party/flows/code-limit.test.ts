// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { CODE_LIMIT_TEXTS } from './party-screens.ts';
import { GUEST_A, GUEST_B, HOST, START_RESULT, bootParty, deferred, settle } from './testing.ts';

/**
 * Checks both sides of the notice about too many wrong room codes: the host page that shows it,
 * and the pages that must not. Each test boots a page on a fake transport, brings it to a lobby
 * and then emits `codeLimit` as the host service would. The tests read the notice back from the
 * page and compare it with `TEXTS`. A new code is asked for through the notice's own button, with
 * the transport's answer set before the tap.
 */
type App = ReturnType<typeof bootParty>;

afterEach(() => document.body.replaceChildren());

/**
 * The first `settle` lets the page finish starting, the second lets the room's creation answer, so
 * the player list arrives when the lobby is already up.
 */
async function hostLobby(): Promise<App> {
  const app = bootParty();
  await settle();
  app.tap('[data-action="party"]');
  app.tap('[data-action="host"]');
  await settle();
  app.transport.emit({ type: 'players', players: [HOST, GUEST_A] });
  return app;
}

/**
 * Texts come in document order, so a comparison with `TEXTS` checks the order too; an empty list
 * means that no notice is shown.
 */
const notice = (app: App): string[] =>
  [...app.root.querySelectorAll('.code-limit p, .code-limit button')].map(
    (node) => node.textContent,
  );
const shownCode = (app: App): string | null | undefined =>
  app.root.querySelector('.join-panel .room-code')?.textContent;
const limitReached = (app: App): void => app.transport.emit({ type: 'codeLimit' });

const TEXTS = [CODE_LIMIT_TEXTS.heading, CODE_LIMIT_TEXTS.advice, CODE_LIMIT_TEXTS.newCode];

describe("the teacher's notice of the room's wrong-code limit", () => {
  it('stays on the lobby through its redraws until a new code replaces the old one', async () => {
    const app = await hostLobby();
    expect(notice(app)).toEqual([]);
    limitReached(app);
    expect(notice(app)).toEqual(TEXTS);
    // Above the join panel, where the teacher looks for the code.
    expect(app.root.querySelector('.code-limit + .join-panel')).not.toBeNull();
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A, GUEST_B] });
    expect(notice(app)).toEqual(TEXTS);

    app.transport.answers.newCode = () => Promise.resolve('0917');
    app.tap('[data-action="newCode"]');
    await settle();
    expect(app.transport.calls.filter((call) => call === 'newCode')).toHaveLength(1);
    expect(app.root.dataset.screen).toBe('lobby');
    expect(shownCode(app)).toBe('0917');
    expect(notice(app)).toEqual([]);
    // The link and its QR code carry the room's token: they stay.
    expect(app.party.room.joinInfo).toEqual({ ...START_RESULT, roomCode: '0917' });
    // Taking a code clears the mark of the old limit but does not switch the notice off: the new
    // code can reach its own limit.
    limitReached(app);
    expect(notice(app)).toEqual(TEXTS);
  });

  it('takes one new code for a double press, and keeps the notice when none comes', async () => {
    const app = await hostLobby();
    limitReached(app);
    // The request stays open across both taps, so the second one meets the disabled button and
    // must not call the transport.
    const answer = deferred<string>();
    app.transport.answers.newCode = () => answer.promise;
    app.tap('[data-action="newCode"]');
    app.tap('[data-action="newCode"]');
    answer.reject(new Error('NETWORK'));
    await settle();
    expect(app.transport.calls.filter((call) => call === 'newCode')).toHaveLength(1);
    expect(shownCode(app)).toBe(START_RESULT.roomCode);
    expect(notice(app)).toEqual(TEXTS);
    expect(app.find('[data-action="newCode"]').hasAttribute('disabled')).toBe(false);
  });

  it('shows on the match screen, and the new code reaches the lobby after the match', async () => {
    const app = await hostLobby();
    app.tap('[data-action="start"]');
    await settle();
    app.clock.advance(3200);
    expect(app.root.dataset.screen).toBe('match');
    limitReached(app);
    expect(notice(app)).toEqual(TEXTS);
    // The match screen gets the notice put into it without a full redraw, so a leftover copy would
    // show up here.
    expect(app.root.querySelectorAll('.code-limit')).toHaveLength(1);
    app.tap('[data-action="newCode"]');
    await settle();
    expect(notice(app)).toEqual([]);
    expect(app.party.room.joinInfo?.roomCode).toBe('1234');
  });

  it('is for the room it was reached in only: not after leaving, nor in the next room', async () => {
    const app = await hostLobby();
    limitReached(app);
    await app.shell.home();
    // Leaving has ended the hosting, so this late event must leave no mark behind for the next
    // room.
    limitReached(app);
    app.transport.answers.createRoom = () =>
      Promise.resolve({ ...START_RESULT, token: 'session-2' });
    app.tap('[data-action="party"]');
    app.tap('[data-action="host"]');
    await settle();
    expect(app.root.dataset.screen).toBe('lobby');
    expect(notice(app)).toEqual([]);
  });

  it('is never shown on a guest page', async () => {
    const app = bootParty({ guestMode: true, address: 'http://room.test:8080/?token=abc' });
    await settle();
    app.tap('[data-action="name"]');
    app.tap('[data-action="ready"]');
    await settle();
    expect(app.root.dataset.screen).toBe('lobby');
    // The event reaches the guest page too, but it is ignored because the page is not hosting.
    limitReached(app);
    expect(notice(app)).toEqual([]);
  });
});

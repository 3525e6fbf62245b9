// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { skills } from '../../engine/curriculum.ts';
import { playable } from '../../engine/education/index.ts';
import type { Player } from '../protocol/index.ts';
import {
  GUEST_A,
  GUEST_B,
  HOST,
  START_RESULT,
  bootParty,
  deferred,
  guestAnswers,
  hostAnswers,
  hostLobby,
  lastSent,
  playRounds,
  question,
  sentTypes,
  roomOf,
  settle,
  startMatch,
} from './testing.ts';
import type { PartyApp as App } from './testing.ts';

// All tests here share one happy-dom document, so the body is emptied after each of them;
// otherwise the screens of one test could be found by the queries of the next.
afterEach(() => document.body.replaceChildren());

describe('creating a room', () => {
  // The count in the heading includes the host: no guests gives 1/8, and one player is too few to
  // start, so ▶ is disabled. The heading holds a no-break space, which an ordinary space in the
  // expected text would not match.
  it('shows the lobby with the join panel, the skill selector and a disabled ▶', async () => {
    const app = await hostLobby([]);
    expect(app.root.dataset.screen).toBe('lobby');
    expect(roomOf(app)).toMatchObject({ room: true, host: true, myId: 'p1', phase: 'lobby' });
    expect(app.find('.lobby h2.status').textContent).toBe('Zindora\u00a0👥 1/8');
    expect(app.find('.lobby .waiting').textContent).toBe('بانتظار رفقاتك...');
    expect(app.find('.room-code').textContent).toBe('4821');
    expect(app.find('.room-address').textContent).toBe('192.168.1.5:8080');
    expect(app.find('svg.qr').getAttribute('aria-label')).toBe('رمز الانضمام');
    expect(app.find<HTMLSelectElement>('select[data-select="skill"]').value).toBe('A03');
    expect(app.find<HTMLButtonElement>('[data-action="start"]').disabled).toBe(true);
    expect(app.find('[data-action="about"]').getAttribute('aria-label')).toBe('حول اللعبة');
    expect(app.shell.navigation.stackKeys()).toEqual(['home', 'party']);
  });

  // Both ways a start can fail end alike. A rejection carrying a code gets the text of that code;
  // a rejection without one and a resolved start whose players do not parse share the fallback
  // text, since `create` turns the latter into a codeless error.
  it.each([
    [
      'not the installed app',
      () => Promise.reject(new Error('HOST_ANDROID')),
      'إنشاء اللعبة متاح على أندرويد',
    ],
    [
      'an invalid player list',
      () => Promise.resolve({ ...START_RESULT, players: [{ id: 1 }] }),
      '📶 استخدم نقطة اتصال الهاتف',
    ],
    [
      'a failure without a code',
      () => Promise.reject(new Error('bridge lost')),
      '📶 استخدم نقطة اتصال الهاتف',
    ],
  ])('ends on home with the subtitle for %s', async (_name, answer, text) => {
    const app = bootParty();
    await settle();
    app.transport.answers.createRoom = answer;
    app.tap('[data-action="party"]');
    app.tap('[data-action="host"]');
    await settle();
    await settle();
    expect(app.root.dataset.screen).toBe('home');
    expect(app.find('.subtitle').textContent).toBe(text);
    // For the invalid player list this is more than a formality: `create` sets the room flag
    // before it parses the players, so going home has to clear it again.
    expect(roomOf(app).room).toBe(false);
  });

  // Either interruption moves the search token on, so when the start finally resolves `create`
  // finds its own token outdated. It then opens no lobby and stops the room that was started for
  // nobody.
  it.each([
    ['home', (app: App) => void app.shell.home()],
    ['the app sent to the background', (app: App) => app.visibility.set(true)],
  ])('stops the room of a start overtaken by %s, by its own session', async (_name, overtake) => {
    const app = bootParty();
    await settle();
    const start = deferred<typeof START_RESULT>();
    app.transport.answers.createRoom = () => start.promise;
    app.tap('[data-action="party"]');
    app.tap('[data-action="host"]');
    // The start is still pending here, so `create` is suspended at its await and the interruption
    // reaches it from outside.
    overtake(app);
    await settle();
    expect(app.root.dataset.screen).toBe('home');
    // Whatever going home or to the background called is cleared, so the list below holds just
    // what the late result causes: one stop, with the token from that result.
    app.transport.calls.length = 0;
    start.resolve({ ...START_RESULT, token: 'session-7' });
    await settle();
    expect(app.transport.calls).toEqual(['stop session-7']);
    expect(app.root.dataset.screen).toBe('home');
    expect(roomOf(app).room).toBe(false);
  });

  // The two starts are numbered 1 and 2, and the search token is outdated for both. When session-1
  // arrives, 1 is not the latest number and nothing is stopped; when session-2 arrives, 2 equals
  // the latest and its room is stopped.
  it('stops only the latest of two overtaken starts, each result arriving in turn', async () => {
    const app = bootParty();
    await settle();
    const starts = [deferred<typeof START_RESULT>(), deferred<typeof START_RESULT>()];
    // The answer is replaced before the taps of each pass, so each start waits on its own deferred
    // result and the test decides the order in which they arrive.
    for (const start of starts) {
      app.transport.answers.createRoom = () => start.promise;
      app.tap('[data-action="party"]');
      app.tap('[data-action="host"]');
      await app.shell.home();
    }
    app.transport.calls.length = 0;
    // The newer start replaced the older room on the host service: only the newer one is stopped.
    starts[0]?.resolve({ ...START_RESULT, token: 'session-1' });
    await settle();
    expect(app.transport.calls).toEqual([]);
    starts[1]?.resolve({ ...START_RESULT, token: 'session-2' });
    await settle();
    expect(app.transport.calls).toEqual(['stop session-2']);
    expect(roomOf(app).room).toBe(false);
  });

  // Here the newer start succeeded and owns the lobby. The older result fails both checks in
  // `create`: its token is outdated, so it must not overwrite `joinInfo`, and its number is not
  // the latest, so no stop is sent.
  it('leaves a newer room alone when an older start result arrives late', async () => {
    const app = bootParty();
    await settle();
    const older = deferred<typeof START_RESULT>();
    app.transport.answers.createRoom = () => older.promise;
    app.tap('[data-action="party"]');
    app.tap('[data-action="host"]');
    await app.shell.home();
    app.transport.answers.createRoom = () =>
      Promise.resolve({ ...START_RESULT, token: 'session-2' });
    app.tap('[data-action="party"]');
    app.tap('[data-action="host"]');
    await settle();
    expect(app.root.dataset.screen).toBe('lobby');
    app.transport.calls.length = 0;
    // This resolves with the plain start result, whose token is not the newer one, so a takeover
    // by the older start would show in `joinInfo`.
    older.resolve(START_RESULT);
    await settle();
    expect(app.transport.calls).toEqual([]);
    expect(roomOf(app).joinInfo?.token).toBe('session-2');
  });
});

describe('the lobby on the host', () => {
  // Two guests arrive in one list, so one notice names both and a single SKILL goes out. It
  // carries match number 0 because no match has begun in this room.
  it('announces a joiner, removes the notice after 2400 ms, and sends SKILL to the guests only', async () => {
    const app = await hostLobby([]);
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A, GUEST_B] });
    expect(app.find('.join-notice').textContent).toBe('🎉 باندا، صاروخ انضم');
    expect(app.find('.lobby h2.status').textContent).toBe('Zindora\u00a0👥 3/8');
    expect(app.transport.outbox).toEqual([
      { type: 'SKILL', skillId: 'A03', matchId: 0, difficulty: 1 },
    ]);
    expect(app.find<HTMLButtonElement>('[data-action="start"]').disabled).toBe(false);
    // These two steps pin the edge: the notice still stands at 2399 ms and is gone at 2400 ms,
    // both from the page and from the room state, so a later redraw cannot bring it back.
    app.clock.advance(2399);
    expect(app.root.querySelector('.join-notice')).not.toBeNull();
    app.clock.advance(1);
    expect(app.root.querySelector('.join-notice')).toBeNull();
    expect(roomOf(app).joinNotice).toBe('');
  });

  // One list can bring two kinds of news. A player missing from it has left; a player listed with
  // `reconnecting` is still in the room and keeps the chip, marked 📶. The notice's text runs
  // together because `textContent` puts nothing between its parts.
  it('tells the teacher for a moment who left and whose page went away, on the lobby and the match', async () => {
    const app = await hostLobby([GUEST_A, GUEST_B]);
    app.transport.emit({ type: 'players', players: [HOST, { ...GUEST_A, reconnecting: true }] });
    expect(app.find('.room-notice').textContent).toBe('👋 صاروخ غادر📶 باندا يعيد الاتصال');
    // The joiners' notice of a moment ago does not stand beside it.
    expect(app.root.querySelector('.join-notice')).toBeNull();
    expect(app.find('.chip[data-player-id="p2"] .away').textContent).toBe('📶');
    app.clock.advance(2400);
    expect(app.root.querySelector('.room-notice')).toBeNull();
    // Back: no notice, the chip as before.
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A, GUEST_B] });
    expect(app.root.querySelector('.room-notice')).toBeNull();
    await startMatch(app);
    // One guest remains, so the match goes on and the notice appears on the match screen; with no
    // guest left the room would return to the lobby instead.
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A] });
    expect(app.root.dataset.screen).toBe('match');
    expect(app.find('.room-notice').textContent).toBe('👋 صاروخ غادر');
  });

  it('offers every playable skill in curriculum order and broadcasts the choice', async () => {
    const app = await hostLobby();
    const select = app.find<HTMLSelectElement>('select[data-select="skill"]');
    const values = [...select.options].map((option) => option.value);
    // The expectation is computed from the curriculum, so a skill added there needs no change
    // here. Arrays are compared position by position, which is what checks the order.
    expect(values).toEqual(skills.filter((skill) => playable(skill.id)).map((skill) => skill.id));
    app.transport.outbox.length = 0;
    select.value = 'S03';
    // Setting `value` from a script fires no event, so the change is dispatched by hand; it has to
    // bubble to reach a listener placed above the select.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(app.transport.outbox).toEqual([
      { type: 'SKILL', skillId: 'S03', matchId: 0, difficulty: 1 },
    ]);
    expect(roomOf(app).selectedSkill).toBe('S03');
    expect(app.find<HTMLSelectElement>('select[data-select="skill"]').value).toBe('S03');
  });

  it('takes a level from its buttons, tells the guests, and the profile keeps skill and level', async () => {
    const app = await hostLobby();
    app.transport.outbox.length = 0;
    // A level the room refuses is not a choice: the profile keeps none.
    const beyond = document.createElement('button');
    beyond.dataset.difficulty = '5';
    // The action takes the level from the button it is handed, so a button that was never put on
    // the page is enough to offer a level the room refuses.
    app.party.actions.difficulty?.(beyond);
    expect(app.shell.profile.partyDifficulty).toBeUndefined();
    app.tap('[data-action="difficulty"][data-difficulty="2"]');
    expect(app.transport.outbox).toEqual([
      { type: 'SKILL', skillId: 'A03', matchId: 0, difficulty: 2 },
    ]);
    const pressed = app.root.querySelectorAll('.difficulty-choice [aria-pressed="true"]');
    expect([...pressed].map((button) => button.textContent)).toEqual(['صعب']);
    // Choosing a level stores the skill beside it, although the skill was never touched. Changing
    // the skill afterwards keeps the level at 2, so neither choice erases the other.
    expect(app.shell.profile).toMatchObject({ partySkill: 'A03', partyDifficulty: 2 });
    const select = app.find<HTMLSelectElement>('select[data-select="skill"]');
    select.value = 'G04';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(app.shell.profile).toMatchObject({ partySkill: 'G04', partyDifficulty: 2 });
    await startMatch(app);
    expect(lastSent(app, 'START')).toMatchObject({ skillId: 'G04' });
  });

  // Each row gives the stored profile, then the skill and level the room must open with. A skill
  // stored alone gets level 1, and the last row falls back to A03 and 1. Levels are strings
  // because they are compared with a data attribute.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['opens with the last choice', { partySkill: 'ME03', partyDifficulty: 0 }, 'ME03', '0'],
    ['opens with medium beside a kept skill', { partySkill: 'F02' }, 'F02', '1'],
    [
      'ignores a stored choice that does not hold up',
      { partySkill: 'ZZ01', partyDifficulty: 9 },
      'A03',
      '1',
    ],
  ])('a new room %s', async (_name, stored, skill, level) => {
    const app = await hostLobby([], { profile: stored });
    expect(app.find<HTMLSelectElement>('select[data-select="skill"]').value).toBe(skill);
    expect(app.find('.difficulty-choice [aria-pressed="true"]').dataset.difficulty).toBe(level);
    // A joiner makes the host send SKILL, which shows that the remembered choice reaches the
    // guests and not just the host's own controls.
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A] });
    expect(lastSent(app, 'SKILL')).toEqual({
      type: 'SKILL',
      skillId: skill,
      matchId: 0,
      difficulty: Number(level),
    });
  });

  it('opens the next room after leaving with the choice of the last one', async () => {
    const app = await hostLobby();
    app.tap('[data-action="difficulty"][data-difficulty="0"]');
    const select = app.find<HTMLSelectElement>('select[data-select="skill"]');
    select.value = 'S06';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await app.shell.home();
    // The page's own room state may go: the profile keeps the choice.
    app.party.room.party = { ...app.party.room.party, selectedSkill: 'A03', difficulty: 1 };
    // `create` lays the profile's choice over the room state but does not reset skill or level
    // itself. With A03 and 1 put into the room just before, S06 and 0 can come from nowhere but
    // the profile.
    app.tap('[data-action="party"]');
    app.tap('[data-action="host"]');
    await settle();
    expect(app.find<HTMLSelectElement>('select[data-select="skill"]').value).toBe('S06');
    expect(roomOf(app)).toMatchObject({ selectedSkill: 'S06', difficulty: 0 });
  });

  // The cases are an unknown id and every curriculum skill that `playable` rejects, so the list
  // follows the curriculum. The selector offers playable skills alone, hence the direct call to
  // `chooseSkill`; a refusal leaves A03 in place and tells the guests nothing.
  it.each(['ZZ01', ...skills.filter((skill) => !playable(skill.id)).map((skill) => skill.id)])(
    'refuses %s, a skill that cannot be played',
    async (id) => {
      const app = await hostLobby();
      app.transport.outbox.length = 0;
      app.party.host.chooseSkill(id);
      expect(roomOf(app).selectedSkill).toBe('A03');
      expect(app.transport.outbox).toEqual([]);
    },
  );

  // The label changes after the transport has confirmed the copy. A refused copy is swallowed by
  // `copy`, so the button keeps its text and the host stays in the lobby without an error.
  it.each([
    ['succeeds', () => Promise.resolve(), '✅'],
    ['is refused', () => Promise.reject(new Error('refused')), '🔗 نسخ الرابط'],
  ])('shows "✅" on the copy button only when the copy %s', async (_name, answer, label) => {
    const app = await hostLobby();
    app.transport.answers.copyLink = answer;
    app.tap('[data-action="copy"]');
    await settle();
    expect(app.find('[data-action="copy"]').textContent).toBe(label);
    expect(app.root.dataset.screen).toBe('lobby');
  });
});

describe('starting a match', () => {
  // The player list that counts is the one the lock returns, not the one the lobby showed. The
  // lobby had a guest, the lock names the host alone, so the room is unlocked again and the guests
  // receive no message at all.
  it('unlocks and returns to the lobby without START when the lock lists one player', async () => {
    const app = await hostLobby();
    app.transport.answers.lockRoom = (locked) =>
      Promise.resolve({ players: locked ? [HOST] : [HOST] });
    app.transport.calls.length = 0;
    app.transport.outbox.length = 0;
    app.tap('[data-action="start"]');
    await settle();
    expect(app.transport.calls).toEqual(['lock true', 'lock false']);
    expect(sentTypes(app.transport)).toEqual([]);
    expect(app.root.dataset.screen).toBe('lobby');
    expect(roomOf(app).phase).toBe('lobby');
  });

  // An identity change is still being stored, so `identityBusy` is 1 and the start ends before it
  // asks for the lock. Once the store resolves the count is back at 0 and the same button works.
  it('does nothing on "▶" while an identity approval is in progress', async () => {
    const app = await hostLobby();
    const stored = deferred();
    app.transport.answers.updateIdentity = () => stored.promise;
    app.transport.emit({
      type: 'message',
      sender: 'p2',
      message: { type: 'IDENTITY', matchId: 0, name: 'player_tiger', color: 3, character: 1 },
    });
    expect(roomOf(app).identityBusy).toBe(1);
    app.transport.calls.length = 0;
    // Calling the operation directly gives a promise to await, so the empty call list is checked
    // after the attempt has run to its end and not just after its first step.
    await app.party.host.startMatch();
    expect(app.transport.calls).toEqual([]);
    expect(app.root.dataset.screen).toBe('lobby');
    stored.resolve();
    await settle();
    expect(roomOf(app).identityBusy).toBe(0);
    app.tap('[data-action="start"]');
    // There is no settling before this check: the lock is requested in the same turn as the tap.
    expect(app.transport.calls).toEqual(['lock true']);
  });

  it('counts down 3, 2, 1 and opens the first question 3200 ms after START was sent', async () => {
    const app = await hostLobby();
    const sent = deferred();
    // START is held back while other messages go through, which separates two clocks: the digits
    // run from the moment the countdown is drawn, the first question's delay from the moment START
    // has been delivered.
    app.transport.answers.send = (message) =>
      message.type === 'START' ? sent.promise : Promise.resolve();
    app.transport.outbox.length = 0;
    app.tap('[data-action="start"]');
    await settle();
    expect(app.transport.outbox).toEqual([{ type: 'START', matchId: 1, skillId: 'A03' }]);
    expect(app.root.dataset.screen).toBe('countdown');
    expect(app.find('.count-digit').textContent).toBe('3');
    app.clock.advance(1000);
    expect(app.find('.count-digit').textContent).toBe('2');
    app.clock.advance(1000);
    expect(app.find('.count-digit').textContent).toBe('1');
    // By now 7000 ms have passed, far beyond 3200, and still no question has opened because START
    // is not confirmed as sent.
    app.clock.advance(5000);
    expect(sentTypes(app.transport)).toEqual(['START']);
    sent.resolve();
    await settle();
    // The delay is counted from here: nothing at 3199 ms, the question at 3200 ms. Counting from
    // the tap instead would open the first question before guests on a slow connection had their
    // countdown.
    app.clock.advance(3199);
    expect(sentTypes(app.transport)).toEqual(['START']);
    app.clock.advance(1);
    expect(sentTypes(app.transport)).toEqual(['START', 'QUESTION']);
    expect(app.root.dataset.screen).toBe('match');
    expect(app.find('.match-top').textContent).toBe('🎮 1 / 10⭐');
    expect(app.find('.round-line').textContent).toBe('⏱️ 15⏭⏸');
  });
});

describe('a match on the host', () => {
  it('has taken each message itself when its frame leaves, before drawing it', async () => {
    const app = await hostLobby();
    const seen: [string, string, string][] = [];
    // The stub looks at the host at the moment a message is handed over. The phase is already the
    // new one while the screen is still the previous one, so the order is state, send, draw: START
    // leaves with phase "countdown" over the "waiting" screen.
    app.transport.answers.send = (message) => {
      seen.push([String(message.type), roomOf(app).phase, app.root.dataset.screen ?? '']);
      return Promise.resolve();
    };
    await startMatch(app);
    expect(seen).toEqual([
      ['START', 'countdown', 'waiting'],
      ['QUESTION', 'question', 'countdown'],
    ]);
  });

  // The ANSWERED of the last player must leave before the ROUND_RESULT it triggers, so that guests
  // learn who answered before the round closes. With one guest, the second answer completes the
  // round without any time passing.
  it('plays ten rounds: ANSWERED before the ROUND_RESULT it completes, then GAME_END', async () => {
    const app = await hostLobby();
    await startMatch(app);
    hostAnswers(app, question(app).right);
    expect(app.find('.match .feedback').textContent).toBe('✅ +100');
    guestAnswers(app, 'p2', question(app).right);
    expect(sentTypes(app.transport).slice(-4)).toEqual([
      'QUESTION',
      'ANSWERED',
      'ANSWERED',
      'ROUND_RESULT',
    ]);
    expect(lastSent(app, 'ANSWERED')).toEqual({ type: 'ANSWERED', round: 1, id: 'p2', matchId: 1 });
    // The clock does not move between the two answers, so the difference comes from their order:
    // the first right answer earns 100 and the second 85. Over ten such rounds that makes the 1000
    // and 850 expected at the end.
    expect(lastSent(app, 'ROUND_RESULT')).toMatchObject({
      round: 1,
      order: ['p1', 'p2'],
      players: [
        { id: 'p1', score: 100 },
        { id: 'p2', score: 85 },
      ],
    });
    expect(app.find('.match .feedback').textContent).toBe('🥇 بطل!');
    // The reveal lasts 1800 ms and then the second question opens by itself; the nine rounds that
    // follow bring the total to ten.
    app.clock.advance(1800);
    playRounds(app, 9);
    const end = lastSent(app, 'GAME_END');
    expect(end).toMatchObject({
      matchId: 1,
      players: [
        { id: 'p1', score: 1000 },
        { id: 'p2', score: 850 },
      ],
    });
    expect(sentTypes(app.transport).filter((type) => type === 'QUESTION')).toHaveLength(10);
    expect(app.root.dataset.screen).toBe('final');
    expect(
      [...app.root.querySelectorAll('.rank-row')].map((row) => row.getAttribute('data-player-id')),
    ).toEqual(['p1', 'p2']);
    expect(
      [...app.root.querySelectorAll('.results .stack button')].map((b) =>
        b.getAttribute('data-action'),
      ),
    ).toEqual(['rematch', 'newChallenge', 'home']);
    expect(roomOf(app).phase).toBe('end');
  });

  // The message claims to be from p3, but the transport names p2 as its sender and that is what
  // counts. On the chips p2 is ticked while the host and p3 are still shown as open.
  it('attributes an answer to its sender and never reads an id inside it', async () => {
    const app = await hostLobby([GUEST_A, GUEST_B]);
    await startMatch(app);
    guestAnswers(app, 'p2', question(app).right, { id: 'p3' });
    expect(lastSent(app, 'ANSWERED')).toMatchObject({ id: 'p2' });
    const chips = [...app.root.querySelectorAll('.chip')].map((chip) => chip.textContent);
    expect(chips).toEqual(['بطلأنت…', 'باندا✅', 'صاروخ…']);
  });

  // Rows with an object or a list are sent as they stand; rows with a word pick a branch below,
  // because their message depends on the question that happens to be open.
  it.each([
    ['a START', { type: 'START', matchId: 9, skillId: 'A01' }],
    [
      'a ROUND_RESULT',
      {
        type: 'ROUND_RESULT',
        matchId: 1,
        round: 1,
        answer: 0,
        order: [],
        players: [HOST],
        answers: [],
      },
    ],
    ['a list with the ANSWER fields', ['ANSWER', 1, 1, 3]],
    ['a repeated answer', 'repeat'],
    ['a value not among the choices', 'not a choice'],
    ['an answer of another match', 'other match'],
  ])('takes nothing from %s of a guest', async (_name, message) => {
    const app = await hostLobby();
    await startMatch(app);
    const { right, wrong, round } = question(app);
    if (message === 'repeat') guestAnswers(app, 'p2', wrong);
    // For the repeated answer the count is taken after the first one, whose ANSWERED is
    // legitimate. An equal count afterwards means neither another ANSWERED nor a ROUND_RESULT went
    // out, and the host has not answered, so the question is still open.
    const before = app.transport.outbox.length;
    if (message === 'repeat') guestAnswers(app, 'p2', right);
    else if (message === 'not a choice') guestAnswers(app, 'p2', 999);
    else if (message === 'other match') guestAnswers(app, 'p2', right, { matchId: 0, round });
    else app.transport.emit({ type: 'message', sender: 'p2', message: message as never });
    expect(app.transport.outbox.length).toBe(before);
    expect(roomOf(app).phase).toBe('question');
  });

  // The third player stays silent so that the clock has to close the round. The late answer then
  // has the right match, round and value, which leaves the phase as the sole ground for refusing
  // it.
  it('refuses an answer between ROUND_RESULT and the next QUESTION', async () => {
    const app = await hostLobby([GUEST_A, GUEST_B]);
    await startMatch(app);
    const { right, round, matchId } = question(app);
    hostAnswers(app, right);
    guestAnswers(app, 'p2', right);
    app.clock.advance(15_000);
    expect(sentTypes(app.transport).at(-1)).toBe('ROUND_RESULT');
    app.transport.emit({
      type: 'message',
      sender: 'p3',
      message: { type: 'ANSWER', matchId, round, value: right },
    });
    expect(sentTypes(app.transport).at(-1)).toBe('ROUND_RESULT');
    app.clock.advance(1800);
    expect(sentTypes(app.transport).at(-1)).toBe('QUESTION');
    // `toMatchObject` compares the length of arrays too, so a late entry for p3 would fail here.
    expect(lastSent(app, 'ROUND_RESULT')).toMatchObject({ answers: [{ id: 'p1' }, { id: 'p2' }] });
  });

  it('closes the question when the clock runs out, with the host answer shown "🙃"', async () => {
    const app = await hostLobby();
    await startMatch(app);
    hostAnswers(app, question(app).wrong);
    expect(app.find('.match .feedback').textContent).toBe('🙃');
    // At 14,999 ms the last message is still the host's ANSWERED; one millisecond later the round
    // closes. `order` is empty because nobody was right, while `answers` lists the host's wrong
    // answer and leaves out the guest who gave none.
    app.clock.advance(14_999);
    expect(sentTypes(app.transport).at(-1)).toBe('ANSWERED');
    app.clock.advance(1);
    expect(lastSent(app, 'ROUND_RESULT')).toMatchObject({ order: [], answers: [{ id: 'p1' }] });
  });

  it('closes the question at once when the last player who had not answered leaves', async () => {
    const app = await hostLobby([GUEST_A, GUEST_B]);
    await startMatch(app);
    hostAnswers(app, question(app).right);
    guestAnswers(app, 'p2', question(app).right);
    expect(sentTypes(app.transport).at(-1)).toBe('ANSWERED');
    // The new list leaves two players and both have answered, so there is nobody to wait for. The
    // list change itself has to trigger that check, since no further answer will come and the
    // clock would run on to its limit.
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A] });
    expect(sentTypes(app.transport).at(-1)).toBe('ROUND_RESULT');
    expect(roomOf(app).phase).toBe('result');
  });

  // Each row brings the match to a different phase, because what must be undone differs: a
  // countdown, an open question, or a finished match.
  it.each([
    [
      'the countdown',
      async (app: App) => {
        app.tap('[data-action="start"]');
        await settle();
      },
    ],
    ['a question', (app: App) => startMatch(app)],
    [
      'the final screen',
      async (app: App) => {
        await startMatch(app);
        playRounds(app, 10);
      },
    ],
  ])('returns to the lobby with LOBBY when all guests leave during %s', async (_name, reach) => {
    const app = await hostLobby();
    await reach(app);
    // The unlock is held back to show the order: the timers are dropped at once, but LOBBY waits
    // until the room is unlocked, so guests are not sent to a lobby that is still locked.
    const unlocked = deferred<{ players: unknown }>();
    app.transport.answers.lockRoom = () => unlocked.promise;
    app.transport.calls.length = 0;
    app.transport.emit({ type: 'players', players: [HOST] });
    // The match's timers are gone; only the teacher's notice of who left may wait.
    expect(app.party.authority.deadline).toBeUndefined();
    expect(app.clock.pending).toBe(app.root.querySelector('.room-notice') === null ? 0 : 1);
    expect(app.transport.calls).toEqual(['lock false']);
    unlocked.resolve({ players: [HOST] });
    await settle();
    expect(app.transport.calls).toEqual(['lock false', 'send LOBBY']);
    expect(lastSent(app, 'LOBBY')).toEqual({ type: 'LOBBY', matchId: 1 });
    expect(app.root.dataset.screen).toBe('lobby');
    expect(roomOf(app)).toMatchObject({ phase: 'lobby', match: undefined });
    // 20 seconds exceed the countdown, the question time and the reveal, so a timer left over from
    // the match would have sent something after LOBBY.
    app.clock.advance(20_000);
    expect(sentTypes(app.transport).at(-1)).toBe('LOBBY');
  });

  it('goes home with the failure text when a send fails', async () => {
    const app = await hostLobby();
    await startMatch(app);
    // The failure is installed after the match has begun, so START and QUESTION went through and
    // the first message to fail is the ANSWERED of the host's own answer.
    app.transport.answers.send = () => Promise.reject(new Error('NETWORK'));
    hostAnswers(app, question(app).right);
    await settle();
    await settle();
    expect(app.root.dataset.screen).toBe('home');
    expect(app.find('.subtitle').textContent).toBe('📶 تأكد أنكم على نفس الشبكة');
    expect(app.transport.calls).toContain('leave');
  });
});

describe('after the final screen', () => {
  // Plays a whole match in which every given guest answers, then settles so that the unlocking
  // that follows the last round has finished before a test looks at the calls.
  async function finished(guests: readonly Player[] = [GUEST_A]): Promise<App> {
    const app = await hostLobby(guests);
    await startMatch(app);
    playRounds(
      app,
      10,
      guests.map((guest) => guest.id),
    );
    await settle();
    return app;
  }

  it('opens the room on the final screen; a page that joins there waits apart and plays the rematch', async () => {
    const app = await finished();
    expect(app.transport.calls.at(-1)).toBe('lock false');
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A, GUEST_B] });
    const rows = [...app.root.querySelectorAll('.rank-row')].map((row) =>
      row.getAttribute('data-player-id'),
    );
    // The ranking keeps to those who played: p3 joined after the last round and is announced in
    // the notice without getting a row.
    expect(rows).toEqual(['p1', 'p2']);
    expect(app.find('.room-notice').textContent).toBe('🎉 صاروخ انضم');
    // A rematch takes its players from the lock's answer, so the newcomer has to be listed there.
    // The accepted answer of p3 under match number 2 then proves the place in the new match.
    app.transport.answers.lockRoom = () => Promise.resolve({ players: [HOST, GUEST_A, GUEST_B] });
    app.tap('[data-action="rematch"]');
    await settle();
    app.clock.advance(3200);
    guestAnswers(app, 'p3', question(app).right);
    expect(lastSent(app, 'ANSWERED')).toMatchObject({ id: 'p3', matchId: 2 });
  });

  it('rematches with the next match number, locking the room again', async () => {
    const app = await finished();
    app.transport.calls.length = 0;
    app.tap('[data-action="rematch"]');
    await settle();
    expect(app.transport.calls).toEqual(['lock true', 'send START']);
    expect(lastSent(app, 'START')).toEqual({ type: 'START', matchId: 2, skillId: 'A03' });
    expect(app.root.dataset.screen).toBe('countdown');
    app.clock.advance(3200);
    expect(lastSent(app, 'QUESTION')).toMatchObject({ matchId: 2, round: 1 });
  });

  // In contrast to a first start that finds one player, LOBBY is sent here, after the unlocking,
  // because the room comes from a finished match and not from the lobby.
  it('returns a rematch that finds one player through LOBBY, phase "lobby"', async () => {
    const app = await finished();
    app.transport.answers.lockRoom = () => Promise.resolve({ players: [HOST] });
    app.transport.calls.length = 0;
    app.tap('[data-action="rematch"]');
    await settle();
    expect(app.transport.calls).toEqual(['lock true', 'lock false', 'send LOBBY']);
    expect(roomOf(app)).toMatchObject({ phase: 'lobby', match: undefined });
    expect(app.root.dataset.screen).toBe('lobby');
    app.transport.outbox.length = 0;
    app.transport.emit({ type: 'players', players: [HOST, GUEST_B] });
    // The match number stays 1: the rematch never began, so no new number was used up, and a page
    // that joins now is told the number of the last match.
    expect(app.transport.outbox).toEqual([
      { type: 'SKILL', skillId: 'A03', matchId: 1, difficulty: 1 },
    ]);
  });

  it('brings a new challenge: waiting, unlock, LOBBY with the skill, then the lobby', async () => {
    const app = await finished();
    const unlocked = deferred<{ players: unknown }>();
    app.transport.answers.lockRoom = () => unlocked.promise;
    app.tap('[data-action="newChallenge"]');
    // These checks run while the unlock is pending, so they see the state in between: the waiting
    // screen with the phase "returning". LOBBY and the lobby itself follow once the unlock
    // resolves.
    expect(app.root.dataset.screen).toBe('waiting');
    expect(app.find('.waiting').textContent).toBe('🎯 التحدي الجديد...');
    expect(roomOf(app).phase).toBe('returning');
    unlocked.resolve({ players: [HOST, GUEST_A] });
    await settle();
    expect(lastSent(app, 'LOBBY')).toEqual({ type: 'LOBBY', skillId: 'A03', matchId: 1 });
    expect(app.root.dataset.screen).toBe('lobby');
    // The scores belong to the finished match, so they are removed altogether and not set to 0.
    expect(roomOf(app).players.every((player) => player.score === undefined)).toBe(true);
  });

  it('redraws the final screen on a list change, ordered by score', async () => {
    const app = await finished([GUEST_A, GUEST_B]);
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A, GUEST_B] });
    const rows = [...app.root.querySelectorAll('.rank-row')].map((row) =>
      row.getAttribute('data-player-id'),
    );
    expect(rows).toEqual(['p1', 'p2', 'p3']);
    expect(app.root.dataset.screen).toBe('final');
  });
});

describe('the room closing', () => {
  // Both ways out must leave the same state behind: server left, no timer pending, home on screen
  // and the leave guard down, so that closing the page no longer asks.
  it.each([
    [
      'the close dialog',
      async (app: App) => {
        app.back.press();
        app.tap('[data-action="confirmClose"]');
        await settle();
      },
    ],
    [
      'the app going to the background',
      async (app: App) => {
        app.visibility.set(true);
        await settle();
      },
    ],
  ])('stops the server through %s', async (_name, close) => {
    const app = await hostLobby();
    await startMatch(app);
    // While the room is open, leaving the page asks first.
    expect(app.leaveGuard.up).toBe(true);
    await close(app);
    expect(app.transport.calls).toContain('leave');
    expect(app.root.dataset.screen).toBe('home');
    expect(app.clock.pending).toBe(0);
    expect(app.leaveGuard.up).toBe(false);
  });

  // A disconnect brings no failure code, so it ends with the same fallback text as a start that
  // failed without one.
  it('goes home with the fallback text when the host service disconnects', async () => {
    const app = await hostLobby();
    app.transport.emit({ type: 'disconnected' });
    await settle();
    expect(app.find('.subtitle').textContent).toBe('📶 استخدم نقطة اتصال الهاتف');
  });
});

describe('the question source', () => {
  // With NaN as the random number no drawn question passes the checks. START has already gone out
  // by then, as the draw comes after the countdown, so LOBBY is needed to bring the guests back
  // from it.
  it('returns the room to the lobby with LOBBY when no question of the skill passes', async () => {
    const app = await hostLobby([GUEST_A], { random: () => Number.NaN });
    app.tap('[data-action="start"]');
    await settle();
    expect(lastSent(app, 'START')).toBeDefined();
    app.clock.advance(3200);
    await settle();
    expect(sentTypes(app.transport).slice(-2)).toEqual(['START', 'LOBBY']);
    expect(app.root.dataset.screen).toBe('lobby');
    expect(roomOf(app)).toMatchObject({ phase: 'lobby', match: undefined });
  });
});

describe('approving identity changes', () => {
  // Each row spoils a single field of an otherwise valid message, so the refusal can be traced to
  // that field. `__proto__` is listed because a plain object answers to that key although it is no
  // name id.
  it.each<[string, Record<string, unknown>]>([
    ['colour 8', { color: 8 }],
    ['colour −1', { color: -1 }],
    ['character 2.5', { character: 2.5 }],
    ['character as text', { character: '3' }],
    ['a label instead of a name id', { name: 'نمر' }],
    ['__proto__ as name', { name: '__proto__' }],
    ['another match number', { matchId: 7 }],
  ])('refuses %s and stores nothing', async (_name, change) => {
    const app = await hostLobby();
    app.transport.calls.length = 0;
    const message = { type: 'IDENTITY', matchId: 0, name: 'player_tiger', color: 3, character: 1 };
    app.transport.emit({ type: 'message', sender: 'p2', message: { ...message, ...change } });
    await settle();
    // The refusal comes before the transport is asked to store anything, and the busy count is 0,
    // so a bad message cannot keep the host from starting.
    expect(app.transport.calls).toEqual([]);
    expect(roomOf(app).identityBusy).toBe(0);
  });

  it('stores a valid change of a guest of the room', async () => {
    const app = await hostLobby();
    app.transport.calls.length = 0;
    // Both values sit on an edge: colour 7 is the last one accepted, as 8 is refused above, and
    // character 0 must count as a choice although it is falsy.
    app.transport.emit({
      type: 'message',
      sender: 'p2',
      message: { type: 'IDENTITY', matchId: 0, name: 'player_tiger', color: 7, character: 0 },
    });
    await settle();
    expect(app.transport.calls).toEqual(['identity p2']);
  });
});

describe('the round rules and the host’s round buttons', () => {
  // Reads the pressed buttons of the time choice and of the hold switch together, in page order,
  // so one list shows both rules.
  const pressed = (app: App) =>
    [...app.root.querySelectorAll('.round-rules [aria-pressed="true"]')].map(
      (button) => button.textContent,
    );

  it('chooses the time of each question in the lobby, shown and counted on its clock', async () => {
    const app = await hostLobby();
    expect(pressed(app)).toEqual(['15']);
    // The button carries milliseconds while its label and the clock show seconds: 30000 becomes
    // "30" on both, and the round closes after exactly that time.
    app.tap('[data-action="roundTime"][data-time="30000"]');
    app.tap('[data-action="holdEach"]');
    expect(pressed(app)).toEqual(['30', '⏸️ توقف بعد كل سؤال']);
    await startMatch(app);
    expect(lastSent(app, 'QUESTION')).toMatchObject({ timeLeftMs: 30_000, timeMs: 30_000 });
    expect(app.find('.round-clock .clock-seconds').textContent).toBe('⏱️ 30');
    app.clock.advance(30_000);
    expect(sentTypes(app.transport).at(-1)).toBe('ROUND_RESULT');
    // Every reveal waits: "▶" alone, and pressing it opens the next question.
    app.clock.advance(60_000);
    expect(app.find('.round-controls').textContent).toBe('▶');
    // The reveal would normally end after 1800 ms, but 60 seconds did not move it. Pressing ▶
    // opens round 2 at once, without the clock advancing.
    app.tap('[data-action="goOn"]');
    expect(question(app).round).toBe(2);
  });

  // Without a limit no clock is drawn and none will close the question, so the host needs ⏭.
  // Holding is chosen while the question is open and takes effect on the reveal that follows.
  it('offers "⏭" and "⏸" on a question without a limit, and "▶" on the held reveal', async () => {
    const app = await hostLobby();
    app.tap('[data-action="roundTime"][data-time="none"]');
    await startMatch(app);
    expect(app.root.querySelector('.round-clock')).toBeNull();
    app.tap('[data-action="holdReveal"]');
    expect(app.find('.round-controls [aria-pressed]').getAttribute('aria-pressed')).toBe('true');
    app.tap('[data-action="skipQuestion"]');
    expect(sentTypes(app.transport).at(-1)).toBe('ROUND_RESULT');
    app.tap('[data-action="goOn"]');
    expect(question(app).round).toBe(2);
  });
});

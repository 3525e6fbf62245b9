// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { SkillId } from '../../engine/curriculum.ts';
import { generate } from '../../engine/education/index.ts';
import { publicQuestion } from '../../engine/question.ts';
import type { Question } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { TONES } from '../../shell/feedback-ui.ts';
import {
  isPairTask,
  multiplicationLabelText,
  multiplicationTask,
} from '../../topics/multiplication/multiplication.ts';
import { failure } from '../multiplayer/transport/index.ts';
import type { Player } from '../protocol/index.ts';
import { NEXT_MATCH_RETRY_MS, WAIT_STEP_MS, linkToken, roomCodeOf } from './guest-flow.ts';
import { GUEST_A, GUEST_B, HOST, bootParty, roomOf, settle } from './testing.ts';
import type { Sent } from './testing.ts';

/**
 * Plays the guest's side of a room on a fake transport: getting in by link or code, the lobby, the
 * rounds, the final screen, and losing or regaining the connection. The helpers build on each
 * other: `joined` boots a page and takes it to the lobby as p2, and `inMatch` goes on to the first
 * open question. Host messages are emitted by the test itself, while the page's own messages are
 * read from `outbox` and its transport calls from `calls`. Time moves only when a test advances
 * the fake clock, and `settle` lets pending promises finish. An answer of the transport has to be
 * set before the step that asks for it.
 */
type App = ReturnType<typeof bootParty>;

afterEach(() => document.body.replaceChildren());

/**
 * The two ways in: with a token the page authorizes at once, without one it stops at the landing
 * and waits for a typed code.
 */
const LINK = 'http://room.test:8080/?token=abc';
const LANDING = 'http://room.test:8080/';

/** A guest page opened by the join link, authorized, set up and joined as p2. */
async function joined(options: { welcome?: Player[]; profile?: Record<string, unknown> } = {}) {
  const app = bootParty({ guestMode: true, address: LINK, profile: options.profile ?? {} });
  app.transport.answers.joinRoom = () =>
    Promise.resolve({
      type: 'WELCOME',
      resumed: false,
      id: 'p2',
      players: options.welcome ?? [HOST, GUEST_A],
    });
  // The first wait lets the authorization finish, so that setup is on screen for the two taps; the
  // wait after them lets the join answer and the lobby appear.
  await settle();
  app.tap('[data-action="name"]');
  app.tap('[data-action="ready"]');
  await settle();
  return app;
}

/**
 * A message is handled as it is emitted, so tests can look at the page on the next line without
 * waiting.
 */
const fromHost = (app: App, message: Sent): void =>
  app.transport.emit({ type: 'message', sender: 'host', message });

/** A question of a skill as the host makes it, and its public form as the host sends it. */
function asked(skillId: SkillId, seed = 3): { question: Question; message: Sent } {
  // The same skill and seed give the same question again. Tests rely on this when they call
  // `asked` a second time to repeat a question that is already on screen.
  const question = generate(skillId, 1, seededRandom(seed));
  return {
    question,
    message: { type: 'QUESTION', matchId: 1, round: 1, ...publicQuestion(question) },
  };
}

/**
 * The question comes straight after START, while the countdown is still up, and takes the page to
 * the match without the clock being advanced. The room has three players, so p3 can act as another
 * guest.
 */
async function inMatch(skillId: SkillId = 'A03', seed = 3) {
  const app = await joined({ welcome: [HOST, GUEST_A, GUEST_B] });
  fromHost(app, { type: 'START', matchId: 1, skillId });
  const { question, message } = asked(skillId, seed);
  fromHost(app, message);
  return { app, question };
}

/**
 * By default a round in which nobody answered and nobody scored. `fields` is spread last, so a
 * test replaces just the parts it is about; a list given there replaces the default list whole.
 */
function result(question: Question, fields: Partial<Sent> = {}): Sent {
  return {
    type: 'ROUND_RESULT',
    matchId: 1,
    round: 1,
    answer: question.answer,
    order: [],
    players: [
      { ...HOST, score: 0 },
      { ...GUEST_A, score: 0 },
      { ...GUEST_B, score: 0 },
    ],
    answers: [],
    ...fields,
  };
}

/**
 * Every note since the page started. A test that cares about one sound takes the length first and
 * compares what was added after it.
 */
const tones = (app: App): number[] => app.synth.notes.map((note) => note.frequency);

describe('entry and authorization', () => {
  it('authorizes with the link token without showing the landing, then shows setup', async () => {
    const app = bootParty({ guestMode: true, address: LINK });
    // The call is made during start-up, before any promise settles, which is why the waiting
    // screen is the first thing seen and the landing does not flash by.
    expect(app.transport.calls).toEqual(['authorize']);
    expect(app.root.dataset.screen).toBe('waiting');
    await settle();
    expect(app.root.dataset.screen).toBe('setup');
    expect(app.root.querySelector('[data-setup-step="1"]')).not.toBeNull();
  });

  it('shows the landing with its code field when the address has no token', () => {
    const app = bootParty({ guestMode: true, address: LANDING });
    expect(app.root.dataset.screen).toBe('guestLanding');
    const field = app.find<HTMLInputElement>('#roomCode');
    expect({
      maxlength: field.getAttribute('maxlength'),
      inputmode: field.getAttribute('inputmode'),
      autocomplete: field.getAttribute('autocomplete'),
      placeholder: field.getAttribute('placeholder'),
    }).toEqual({ maxlength: '4', inputmode: 'numeric', autocomplete: 'off', placeholder: '____' });
    expect(app.find('.join-form h2').textContent).toBe('🎮 انضم إلى اللعبة');
    expect(app.find('.join-form .status-line').textContent).toBe('');
    // Without a token nothing is asked of the transport until the child sends a code.
    expect(app.transport.calls).toEqual([]);
  });

  it.each([
    ['Arabic-Indic digits', '٤٨٢١', '4821'],
    ['blanks around the code', '  4821 ', '4821'],
    ['a mix of both kinds of digits', ' 1٢3٤', '1234'],
    ['an empty field, still sent as a code', '', ''],
  ])('sends %s as typed digits', (_name, typed, sent) => {
    // The code is cleaned before it is sent: blanks at the ends go and Arabic-Indic digits become
    // Western ones, so " 1٢3٤" is sent as "1234".
    expect(roomCodeOf(typed)).toBe(sent);
    const app = bootParty({ guestMode: true, address: LANDING });
    app.find<HTMLInputElement>('#roomCode').value = typed;
    app.tap('[data-action="code"]');
    // An empty field gives "authorize " with its trailing blank, which differs from the bare
    // "authorize" of a link token. The empty code is still a typed code.
    expect(app.transport.calls).toEqual([`authorize ${sent}`]);
  });

  it.each([
    ['CODE', '❌ رمز غير صحيح'],
    ['EXPIRED', '⏳ انتهت اللعبة'],
    ['FULL', '👥 اللعبة ممتلئة'],
    ['a failure without a code', '📶 تأكد أنكم على نفس الشبكة'],
  ])('shows the landing with the text of %s when authorization fails', async (code, text) => {
    const app = bootParty({ guestMode: true, address: LANDING });
    // The case name doubles as the error's message. The last name contains blanks and is no code,
    // so it is swapped for an ordinary error text, which must lead to the network advice.
    app.transport.answers.authorize = () =>
      Promise.reject(new Error(code.includes(' ') ? 'request aborted' : code));
    app.tap('[data-action="code"]');
    await settle();
    expect(app.root.dataset.screen).toBe('guestLanding');
    expect(app.find('.join-form .status-line').textContent).toBe(text);
  });

  /** A landing page whose typed code is refused with `failure`; the field held `typed`. */
  async function refused(failure: Error, typed = '١٢٣٤') {
    const app = bootParty({ guestMode: true, address: LANDING });
    // The rejection is in place before the tap, and stays for later taps until a test sets another
    // answer.
    app.transport.answers.authorize = () => Promise.reject(failure);
    app.find<HTMLInputElement>('#roomCode').value = typed;
    app.tap('[data-action="code"]');
    await settle();
    // Both are functions that query the page anew, because the landing is drawn again after a try
    // and an element kept from before could be stale.
    const status = () => app.find('.join-form .status-line').textContent;
    const field = () => app.find<HTMLInputElement>('#roomCode').value;
    return { app, status, field };
  }

  it('counts a limited try down to nothing, second by second, keeping the typed code', async () => {
    const { app, status, field } = await refused(failure('LIMITED', 3));
    expect(app.transport.calls).toEqual(['authorize 1234']);
    const seen = [status()];
    // Each pass goes to one millisecond before the step, where the text must not have changed, and
    // then over it. From 3 seconds this gives 3, 2, 1 and an empty line; the fourth pass shows
    // that the line stays empty and does not go below zero.
    for (let step = 0; step < 4; step += 1) {
      app.clock.advance(WAIT_STEP_MS - 1);
      expect(status()).toBe(seen.at(-1));
      app.clock.advance(1);
      seen.push(status());
    }
    expect(seen).toEqual([
      '⏳ محاولات كثيرة، انتظر 3 ثوانٍ',
      '⏳ محاولات كثيرة، انتظر 2 ثانيتين',
      '⏳ محاولات كثيرة، انتظر 1 ثانية',
      '',
      '',
    ]);
    expect(app.root.dataset.screen).toBe('guestLanding');
    // The field keeps the digits as the child typed them, although the code was sent as "1234".
    expect(field()).toBe('١٢٣٤');
    // A finished countdown leaves no timer behind.
    expect(app.clock.pending).toBe(0);
  });

  // What happens to the field depends on the reason: a limited or mistyped code may be tried
  // again, so it stays, while the code of a full room is cleared. A limit that comes without its
  // seconds gets a text with no number and needs no countdown.
  it.each<[string, Error, string, string]>([
    ['limited without its seconds', failure('LIMITED'), '⏳ محاولات كثيرة، انتظر قليلاً', '4821'],
    ['a wrong code', failure('CODE'), '❌ رمز غير صحيح', '4821'],
    ['a room that is full', failure('FULL'), '👥 اللعبة ممتلئة', ''],
  ])('after %s shows its text, the field holding %s', async (_name, error, text, kept) => {
    const { status, field } = await refused(error, '4821');
    expect(status()).toBe(text);
    expect(field()).toBe(kept);
  });

  it('selects a wrong code, so that the child types over it', async () => {
    const { app } = await refused(failure('CODE'), '4821');
    const input = app.find<HTMLInputElement>('.join-form input');
    expect(document.activeElement).toBe(input);
    // The selection runs from 0 to 4, the whole of "4821", so the next key replaces all of it.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 4]);
  });

  it('ends the countdown when the page leaves the landing, and a new try starts it over', async () => {
    const { app, status } = await refused(failure('LIMITED', 40), '1234');
    // Five steps take the count from 40 to 35, so the countdown is still running when the next try
    // is made.
    app.clock.advance(5 * WAIT_STEP_MS);
    expect(status()).toBe('⏳ محاولات كثيرة، انتظر 35 ثانية');
    app.transport.answers.authorize = () => Promise.reject(failure('LIMITED', 12));
    // A running countdown does not block the button: the try goes out at once and the page leaves
    // the landing.
    app.tap('[data-action="code"]');
    expect(app.root.dataset.screen).toBe('waiting');
    await settle();
    expect(status()).toBe('⏳ محاولات كثيرة، انتظر 12 ثانية');
    // One step takes the new count from 12 to 11. An old countdown still alive would write its own
    // number into the same line or count a second time.
    app.clock.advance(WAIT_STEP_MS);
    expect(status()).toBe('⏳ محاولات كثيرة، انتظر 11 ثانية');
    app.transport.answers.authorize = () => Promise.resolve({ players: undefined });
    app.tap('[data-action="code"]');
    await settle();
    expect(app.root.dataset.screen).toBe('setup');
    // Getting into setup ends the second countdown early, with 11 seconds still on it, so its
    // timer must be gone as well.
    expect(app.clock.pending).toBe(0);
  });

  // An address that has no token, or cannot be read as an address at all, gives undefined and does
  // not throw, so the page can fall back to the landing.
  it.each([
    ['http://h.test/?token=abc', 'abc'],
    ['http://h.test/?x=1', undefined],
    ['not an address', undefined],
  ])('reads the token of %s', (address, token) => expect(linkToken(address)).toBe(token));
});

describe('joining', () => {
  it('shows the guest lobby: joined, the skill heading, the mascot, no host controls', async () => {
    const app = await joined();
    expect(app.root.dataset.screen).toBe('lobby');
    expect(roomOf(app)).toMatchObject({
      room: true,
      host: false,
      myId: 'p2',
      phase: 'lobby',
      matchId: 0,
    });
    const message = app.find('.lobby .waiting .message');
    // The two lines run together here because a line break adds nothing to `textContent`; the
    // break itself is counted on the next line.
    expect(message.textContent).toBe('✅ تم الانضمامبانتظار المضيف...');
    expect(message.querySelectorAll('br')).toHaveLength(1);
    expect(app.find('.skill-heading').textContent).toBe('➕ جمع حتى 10');
    expect(app.root.querySelector('.lobby > .mascot')).not.toBeNull();
    expect(app.root.querySelector('select, [data-action="start"], .join-panel')).toBeNull();
    // The two setup steps are on the back stack; the waiting screen and the lobby add no entries
    // of their own.
    expect(app.shell.navigation.stackKeys()).toEqual(['setup:1', 'setup:2']);
  });

  // The third case is an answer that arrives but breaks the rules: a WELCOME without players. The
  // page must treat it like a failed join, and since it carries no code, the network advice is
  // shown.
  it.each([
    ['FULL', () => Promise.reject(new Error('FULL')), '👥 اللعبة ممتلئة'],
    ['DUPLICATE', () => Promise.reject(new Error('DUPLICATE')), '👤 أنت داخل اللعبة'],
    [
      'an invalid WELCOME list',
      () => Promise.resolve({ type: 'WELCOME' as const, resumed: false, id: 'p2', players: [] }),
      '📶 تأكد أنكم على نفس الشبكة',
    ],
  ])('closes the channel and shows the landing for %s', async (_name, answer, text) => {
    const app = bootParty({ guestMode: true, address: LINK });
    await settle();
    app.transport.answers.joinRoom = answer;
    app.tap('[data-action="name"]');
    app.tap('[data-action="ready"]');
    await settle();
    await settle();
    // A refused join still has an open channel, so `leave` has to follow it before the page is
    // back at the landing.
    expect(app.transport.calls.slice(-2)).toEqual(['join', 'leave']);
    expect(app.root.dataset.screen).toBe('guestLanding');
    expect(app.find('.join-form .status-line').textContent).toBe(text);
  });

  // A running match can turn a guest away at two points: at the join, after setup, or already at
  // the room code. Each case gives the steps that lead there and the transport call expected to be
  // repeated.
  it.each<[string, (app: App) => void, string]>([
    [
      'its join',
      (app) => {
        app.transport.answers.joinRoom = () => Promise.reject(new Error('STARTED'));
        app.tap('[data-action="name"]');
        app.tap('[data-action="ready"]');
      },
      'join',
    ],
    [
      'the room code',
      (app) => {
        app.transport.answers.authorize = () => Promise.reject(new Error('STARTED'));
        app.tap('[data-action="code"]');
      },
      'authorize 1234',
    ],
  ])(
    'waits for the next match when a match runs at %s, and gets in by itself',
    async (_name, ask, call) => {
      const app = bootParty({ guestMode: true, address: call === 'join' ? LINK : LANDING });
      await settle();
      // The code field exists only on the landing, so the link case has nothing to fill in.
      if (call !== 'join') app.find<HTMLInputElement>('#roomCode').value = '1234';
      ask(app);
      await settle();
      await settle();
      expect(app.root.dataset.screen).toBe('waiting');
      expect(app.find('.waiting').textContent).toContain('⏳ المباراة التالية تبدأ قريباً...');
      // Counted before the clock moves, so the check after it proves exactly one more try for one
      // interval. The transport still answers STARTED at that point, and the page goes on waiting.
      const asked = app.transport.calls.filter((name) => name === call).length;
      app.clock.advance(NEXT_MATCH_RETRY_MS);
      await settle();
      expect(app.transport.calls.filter((name) => name === call).length).toBe(asked + 1);
      // The room has reached its final screen: the page gets in.
      app.transport.answers.joinRoom = () =>
        Promise.resolve({
          type: 'WELCOME',
          resumed: false,
          id: 'p3',
          players: [HOST, GUEST_A, GUEST_B],
        });
      // Both answers are set, whichever case runs: the join leads on to the lobby, while an
      // accepted code leads to setup, since that child has not chosen a name yet.
      app.transport.answers.authorize = () => Promise.resolve({ players: undefined });
      app.clock.advance(NEXT_MATCH_RETRY_MS);
      await settle();
      await settle();
      expect(app.root.dataset.screen).toBe(call === 'join' ? 'lobby' : 'setup');
    },
  );

  it('shows the level beside the skill as SKILL tells it, medium from a host that tells none', async () => {
    const app = await joined();
    expect(app.find('.skill-line .difficulty-tag').textContent).toBe('متوسط');
    // The level goes from 0 to 2, shown here as easy, medium and hard.
    fromHost(app, { type: 'SKILL', matchId: 0, skillId: 'ME03', difficulty: 2 });
    expect(app.find('.skill-heading').textContent).toBe('📏 الكتلة');
    expect(app.find('.skill-line .difficulty-tag').textContent).toBe('صعب');
    // Zero is a real level and must not be taken for a missing one: 0 shows easy, while the
    // message without the field below shows medium. That last message also proves that the level
    // is not carried over from the one before.
    fromHost(app, { type: 'SKILL', matchId: 0, skillId: 'ME03', difficulty: 0 });
    expect(app.find('.difficulty-tag').textContent).toBe('سهل');
    fromHost(app, { type: 'SKILL', matchId: 0, skillId: 'ME03' });
    expect(app.find('.difficulty-tag').textContent).toBe('متوسط');
  });

  it('takes the host skill and match number from SKILL, also after two matches', async () => {
    const app = await joined();
    // A guest may join a room that has already played. SKILL brings the number of the last match,
    // 2, and the START of match 3 then fits on.
    fromHost(app, { type: 'SKILL', matchId: 2, skillId: 'S03' });
    expect(app.find('.skill-heading').textContent).toBe('➖ طرح حتى 10');
    fromHost(app, { type: 'START', matchId: 3, skillId: 'S03' });
    expect(app.root.dataset.screen).toBe('countdown');
    expect(roomOf(app).matchId).toBe(3);
  });

  it('announces joiners and ignores a list that breaks the rules', async () => {
    const app = await joined();
    // One bad record spoils the whole list: the colour 8 is not accepted, so the third player does
    // not appear and the two chips stay as they were.
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A, { ...GUEST_B, color: 8 }] });
    expect(app.root.querySelectorAll('.chip')).toHaveLength(2);
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A, GUEST_B] });
    expect(app.find('.join-notice').textContent).toBe('🎉 صاروخ انضم');
    // Player lists are only taken in; a guest sends nothing in reply, be they good or bad.
    expect(app.transport.outbox).toEqual([]);
  });
});

describe('a match on a guest', () => {
  it('answers once, marks the pick, and sends ANSWER with its match and round', async () => {
    const { app, question } = await inMatch();
    expect(app.root.dataset.screen).toBe('match');
    expect(app.find('.match h2').textContent).toBe('➕ جمع حتى 10');
    expect([...app.root.querySelectorAll('.chip .mark')].map((mark) => mark.textContent)).toEqual([
      '…',
      '…',
      '…',
    ]);
    app.tap(`.match [data-answer="${question.answer}"]`);
    expect(app.transport.outbox).toEqual([
      { type: 'ANSWER', matchId: 1, round: 1, value: question.answer },
    ]);
    // The hourglass stands until the round's result arrives, as the guest's page does not say by
    // itself whether the pick was right.
    expect(app.find('.match .feedback').textContent).toBe('⏳');
    expect(
      [...app.root.querySelectorAll<HTMLButtonElement>('.match [data-answer]')].every(
        (b) => b.disabled,
      ),
    ).toBe(true);
    expect(app.find(`.match [data-answer="${question.answer}"] .pick-avatar`)).not.toBeNull();
    // This goes past the disabled buttons and calls the flow directly. The single message in
    // `outbox` shows that the flow itself refuses a second answer and does not rely on the
    // buttons.
    app.party.choose(question.choices[0] ?? 0);
    expect(app.transport.outbox).toHaveLength(1);
  });

  it('marks a chip "✅" on ANSWERED of a player in the room, not of a stranger', async () => {
    const { app } = await inMatch();
    fromHost(app, { type: 'ANSWERED', matchId: 1, round: 1, id: 'p3' });
    // Nobody with the id p9 is in the room, so this message must neither fail nor change a chip.
    fromHost(app, { type: 'ANSWERED', matchId: 1, round: 1, id: 'p9' });
    const marks = [...app.root.querySelectorAll('.chip')].map((chip) => [
      chip.getAttribute('data-player-id'),
      chip.querySelector('.mark')?.textContent,
      chip.querySelector('svg')?.getAttribute('data-state'),
    ]);
    // The figure changes along with the mark, from thinking to idle, and only for p3.
    expect(marks).toEqual([
      ['p1', '…', 'thinking'],
      ['p2', '…', 'thinking'],
      ['p3', '✅', 'idle'],
    ]);
  });

  it('reveals: the right answer green, badges on picks, first correct, scores, own reaction', async () => {
    const { app, question } = await inMatch();
    // The value -1 only satisfies the type for a question without a wrong choice; a badge search
    // for it would find nothing.
    const wrong = question.choices.find((choice) => choice !== question.answer) ?? -1;
    app.tap(`.match [data-answer="${question.answer}"]`);
    // Taken after the tap, so that a sound made by the pick itself is not counted as part of the
    // reveal.
    const before = tones(app).length;
    fromHost(
      app,
      result(question, {
        order: ['p3', 'p2'],
        players: [
          { ...HOST, score: 0 },
          { ...GUEST_A, score: 85 },
          { ...GUEST_B, score: 100 },
        ],
        answers: [
          { id: 'p1', value: wrong },
          { id: 'p2', value: question.answer },
          { id: 'p3', value: question.answer },
        ],
      }),
    );
    expect(tones(app).slice(before)).toEqual([...TONES.correct]);
    const right = app.find(`.match [data-answer="${question.answer}"]`);
    expect(right.classList.contains('right')).toBe(true);
    // The mark of the own pick gives way to the reveal badge, so this child's figure does not
    // stand on the button twice.
    expect(right.querySelector('.pick-avatar')).toBeNull();
    const badges = (value: number) =>
      [...app.root.querySelectorAll(`[data-answer="${value}"] .reveal-badge`)].map((badge) => [
        badge.getAttribute('data-player-id'),
        badge.querySelector('svg')?.getAttribute('data-state'),
      ]);
    // Badges follow the list of answers, p2 before p3, although p3 was the faster one in `order`.
    expect(badges(question.answer)).toEqual([
      ['p2', 'correct'],
      ['p3', 'correct'],
    ]);
    expect(badges(wrong)).toEqual([['p1', 'wrong']]);
    // The medal goes to the first id in `order`, here p3, whatever the order of the other lists.
    expect(app.find('.match .feedback').textContent).toBe('🥇 صاروخ!');
    // The chips are now sorted by score, highest first. The number after the plus is what this
    // round added: both guests started from nothing, so 85 shows as 85+85, and the host, who
    // gained nothing, has no plus at all.
    expect([...app.root.querySelectorAll('.chip')].map((chip) => chip.textContent)).toEqual([
      'صاروخ⭐ 100+100',
      'بانداأنت⭐ 85+85',
      'بطل⭐ 0',
    ]);
    // This page's own chip and badge, and only those, say it is theirs.
    const owned = [...app.root.querySelectorAll<HTMLElement>('.own')];
    expect(owned.map((mark) => [mark.className, mark.dataset.playerId])).toEqual([
      ['reveal-badge own', 'p2'],
      ['chip own', 'p2'],
    ]);
  });

  it('reacts as wrong with no badge when the guest gave no answer', async () => {
    const { app, question } = await inMatch();
    const before = tones(app).length;
    // The result has no answer from p2, which counts as wrong for the sound, but with no value
    // picked there is no button to put a badge on.
    fromHost(
      app,
      result(question, { order: ['p1'], answers: [{ id: 'p1', value: question.answer }] }),
    );
    expect(tones(app).slice(before)).toEqual([...TONES.wrong]);
    expect(app.root.querySelector('.reveal-badge[data-player-id="p2"]')).toBeNull();
    expect(app.find('.match .feedback').textContent).toBe('🥇 بطل!');
  });

  // The answer is a number in every question, and its display depends on the skill. For a
  // comparison it is the position of the sign, so 2 reads ">"; for an order its digits are set
  // apart, so 312 reads "3 → 1 → 2".
  it.each([
    [
      'a comparison, by its sign',
      'NS05' as const,
      (q: Question) => ['<', '＝', '>'][q.answer] ?? '',
    ],
    ['a number', 'A03' as const, (q: Question) => String(q.answer)],
    [
      'an order, as its digits',
      'NS06' as const,
      (q: Question) => [...String(q.answer)].join(' → '),
    ],
  ])('names the answer of %s when nobody was right', async (_name, skill, label) => {
    const { app, question } = await inMatch(skill);
    // The default result has an empty `order`, which is what makes the feedback line name the
    // answer where a winner would stand.
    fromHost(app, result(question));
    expect(app.find('.match .feedback').textContent).toBe(`✅ ${label(question)}`);
  });

  it('collects three digits of an order question and puts each chosen order in the feedback line', async () => {
    const { app, question } = await inMatch('NS06');
    // An order is sent as one number, which loses a leading zero: 42 stands for the digits 0, 4
    // and 2, so it is filled up to three places before the taps.
    const digits = [...String(question.answer).padStart(3, '0')];
    // The selector passes over disabled buttons, so each tap lands on a digit that can still be
    // chosen.
    for (const digit of digits) app.tap(`.match [data-order="${digit}"]:not([disabled])`);
    expect(app.find('.order-display').textContent).toBe(digits.join(' → '));
    // The third digit completes the answer and sends it; there is no button to confirm it.
    expect(app.transport.outbox).toEqual([
      { type: 'ANSWER', matchId: 1, round: 1, value: question.answer },
    ]);
    const other = question.choices.find((choice) => choice !== question.answer) ?? 0;
    fromHost(
      app,
      result(question, {
        order: ['p2'],
        answers: [
          { id: 'p2', value: question.answer },
          { id: 'p3', value: other },
        ],
      }),
    );
    // The buttons hold single digits, not whole orders, so none of them can be marked as the right
    // answer. The chosen orders are listed in the feedback line for that reason.
    expect(app.root.querySelector('.match .right')).toBeNull();
    const picks = [...app.root.querySelectorAll('.feedback .order-pick')].map((pick) => [
      pick.querySelector('bdi')?.textContent,
      pick.querySelector('.reveal-badge')?.getAttribute('data-player-id'),
    ]);
    expect(picks).toEqual([
      [String(question.answer).padStart(3, '0').split('').join(' → '), 'p2'],
      [String(other).padStart(3, '0').split('').join(' → '), 'p3'],
    ]);
  });

  it('drops the frog on a number-line pick', async () => {
    const { app, question } = await inMatch('NS07');
    app.tap(`.match [data-answer="${question.answer}"]`);
    // The frog lands with the pick itself; no result has come from the host yet.
    expect(app.find(`.match [data-answer="${question.answer}"]`).textContent).toContain('🐸');
  });

  it('disables the profile button during a match and allows it in the lobby and on the final screen', async () => {
    const { app, question } = await inMatch();
    expect(app.find<HTMLButtonElement>('[data-action="profile"]').disabled).toBe(true);
    // Plays ten rounds. The question of round 1 is already open from `inMatch`, so only later
    // rounds send one, each with its round number as the seed.
    for (let round = 1; round <= 10; round += 1) {
      if (round > 1) {
        const { message } = asked('A03', round);
        fromHost(app, { ...message, round });
      }
      // The test holds only the first question, so for later rounds the answer is simply the first
      // choice of the question the page is showing.
      fromHost(
        app,
        result(question, {
          round,
          answer: round === 1 ? question.answer : roomOf(app).roundQuestion?.choices[0],
        }),
      );
    }
    fromHost(app, {
      type: 'GAME_END',
      matchId: 1,
      players: [
        { ...GUEST_B, score: 100 },
        { ...HOST, score: 0 },
        { ...GUEST_A, score: 0 },
      ],
    });
    expect(app.root.dataset.screen).toBe('final');
    // The teacher's table is the host's alone.
    expect(app.root.querySelector('.match-table, [data-action="downloadCsv"]')).toBeNull();
    expect(app.find<HTMLButtonElement>('[data-action="profile"]').disabled).toBe(false);
    // The rows keep the order of the players in GAME_END.
    expect(
      [...app.root.querySelectorAll('.rank-row')].map((row) => row.getAttribute('data-player-id')),
    ).toEqual(['p3', 'p1', 'p2']);
    // The two without points share the second place; this page's child scored nothing.
    const places = () =>
      [...app.root.querySelectorAll('.rank-row .place')].map((place) => place.textContent);
    expect(places()).toEqual(['🥇', '🥈', '🥈']);
    expect(app.find('.results h2.status').textContent).toBe('💪 محاولة رائعة! المرة القادمة أفضل');
    // A list change redraws the podium without its fanfare.
    const played = tones(app).length;
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A, GUEST_B] });
    // The new list carries no scores from the match, so the places have to come from the result
    // kept from GAME_END.
    expect(places()).toEqual(['🥇', '🥈', '🥈']);
    expect(tones(app)).toHaveLength(played);
    expect(app.find('.results .waiting').textContent).toBe('🎯 بانتظار المضيف...');
    expect(app.root.querySelector('[data-action="rematch"]')).toBeNull();
    fromHost(app, { type: 'LOBBY', matchId: 1, skillId: 'A03' });
    expect(app.root.dataset.screen).toBe('lobby');
    expect(app.find('.lobby .waiting').textContent).toBe('🎯 بانتظار التحدي الجديد...');
    expect(app.find<HTMLButtonElement>('[data-action="profile"]').disabled).toBe(false);
    fromHost(app, { type: 'START', matchId: 2, skillId: 'A03' });
    // LOBBY puts the guest in the wait for a new challenge, and the next START has to end it, or
    // the flag would reach into the following lobby.
    expect(roomOf(app).newChallenge).toBe(false);
  });
});

describe('leaving and failures on a guest', () => {
  it('lands on "⏳ انتهت اللعبة" when the channel closes after the join', async () => {
    const { app } = await inMatch();
    // The event carries no code, and a channel lost after the join then reads as a game that has
    // ended.
    app.transport.emit({ type: 'disconnected' });
    await settle();
    expect(app.root.dataset.screen).toBe('guestLanding');
    expect(app.find('.join-form .status-line').textContent).toBe('⏳ انتهت اللعبة');
    // Nothing of the match may still be timed once the landing is up.
    expect(app.clock.pending).toBe(0);
  });

  it('keeps an answer that could not be sent and sends it again once back in the same question', async () => {
    const { app, question } = await inMatch();
    // The failed send must not show: the page stays in the match and keeps the answer for later.
    app.transport.answers.send = () => Promise.reject(new Error('NETWORK'));
    app.tap(`.match [data-answer="${question.answer}"]`);
    await settle();
    expect(app.root.dataset.screen).toBe('match');
    app.transport.emit({ type: 'reconnecting' });
    expect(app.find('.reconnecting').textContent).toBe('📶 نعيد الاتصال...');
    // Sending has to work again before `resumed` is emitted, because the page answers that event
    // with a message at once.
    app.transport.answers.send = () => Promise.resolve();
    app.transport.emit({
      type: 'resumed',
      welcome: { type: 'WELCOME', id: 'p2', players: [HOST, GUEST_A, GUEST_B], resumed: true },
    });
    expect(app.root.querySelector('.reconnecting')).toBeNull();
    // The page first tells the host which match it was in; the host's SNAPSHOT then says where the
    // room stands.
    expect(app.transport.outbox.at(-1)).toEqual({ type: 'RESUME', matchId: 1 });
    // The element itself is kept, so the later comparison can tell an untouched screen from one
    // that was redrawn with the same content.
    const shown = app.root.querySelector('.match');
    // It is the same match, round and question as before, and `answered` names only p1. From this
    // the page can tell that its own answer never arrived.
    fromHost(app, {
      type: 'SNAPSHOT',
      matchId: 1,
      skillId: 'A03',
      phase: 'question',
      round: 1,
      players: [HOST, GUEST_A, GUEST_B],
      question: asked('A03').message,
      answered: ['p1'],
      timeLeftMs: 8000,
    });
    // The same question stays on screen, and the answer goes again.
    expect(app.root.querySelector('.match')).toBe(shown);
    expect(app.transport.outbox.at(-1)).toEqual({
      type: 'ANSWER',
      matchId: 1,
      round: 1,
      value: question.answer,
    });
  });

  it('says the host is reconnecting while its page is away, over the screen it is on', async () => {
    const { app } = await inMatch();
    const shown = app.root.querySelector('.match');
    fromHost(app, { type: 'HOST_AWAY' });
    // The line sits in the same element as the page's own connection notice but has a different
    // text, since here the guest's channel is fine and the host's is not.
    expect(app.find('.reconnecting').textContent).toBe('⏳ المضيف يعيد الاتصال...');
    expect(app.root.querySelector('.match')).toBe(shown);
    fromHost(app, { type: 'HOST_BACK' });
    expect(app.root.querySelector('.reconnecting')).toBeNull();
  });

  it('shows the landing with the reason when the room is gone for good', async () => {
    const { app } = await inMatch();
    // The notice is up when the room turns out to be gone, so the way to the landing has to take
    // it down too.
    app.transport.emit({ type: 'reconnecting' });
    app.transport.emit({ type: 'disconnected', code: 'EXPIRED' });
    await settle();
    expect(app.root.dataset.screen).toBe('guestLanding');
    expect(app.root.querySelector('.reconnecting')).toBeNull();
    expect(app.find('.join-form .status-line').textContent).toBe('⏳ انتهت اللعبة');
  });

  it('takes its seat back after a reload without the landing or setup, and shows where the room is', async () => {
    const app = bootParty({
      guestMode: true,
      address: LANDING,
      rejoin: () =>
        Promise.resolve({
          type: 'WELCOME',
          id: 'p3',
          players: [HOST, GUEST_A, GUEST_B],
          resumed: true,
        }),
    });
    await settle();
    // The address has no token, and yet no authorization is asked for: the seat alone lets the
    // page in, and RESUME asks for the state of the room.
    expect(app.transport.calls).toEqual(['rejoin', 'send RESUME']);
    // The WELCOME names the players but not the phase, so the page waits for the SNAPSHOT before
    // it picks a screen.
    expect(app.root.dataset.screen).toBe('waiting');
    const { question } = asked('A03');
    // The reloaded page knows neither the match nor the round, so both numbers differ from the
    // usual 1 to show that they are taken from the host.
    const message = { ...asked('A03').message, matchId: 2, round: 4 };
    fromHost(app, {
      type: 'SNAPSHOT',
      matchId: 2,
      skillId: 'A03',
      phase: 'question',
      round: 4,
      players: [
        { ...HOST, score: 200 },
        { ...GUEST_A, score: 85, reconnecting: true },
        { ...GUEST_B, score: 100 },
      ],
      question: message,
      answered: ['p1', 'p3'],
      own: question.choices[0],
      timeLeftMs: 9000,
    });
    expect(app.root.dataset.screen).toBe('match');
    // The pick comes from `own` in the SNAPSHOT, as the reload has wiped what the page knew of its
    // answer.
    expect(app.root.querySelectorAll('.match .pick-picked')).toHaveLength(1);
    expect(app.find('.chip[data-player-id="p2"] .away').textContent).toBe('📶');
    // An answer it gave before is not given again.
    app.tap(`.match [data-answer="${String(question.choices[1])}"]`);
    expect(app.transport.outbox.filter((sent) => sent.type === 'ANSWER')).toEqual([]);
  });

  it('starts as a new page when the seat it held is gone', async () => {
    const app = bootParty({
      guestMode: true,
      address: LINK,
      rejoin: () => Promise.reject(new Error('EXPIRED')),
    });
    await settle();
    // A refused seat is no error for the child: the page goes on with the token of its link as if
    // it had just been opened.
    expect(app.transport.calls.slice(0, 2)).toEqual(['rejoin', 'authorize']);
  });

  it('asks "مغادرة الغرفة؟" on back and lands without a message on confirm', async () => {
    const app = await joined();
    // Back only asks; the room is left after the dialog is confirmed.
    app.back.press();
    expect(app.find('dialog[data-dialog="closeRoom"]').textContent).toContain('مغادرة الغرفة؟');
    app.tap('[data-action="confirmClose"]');
    await settle();
    expect(app.transport.calls.at(-1)).toBe('leave');
    expect(app.root.dataset.screen).toBe('guestLanding');
    // The empty line sets a chosen departure apart from a lost room, which would give its reason
    // here.
    expect(app.find('.join-form .status-line').textContent).toBe('');
  });

  it('ignores the map, the quick challenge and the background in guest mode', async () => {
    const app = await joined();
    // The actions are called directly, since the lobby of a guest offers no buttons for them.
    app.shell.actions.get('map')?.(app.root);
    app.shell.actions.get('quick')?.(app.root);
    app.visibility.set(true);
    await settle();
    expect(app.root.dataset.screen).toBe('lobby');
    // The join is still the last call, so neither the actions nor going to the background made the
    // page leave or send anything.
    expect(app.transport.calls.at(-1)).toBe('join');
    // Only a host's page asks before it is left: a guest's comes back to its seat.
    expect(app.leaveGuard.up).toBe(false);
  });
});

describe('the own record of a player list', () => {
  it('saves the room record, character 0 when absent, even against a waiting request', async () => {
    const app = await joined();
    // Not awaited on purpose: the change is done only when the room's player list shows it, and
    // the test needs to look at the page before that.
    const commit = app.shell.identity.commitIdentity({
      name: 'player_panda',
      color: 6,
      character: 4,
    });
    let outcome = 'waiting';
    // Both endings are recorded, so the test can tell a request that still waits from one that was
    // settled either way.
    commit.then(
      () => (outcome = 'done'),
      () => (outcome = 'failed'),
    );
    await settle();
    expect(app.transport.outbox.at(-1)).toMatchObject({ type: 'IDENTITY', name: 'player_panda' });
    // This record has no character and does not match the request. The room's word wins: it is
    // saved to the profile with character 0, while the request stays open.
    const own = { id: 'p2', name: 'player_rocket', color: 5 };
    app.transport.emit({ type: 'players', players: [HOST, own] });
    await settle();
    expect(app.shell.profile).toMatchObject({
      playerName: 'player_rocket',
      playerColor: 5,
      playerCharacter: 0,
    });
    expect(outcome).toBe('waiting');
    // Now the list shows just what was asked for, name, colour and character, and that settles the
    // request.
    app.transport.emit({
      type: 'players',
      players: [HOST, { id: 'p2', name: 'player_panda', color: 6, character: 4 }],
    });
    await settle();
    expect(outcome).toBe('done');
    expect(app.shell.profile).toMatchObject({ playerName: 'player_panda', playerCharacter: 4 });
    // The profile stores the name's key, and the bar shows the word that belongs to it.
    expect(app.root.querySelector('.bar .profile .name')?.textContent).toBe('باندا');
  });
});

describe('a multiplication round on a guest', () => {
  it('sends the encoded pair of the pick, never its label', async () => {
    const { app, question } = await inMatch('M02', 5);
    // Makes sure that this seed gives a question answered with a pair; with any other kind the
    // checks below would prove little.
    expect(isPairTask(multiplicationTask(question))).toBe(true);
    const label = multiplicationLabelText(question, question.answer);
    // Label and number must differ, or the message could not show which of the two was sent.
    expect(label).not.toBe(String(question.answer));
    const button = [...app.root.querySelectorAll<HTMLButtonElement>('.match [data-answer]')].find(
      (candidate) => candidate.dataset.answer === String(question.answer),
    );
    expect(button?.textContent).toContain(label);
    button?.click();
    await settle();
    expect(app.transport.outbox.at(-1)).toEqual({
      type: 'ANSWER',
      matchId: 1,
      round: 1,
      value: question.answer,
    });
  });

  it('reveals the answer label left to right when nobody was right', async () => {
    const { app, question } = await inMatch('M02', 5);
    fromHost(app, result(question));
    await settle();
    const label = multiplicationLabelText(question, question.answer);
    // The label has to stand in an element that is set left to right, because the text around it
    // is Arabic and could turn the order of its parts.
    const shown = [...app.root.querySelectorAll<HTMLElement>('.feedback [dir="ltr"]')].find(
      (element) => element.textContent === label,
    );
    expect(shown).toBeDefined();
  });

  it('reveals a division answer as its plain number', async () => {
    const { app, question } = await inMatch('D01', 5);
    fromHost(app, result(question));
    await settle();
    const texts = [...app.root.querySelectorAll('.feedback [dir="ltr"]')].map((e) => e.textContent);
    // A division has one number as its answer, so there is no pair to decode and the plain value
    // is shown.
    expect(texts).toContain(String(question.answer));
  });
});

describe('the round clock of a guest', () => {
  const seconds = (app: App) => app.find('.round-clock .clock-seconds').textContent;

  it('counts down from its own receipt of the time left, the bar starting at its share', async () => {
    const app = await joined({ welcome: [HOST, GUEST_A, GUEST_B] });
    fromHost(app, { type: 'START', matchId: 1, skillId: 'A03' });
    // Sent with 30 s on the clock, received when 12.5 s are left (a page that was slow).
    fromHost(app, { ...asked('A03').message, timeLeftMs: 12_500, timeMs: 30_000 });
    // Part seconds are rounded up: 12.5 s left shows 13.
    expect(seconds(app)).toBe('⏱️ 13');
    // The share is 12,500 of 30,000 ms, or 0.4167, so the bar of a late page starts partly run out
    // and not full.
    expect(app.find('.clock-fill').style.getPropertyValue('--from')).toBe('0.4167');
    // Half a second brings the time to exactly 12 s, and the number changes there, not a full
    // second after the start.
    app.clock.advance(500);
    expect(seconds(app)).toBe('⏱️ 12');
    // This leaves 1 ms, which still shows as 1; zero appears only when the time is fully gone.
    app.clock.advance(11_999);
    expect(seconds(app)).toBe('⏱️ 1');
    app.clock.advance(1);
    expect(seconds(app)).toBe('⏱️ 0');
  });

  it('shows no clock for a question without a time, as an older host or "no limit" sends', async () => {
    // The question made by `asked` carries no time fields, and that alone keeps the clock away.
    const { app } = await inMatch();
    expect(app.root.querySelector('.round-clock')).toBeNull();
    // The buttons that hold or close a round belong to the host and must not appear on a guest
    // page.
    expect(app.root.querySelector('.round-controls')).toBeNull();
  });

  it('stops the clock at the reveal', async () => {
    const app = await joined({ welcome: [HOST, GUEST_A, GUEST_B] });
    fromHost(app, { type: 'START', matchId: 1, skillId: 'A03' });
    const { question, message } = asked('A03');
    fromHost(app, { ...message, timeLeftMs: 15_000, timeMs: 15_000 });
    app.clock.advance(4000);
    fromHost(app, result(question));
    app.clock.advance(1000);
    // 15 s less the 4 s before the result leaves 11. The second that passes after the reveal would
    // make it 10 if the count were still running.
    expect(seconds(app)).toBe('⏱️ 11');
    // The count stops by its timer, but the bar is an animation of the style sheet and needs this
    // class to stand still.
    expect(app.find('.round-clock').classList.contains('stopped')).toBe(true);
  });
});

/**
 * The party screens of both roles, drawn whole from plain data: the party menu, the lobby, the
 * guest landing, the countdown and the match screen with its player chips; and the in-place
 * changes the party makes to a shown screen: the chips, the countdown digit and the reveal.
 *
 *   lobby:  h2.status ("Zindora 👥 2/8") · .waiting · p.join-notice? · section.code-limit (host,
 *           the room's wrong-code limit reached: texts, "🔄" button) · section.join-panel (host:
 *           svg.qr, .room-code, .room-address, copy button, note) · .skill-choice (host: the
 *           skill selector, one optgroup per world, and the level buttons) or .skill-line
 *           (guest: h3.skill-heading and the level's .difficulty-tag) · the round rules (host) ·
 *           ul.chips · "▶" (host) or the mascot (guest) · footer
 *   match:  .match-top ("🎮 3 / 10", "⭐") · h2 skill · .round-line (the round clock of a timed
 *           round, the host's round buttons) · .stage (mascot, prompt) · controls · .feedback ·
 *           ul.chips
 */
import './party.css';
import { worlds } from '../../engine/curriculum.ts';
import type { Skill, World } from '../../engine/curriculum.ts';
import type { Difficulty } from '../../engine/difficulty.ts';
import { digitsOf } from '../../engine/order-digits.ts';
import { SELECTION, avatar } from '../../identity/avatar-ui.ts';
import { colorOf } from '../../identity/identity-values.ts';
import type { AvatarState } from '../../identity/identity-values.ts';
import { playerLabel } from '../../identity/player-names.ts';
import { math } from '../../pieces-ui/runs.ts';
import { LINE_VIEW, answerLabel } from '../../learning/learning-ui/index.ts';
import type { AnswerHandle } from '../../learning/learning-ui/index.ts';
import { CREDIT_LINE } from '../../shell/credits.ts';
import { actionButton, h, showDialog } from '../../shell/dom.ts';
import { waiting } from '../../shell/shell-screens.ts';
import type { Phase, Player, QuestionMessage, RoundResultMessage } from '../protocol/index.ts';
import { DEFAULT_DIFFICULTY, PARTY_DIFFICULTIES, ROUNDS } from '../protocol/index.ts';
import { pointsFor } from '../multiplayer/match.ts';
import { lookAlikeNotice } from './look-alike-screens.ts';
import { QR_LABEL, qrCode } from './qr.ts';

/** Players in a room at most, as the lobby heading counts them. */
export const ROOM_SIZE = 8;

/** Class names shared with the style sheet, the flows and the tests. */
export const PARTY = {
  chips: 'chips',
  chip: 'chip',
  joinNotice: 'join-notice',
  digit: 'count-digit',
  feedback: 'feedback',
  badge: 'reveal-badge',
  orderPick: 'order-pick',
  right: 'right',
  away: 'away',
  reconnecting: 'reconnecting',
  notice: 'room-notice',
  statusLine: 'status-line',
  codeLimit: 'code-limit',
  own: 'own',
  you: 'you',
  gain: 'round-gain',
} as const;

/** What the host is told when players join, leave the room or their pages go away. */
export function roomNotice(
  joined: readonly string[],
  left: readonly string[],
  away: readonly string[],
): HTMLElement | null {
  const lines = [
    joined.length > 0 ? `🎉 ${joined.join('، ')} انضم` : null,
    left.length > 0 ? `👋 ${left.join('، ')} غادر` : null,
    away.length > 0 ? `📶 ${away.join('، ')} يعيد الاتصال` : null,
  ].filter((line) => line !== null);
  if (lines.length === 0) return null;
  return h(
    'div',
    { class: PARTY.notice, role: 'status' },
    ...lines.map((line) => h('p', {}, line)),
  );
}

/** What the teacher is told when the room's wrong-code limit is reached. */
export const CODE_LIMIT_TEXTS = {
  heading: '⚠️ كثرت الرموز الخاطئة',
  advice: 'اطلب من الصف مسح رمز الانضمام',
  newCode: '🔄 رمز جديد',
} as const;

/**
 * The teacher's notice: many wrong codes were typed, the class should scan the QR code (the
 * link carries the room's token, not its code), and a button that takes a new code.
 */
export function codeLimitNotice(): HTMLElement {
  return h(
    'section',
    { class: `panel ${PARTY.codeLimit}`, role: 'status' },
    h('p', { class: 'heading' }, CODE_LIMIT_TEXTS.heading),
    h('p', {}, CODE_LIMIT_TEXTS.advice),
    actionButton('newCode', { class: 'big light' }, CODE_LIMIT_TEXTS.newCode),
  );
}

/** A chip's mark while its player's page is away and its seat is held. */
export const RECONNECTING_MARK = '📶';

/** What the banner over a guest's screen says: its own page or the host's is reconnecting. */
export const RECONNECTING_TEXTS = {
  own: '📶 نعيد الاتصال...',
  host: '⏳ المضيف يعيد الاتصال...',
} as const;

/** The banner over a guest's screen while its page, or the host's, takes its place back. */
export function reconnectingBanner(who: keyof typeof RECONNECTING_TEXTS): HTMLElement {
  return h('p', { class: PARTY.reconnecting, role: 'status' }, RECONNECTING_TEXTS[who]);
}

export const CODE_FIELD = 'roomCode';

/** The companion mascot in a mood, as the shell draws it. */
export type Mascot = (state: 'idle' | 'thinking' | 'excited') => Node;

function aboutFooter(...lead: Node[]): HTMLElement {
  return h(
    'footer',
    { class: 'footer' },
    ...lead,
    actionButton('about', { class: 'round', 'aria-label': 'حول اللعبة' }, '⚙'),
  );
}

/** The party menu: where a host creates a room. */
export function partyMenu(mascot: Mascot): HTMLElement {
  return h(
    'div',
    { class: 'party-menu' },
    mascot('excited'),
    h('h2', { class: 'status' }, 'مع رفقاتك أحلى!'),
    actionButton('host', { class: 'big' }, '👑 إنشاء لعبة'),
    h('p', { class: 'note' }, '📶 نفس الواي فاي أو نقطة الاتصال'),
  );
}

/** What the chips show of the match: the phase and who answered the open question. */
export interface ChipState {
  readonly phase: Phase;
  readonly answeredIds: ReadonlySet<string>;
  /** The page's own player id: its chip says "you". */
  readonly own?: string;
  /** The points each correct player won in the round just revealed (see `roundGains`). */
  readonly gains?: ReadonlyMap<string, number>;
}

/** The points of the round's places: the first correct answer +100, the second +85, … */
export function roundGains(order: readonly string[]): Map<string, number> {
  return new Map(order.map((id, i) => [id, pointsFor(i + 1)]));
}

/** The mark of the page's own player on its chip, badge and podium line. */
export const YOU = 'أنت';

/** The "you" tag, after a player's label. */
export function youTag(): HTMLElement {
  return h('span', { class: PARTY.you }, YOU);
}

/**
 * One chip per player in list order: avatar, label, and "✅"/"…" or "⭐ {score}", after a
 * reveal with the round's points ("+85") of a player who answered right.
 */
export function playerChips(players: readonly Player[], chip: ChipState): HTMLElement {
  const asking = chip.phase === 'question';
  return h(
    'ul',
    { class: PARTY.chips },
    ...players.map((player) => {
      const answered = chip.answeredIds.has(player.id);
      const away = player.reconnecting === true;
      const own = player.id === chip.own;
      const pose: AvatarState = asking && !answered && !away ? 'thinking' : 'idle';
      const mark = asking
        ? answered
          ? '✅'
          : away
            ? null
            : '…'
        : player.score === undefined
          ? null
          : h('span', {}, '⭐ ', h('bdi', {}, player.score));
      const gain = asking ? undefined : chip.gains?.get(player.id);
      const look = [
        player.name,
        player.color,
        player.character,
        pose,
        asking ? answered : player.score,
        away,
        own,
        gain,
      ];
      return h(
        'li',
        {
          class: own ? `${PARTY.chip} ${PARTY.own}` : PARTY.chip,
          'data-player-id': player.id,
          // What the chip shows, so a redraw can keep the chips that did not change.
          'data-look': look.join('|'),
          style: `--player: ${colorOf(player.color)}`,
        },
        avatar(player, pose),
        h('span', { class: 'label' }, playerLabel(player.name)),
        own ? youTag() : null,
        mark === null ? null : h('span', { class: 'mark' }, mark),
        gain === undefined
          ? null
          : h('span', { class: PARTY.gain }, h('bdi', { dir: 'ltr' }, `+${gain}`)),
        away
          ? h(
              'span',
              { class: `mark ${PARTY.away}`, role: 'img', 'aria-label': 'يعيد الاتصال' },
              RECONNECTING_MARK,
            )
          : null,
      );
    }),
  );
}

/** The players by score, highest first; equal scores keep their list order. */
export function byScore(players: readonly Player[]): Player[] {
  return [...players].sort((x, y) => (y.score ?? 0) - (x.score ?? 0));
}

/** The host's join details: the start result's link, code and address. */
export interface JoinDetails {
  readonly url: string;
  readonly roomCode: string;
  readonly ip: string;
  readonly port: number;
}

export interface LobbyView {
  readonly host: boolean;
  readonly players: readonly Player[];
  readonly skill: Skill;
  /** The skills the host may choose from, in curriculum order. */
  readonly choices: readonly Skill[];
  readonly newChallenge: boolean;
  readonly joinNotice: string;
  readonly joinInfo: JoinDetails | undefined;
  /** Host: the room's wrong-code limit was reached; the lobby tells the teacher. */
  readonly codeLimit?: boolean;
  /** Host: the round rules to choose, under the skill. */
  readonly rules?: Node | null;
  /** This page's player looks like one that had the look first: the lobby offers a new one. */
  readonly lookAlike?: boolean;
  /** The level the room's questions are drawn at (default: medium). */
  readonly difficulty?: Difficulty;
}

function lobbyMessage(view: LobbyView): string {
  if (view.host) return 'بانتظار رفقاتك...';
  return view.newChallenge ? '🎯 بانتظار التحدي الجديد...' : '✅ تم الانضمام\nبانتظار المضيف...';
}

function joinPanel(info: JoinDetails): HTMLElement {
  return h(
    'section',
    { class: 'panel join-panel' },
    qrCode(info.url),
    h('p', { class: 'room-code' }, h('bdi', { dir: 'ltr' }, info.roomCode)),
    h('p', { class: 'room-address' }, h('bdi', { dir: 'ltr' }, `${info.ip}:${info.port}`)),
    actionButton('copy', { class: 'big light' }, '🔗 نسخ الرابط'),
    actionButton('projector', { class: 'big light projector-open' }, PROJECTOR_TEXTS.open),
    h(
      'p',
      { class: 'note' },
      '📶 نفس الواي فاي أو نقطة الاتصال',
      h('br'),
      'ما قدرت تنضم؟ استخدم نقطة اتصال الهاتف',
    ),
  );
}

/** The projector view's texts: the lobby's button that opens it, and its close button. */
export const PROJECTOR_TEXTS = { open: '🔍 عرض كبير', close: '✕ إغلاق' } as const;

/**
 * The join details large, for a projector (a wide screen only offers it): the QR code as high
 * as the screen allows, the room code and the address beside it, and a button back to the lobby.
 *
 *   dialog.projector: svg.qr · .projector-details (p.room-code, p.room-address, close button)
 */
export function projectorView(info: JoinDetails): HTMLDialogElement {
  return h(
    'dialog',
    { class: 'projector', 'aria-label': QR_LABEL },
    qrCode(info.url),
    h(
      'div',
      { class: 'projector-details' },
      h('p', { class: 'room-code' }, h('bdi', { dir: 'ltr' }, info.roomCode)),
      h('p', { class: 'room-address' }, h('bdi', { dir: 'ltr' }, `${info.ip}:${info.port}`)),
      actionButton('closeProjector', { class: 'big light' }, PROJECTOR_TEXTS.close),
    ),
  );
}

/** Shows the projector view over the lobby; its cancel gesture (Escape, back) removes it. */
export function openProjector(root: HTMLElement, info: JoinDetails): void {
  if (root.querySelector('dialog.projector') !== null) return;
  showDialog(root, projectorView(info));
}

/** The names of the levels, easy, medium and hard, by level. */
export const DIFFICULTY_TEXTS: Readonly<Record<Difficulty, string>> = {
  0: 'سهل',
  1: 'متوسط',
  2: 'صعب',
};

/** The accessible name of the level buttons. */
export const DIFFICULTY_LABEL = 'الصعوبة';

/** Skills grouped by world, worlds in display order, skills in the order given; no empty world. */
export function skillGroups(
  choices: readonly Skill[],
): readonly { readonly world: World; readonly skills: readonly Skill[] }[] {
  return worlds
    .map((world) => ({ world, skills: choices.filter((skill) => skill.world === world.id) }))
    .filter((group) => group.skills.length > 0);
}

/**
 * The host's choice of the round: the skill selector, one group per world labelled with the
 * world's icon and title and each skill by its own title; then the three level buttons, the
 * room's level pressed.
 */
function skillChoice(view: LobbyView): HTMLElement {
  const select = h(
    'select',
    { 'data-select': 'skill' },
    ...skillGroups(view.choices).map(({ world, skills }) =>
      h(
        'optgroup',
        { label: `${world.icon} ${world.title}` },
        ...skills.map((skill) =>
          h('option', { value: skill.id, selected: skill.id === view.skill.id }, skill.title),
        ),
      ),
    ),
  );
  select.value = view.skill.id;
  const level = view.difficulty ?? DEFAULT_DIFFICULTY;
  return h(
    'div',
    { class: 'skill-choice' },
    h('label', { class: 'field skill-field' }, h('span', {}, '⚔️ اختار المهارة'), select),
    h(
      'div',
      { class: 'difficulty-choice', role: 'group', 'aria-label': DIFFICULTY_LABEL },
      ...PARTY_DIFFICULTIES.map((d) =>
        actionButton(
          'difficulty',
          { 'data-difficulty': d, 'aria-pressed': d === level ? 'true' : 'false' },
          DIFFICULTY_TEXTS[d],
        ),
      ),
    ),
  );
}

/** The guest's heading: the room's skill with its icon and title; beside it the room's level. */
function skillHeading(view: LobbyView): HTMLElement {
  return h(
    'div',
    { class: 'skill-line' },
    h('h3', { class: 'skill-heading' }, `${view.skill.icon} ${view.skill.title}`),
    h('span', { class: 'difficulty-tag' }, DIFFICULTY_TEXTS[view.difficulty ?? DEFAULT_DIFFICULTY]),
  );
}

/** The lobby of either role. */
export function lobbyScreen(view: LobbyView, chips: ChipState, mascot: Mascot): HTMLElement {
  return h(
    'div',
    { class: 'lobby' },
    h(
      'h2',
      { class: 'status' },
      'Zindora\u00a0👥 ',
      h('bdi', { dir: 'ltr' }, `${view.players.length}/${ROOM_SIZE}`),
    ),
    waiting(lobbyMessage(view)),
    view.lookAlike === true ? lookAlikeNotice() : null,
    view.joinNotice === ''
      ? null
      : h(
          'p',
          { class: `status-line ${PARTY.joinNotice}`, role: 'status' },
          `🎉 ${view.joinNotice} انضم`,
        ),
    view.host && view.codeLimit === true ? codeLimitNotice() : null,
    view.host && view.joinInfo !== undefined ? joinPanel(view.joinInfo) : null,
    view.host ? skillChoice(view) : skillHeading(view),
    view.host ? (view.rules ?? null) : null,
    playerChips(view.players, chips),
    view.host
      ? actionButton(
          'start',
          {
            class: 'big start',
            disabled: view.players.length < 2,
          },
          '▶',
        )
      : mascot('idle'),
    aboutFooter(),
  );
}

/**
 * The guest's entry: the room code field (holding `typed`) and the status line with `message`
 * as plain text.
 */
export function landingScreen(message: string, mascot: Mascot, typed = ''): HTMLElement {
  return h(
    'div',
    { class: 'guest-landing' },
    h('h1', { class: 'brand' }, 'Zindora'),
    mascot('idle'),
    h(
      'section',
      { class: 'panel join-form' },
      h('h2', {}, '🎮 انضم إلى اللعبة'),
      h(
        'label',
        { class: 'field', for: CODE_FIELD },
        h('span', {}, 'رمز اللعبة'),
        h('input', {
          id: CODE_FIELD,
          name: CODE_FIELD,
          type: 'text',
          maxlength: 4,
          inputmode: 'numeric',
          autocomplete: 'off',
          placeholder: '____',
          dir: 'ltr',
          value: typed,
        }),
      ),
      h('p', { class: PARTY.statusLine, 'aria-live': 'polite' }, message),
      actionButton('code', { class: 'big' }, '🎮 دخول'),
    ),
    aboutFooter(h('span', { class: 'credit' }, CREDIT_LINE)),
  );
}

/** The countdown: one large digit, which the flow changes in place. */
export function countdownScreen(): HTMLElement {
  return h(
    'div',
    { class: 'countdown' },
    h('p', { class: PARTY.digit, 'aria-live': 'polite' }, h('bdi', { dir: 'ltr' }, '3')),
  );
}

/** Changes the countdown digit shown under `root`. */
export function showDigit(root: ParentNode, digit: number): void {
  const shown = root.querySelector(`.${PARTY.digit} bdi`);
  if (shown !== null) shown.textContent = String(digit);
}

/**
 * The match screen of a question: round, skill, the question's prompt and controls, chips; and
 * the round's clock and the host's round buttons when given.
 */
export function matchScreen(
  question: QuestionMessage,
  shown: { readonly prompt: Node; readonly controls: Node },
  skill: Skill,
  chips: Node,
  mascot: Mascot,
  round: { readonly clock?: Node | null; readonly controls?: Node | null } = {},
): HTMLElement {
  return h(
    'div',
    { class: 'match' },
    h(
      'div',
      { class: 'match-top' },
      h('span', {}, '🎮 ', math(`${question.round} / ${ROUNDS}`)),
      h('span', {}, '⭐'),
    ),
    h('h2', {}, `${skill.icon} ${skill.title}`),
    // The clock and the host's round buttons share a line under the title.
    round.clock || round.controls
      ? h('div', { class: 'round-line' }, round.clock ?? null, round.controls ?? null)
      : null,
    h(
      'section',
      { class: 'stage' },
      h('div', { class: 'small-mascot' }, mascot('thinking')),
      shown.prompt,
    ),
    shown.controls,
    h('div', { class: PARTY.feedback, 'aria-live': 'polite' }, '👆'),
    chips,
  );
}

/**
 * Shows new chips under `root`. When the same players stand in the same order, only the chips
 * whose look changed are replaced (an answer changes one chip), so the other avatars are not
 * drawn again; otherwise the whole row is replaced.
 */
export function replaceChips(root: ParentNode, chips: HTMLElement): void {
  const shown = root.querySelector(`.${PARTY.chips}`);
  if (shown === null) return;
  const before = [...shown.children];
  const after = [...chips.children];
  const sameOrder =
    before.length === after.length &&
    before.every(
      (chip, i) => chip.getAttribute('data-player-id') === after[i]?.getAttribute('data-player-id'),
    );
  if (!sameOrder) {
    shown.replaceWith(chips);
    return;
  }
  before.forEach((chip, i) => {
    const next = after[i];
    if (next !== undefined && chip.getAttribute('data-look') !== next.getAttribute('data-look')) {
      chip.replaceWith(next);
    }
  });
}

/** Sets the match screen's feedback line. */
export function setFeedback(root: ParentNode, ...content: (Node | string)[]): void {
  root.querySelector(`.match .${PARTY.feedback}`)?.replaceChildren(...content);
}

/** A player's mark on a revealed answer: avatar in the right or wrong pose and the label. */
export function badge(player: Player, correct: boolean, own = false): HTMLElement {
  return h(
    'span',
    {
      class: own ? `${PARTY.badge} ${PARTY.own}` : PARTY.badge,
      'data-player-id': player.id,
      style: `--player: ${colorOf(player.color)}`,
    },
    avatar(player, correct ? 'correct' : 'wrong'),
    h('span', { class: 'label' }, playerLabel(player.name)),
  );
}

/**
 * Reveals a closed question on the shown match screen: every control disabled, the right one
 * green, the first correct player (or the answer) in the feedback line, the local pick's avatar
 * removed, and every player's badge on the control of its value; an order question has no
 * control per value, so each chosen order stands in the feedback line with its badge. A number
 * line is scrolled to the right point.
 */
export function revealResult(
  root: ParentNode,
  question: QuestionMessage,
  answers: AnswerHandle,
  result: RoundResultMessage,
  own?: string,
): void {
  answers.lock();
  const byValue = (value: number) => answers.control(value);
  byValue(result.answer)?.classList.add(PARTY.right);

  const firstId = result.order[0];
  const first = result.players.find((player) => player.id === firstId);
  const line: (Node | string)[] = [
    first === undefined
      ? h('span', {}, '✅ ', answerLabel(question, result.answer))
      : `🥇 ${playerLabel(first.name)}!`,
  ];

  for (const mark of root.querySelectorAll(`.${SELECTION.picked} .${SELECTION.avatar}`)) {
    mark.remove();
  }

  for (const given of result.answers) {
    const player = result.players.find((p) => p.id === given.id);
    if (player === undefined) continue;
    const mark = badge(player, given.value === result.answer, player.id === own);
    const control = byValue(given.value);
    if (control !== undefined) control.append(mark);
    else
      line.push(
        h('span', { class: PARTY.orderPick }, math(digitsOf(given.value).join(' → ')), mark),
      );
  }
  setFeedback(root, ...line);
  // A sideways line is to show the right point once the answer's feedback settles, its badges
  // now counted in its width.
  for (const marked of root.querySelectorAll(`[${LINE_VIEW.target}]`)) {
    marked.removeAttribute(LINE_VIEW.target);
  }
  byValue(result.answer)?.setAttribute(LINE_VIEW.target, '');
}

/** The host's buttons under the final ranking. */
export function hostEndButtons(): HTMLElement {
  return h(
    'div',
    { class: 'stack' },
    actionButton('rematch', { class: 'big' }, '🔄 نفس التحدي'),
    actionButton('newChallenge', { class: 'big blue' }, '🎮 تحدٍ جديد'),
    actionButton('home', { class: 'big light' }, '🏠 إنهاء الغرفة'),
  );
}

/** The guest's wait under the final ranking. */
export function guestEndWait(): HTMLElement {
  return waiting('🎯 بانتظار المضيف...');
}

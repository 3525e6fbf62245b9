/**
 * Avatars: a player's face in one of eight characters and eight colours (identity-values.ts),
 * in one of six states, and the mark on the answer a player picked.
 *
 *   <svg class="avatar" role="img" aria-label="ثعلب" data-state="winner"
 *        data-avatar-character="1" data-avatar-color="4" viewBox="0 0 100 100">
 *     shadow, body, head, features, highlight, eyes, cheeks, smile, crown (winner only)
 *   </svg>
 */
import './identity.css';
import { h, s } from '../shell/dom.ts';
import { FEATURES, INK, OUTLINE } from './avatar-features-ui.ts';
import {
  avatarState,
  characterIndex,
  characterName,
  colorIndex,
  colorOf,
} from './identity-values.ts';
import type { AvatarPlayer } from './identity-values.ts';

function eye(cx: number): SVGGElement {
  return s(
    'g',
    {},
    s('ellipse', { cx, cy: 44, rx: 7, ry: 9, fill: '#ffffff', stroke: INK, 'stroke-width': 1.5 }),
    s('ellipse', { cx, cy: 45, rx: 4, ry: 6, fill: INK }),
    s('circle', { cx: cx + 1.6, cy: 42.4, r: 1.6, fill: '#ffffff' }),
  );
}

function crown(): SVGGElement {
  return s(
    'g',
    { class: 'avatar-crown' },
    s('path', {
      d: 'M24 20 L20 3 L37 13 L50 0 L63 13 L80 3 L76 20 Z',
      fill: '#ffcc33',
      stroke: '#a66f00',
      'stroke-width': 2.5,
    }),
    s('circle', { cx: 50, cy: 13, r: 2.6, fill: '#e84a5f' }),
    s('circle', { cx: 34, cy: 16, r: 2, fill: '#3fa7f5' }),
    s('circle', { cx: 66, cy: 16, r: 2, fill: '#3fa7f5' }),
  );
}

/**
 * A player's avatar: the character's face in the player's colour, labelled with the
 * character's name. The state is kept in `data-state`, which the style sheet animates; only
 * `winner` changes the drawing (the crown). An absent record draws the blue robot.
 */
export function avatar(player?: AvatarPlayer | null, state: unknown = 'idle'): SVGSVGElement {
  const character = characterIndex(player?.character);
  const color = colorIndex(player?.color);
  const fill = colorOf(color);
  const pose = avatarState(state);
  const features = FEATURES[character]?.(fill) ?? [];
  return s(
    'svg',
    {
      class: 'avatar',
      viewBox: '0 0 100 100',
      width: 48,
      height: 48,
      role: 'img',
      'aria-label': characterName(character),
      'data-state': pose,
      'data-avatar-character': character,
      'data-avatar-color': color,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    },
    s('ellipse', { cx: 50, cy: 91, rx: 29, ry: 5, fill: INK, opacity: 0.16 }),
    s('path', {
      d: 'M28 82 Q50 56 72 82 Z',
      fill,
      stroke: INK,
      'stroke-width': OUTLINE,
    }),
    s('rect', {
      x: 20,
      y: 20,
      width: 60,
      height: 57,
      rx: 25,
      fill,
      stroke: INK,
      'stroke-width': OUTLINE,
    }),
    s('g', { class: 'avatar-features' }, ...features),
    s('path', {
      d: 'M29 30 L47 25',
      stroke: '#ffffff',
      'stroke-width': 4,
      opacity: 0.5,
      fill: 'none',
    }),
    eye(37),
    eye(63),
    s('ellipse', { cx: 28, cy: 55, rx: 5, ry: 3, fill: '#ff8fab', opacity: 0.75 }),
    s('ellipse', { cx: 72, cy: 55, rx: 5, ry: 3, fill: '#ff8fab', opacity: 0.75 }),
    s('path', { d: 'M43 59 Q50 67 57 59', fill: 'none', stroke: INK, 'stroke-width': OUTLINE }),
    pose === 'winner' && crown(),
  );
}

/**
 * Replaces a drawn avatar by the same player's avatar in another state, keeping any classes the
 * screen gave it; returns the new drawing. Redrawing (rather than flipping `data-state`) plays
 * the pose's motion again even when the old state had the same one.
 */
export function changePose(picture: Element, state: unknown): SVGSVGElement {
  const next = avatar(
    {
      character: Number(picture.getAttribute('data-avatar-character')),
      color: Number(picture.getAttribute('data-avatar-color')),
    },
    state,
  );
  for (const name of picture.classList) next.classList.add(name);
  picture.replaceWith(next);
  return next;
}

/** Class names and the colour property of the answer marking, shared with the style sheet. */
export const SELECTION = {
  /** Every answer and order control once a pick is marked, except the picked one. */
  dimmed: 'pick-dimmed',
  /** The picked control: border and glow in the player's colour, a short landing bounce. */
  picked: 'pick-picked',
  /** The small avatar in the `select` state (later `correct`/`wrong`) inside the picked control. */
  avatar: 'pick-avatar',
  /** Custom property on the picked control holding the player's colour. */
  color: '--pick-color',
  /** A wrong pick once the answer is known: a red frame and the "✗" mark. */
  wrong: 'pick-wrong',
  /** The right answer's control once it is shown: a green frame and the "✓" mark. */
  right: 'pick-right',
  /** The "✗" or "✓" in the corner of a control; it takes no room of its own. */
  mark: 'outcome-mark',
} as const;

/** The mark of each outcome and its accessible name. */
const OUTCOME_MARKS = {
  wrong: { className: SELECTION.wrong, symbol: '✗', name: 'إجابة خاطئة' },
  right: { className: SELECTION.right, symbol: '✓', name: 'الإجابة الصحيحة' },
} as const;

/**
 * Marks an answer control as the wrong pick or as the right answer, by shape as well as colour:
 * a frame and a "✗" or "✓" in its corner. Marking a control again changes nothing.
 */
export function markOutcome(control: Element, outcome: keyof typeof OUTCOME_MARKS): void {
  const { className, symbol, name } = OUTCOME_MARKS[outcome];
  if (control.classList.contains(className)) return;
  control.classList.add(className);
  control.append(
    h(
      'span',
      { class: SELECTION.mark, role: 'img', 'aria-label': name, 'data-outcome': outcome },
      symbol,
    ),
  );
}

/** The answer and order controls of a screen. */
export const ANSWER_CONTROLS = '[data-answer], [data-order]';

/**
 * Marks the control a player picked: every answer and order control of the page (or of the
 * detached tree holding the control) is dimmed, the picked one is undimmed and framed in the
 * player's colour, and the player's small `select` avatar is added after its label. A mark
 * made earlier on another control is taken off. No control: nothing.
 */
export function markSelection(button?: Element | null, player?: AvatarPlayer | null): void {
  if (!button) return;
  // The page, or the top of a tree not yet in the page; both are parent nodes.
  const scope: Partial<ParentNode> = button.getRootNode();
  const controls = scope.querySelectorAll?.(ANSWER_CONTROLS) ?? [];
  for (const control of controls) {
    control.classList.add(SELECTION.dimmed);
    if (control === button) continue;
    control.classList.remove(SELECTION.picked);
    for (const mark of control.querySelectorAll(`.${SELECTION.avatar}`)) mark.remove();
  }
  button.classList.remove(SELECTION.dimmed);
  button.classList.add(SELECTION.picked);
  const styled = button as Element & Partial<ElementCSSInlineStyle>;
  styled.style?.setProperty(SELECTION.color, colorOf(player?.color));
  for (const mark of button.querySelectorAll(`.${SELECTION.avatar}`)) mark.remove();
  const mark = avatar(player, 'select');
  mark.classList.add(SELECTION.avatar);
  button.append(mark);
}

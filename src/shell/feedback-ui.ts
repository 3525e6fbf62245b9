/**
 * Feedback effects: synthesized tones, the companion mascot that mirrors the local player's
 * avatar and mood, and the confetti burst. Nothing here plays a file: the tones are sine notes,
 * the mascot is the player's avatar, the confetti is six text symbols.
 *
 *   <div class="mascot" data-pose="thinking"> <svg class="avatar" …/> </div>
 *   <div class="burst" aria-hidden="true">     (inside the app root, takes no presses)
 *     <span class="burst-symbol burst-fall" style="--x: 55%; --delay: 0.5s; …">⭐</span> × 6
 *   </div>
 */
import './feedback.css';
import { SELECTION, avatar, changePose, markOutcome } from '../identity/avatar-ui.ts';
import { avatarState } from '../identity/identity-values.ts';
import { showLinePoints } from '../pieces-ui/line-view.ts';
import type { AvatarPlayer, AvatarState } from '../identity/identity-values.ts';
import type { Envelope, Synthesizer, ToneNote } from '../platform/audio.ts';
import type { MotionPreference } from '../platform/motion.ts';
import type { PageScroll } from '../platform/scroll.ts';
import { actionButton, h } from './dom.ts';

/** The notes of each tone in hertz, played one after another. */
export const TONES = {
  click: [420],
  correct: [520, 780],
  wrong: [230, 180],
  win: [520, 650, 780, 1040],
} as const satisfies Record<string, readonly number[]>;

export type ToneKind = keyof typeof TONES;

/** Seconds between the starts of two notes of a tone. */
export const NOTE_SPACING = 0.11;

/** Every note's gain: a quick rise to 0.12 and an exponential fade, stopped after 0.2 s. */
export const NOTE_ENVELOPE: Envelope = {
  floor: 0.0001,
  peak: 0.12,
  attack: 0.01,
  release: 0.18,
  stop: 0.2,
};

/** The mascot's moods that show another pose than their own name. */
const MOOD_POSES: ReadonlyMap<unknown, AvatarState> = new Map([
  ['excited', 'correct'],
  ['mistake', 'wrong'],
]);

export type MascotState = AvatarState | 'excited' | 'mistake';

/** The pose a mascot state shows: "excited" → "correct", "mistake" → "wrong", a pose → itself, else "idle". */
export function mascotPose(state: unknown): AvatarState {
  return MOOD_POSES.get(state) ?? avatarState(state);
}

/**
 * The confetti symbols in order: where each falls (percent of the screen width from the left),
 * after how long (seconds), and where it rests when the device asks for reduced motion
 * (percent of the screen height from the top).
 */
export const BURST_SYMBOLS = [
  { symbol: '⭐', x: 55, delay: 0.5, rest: 12 },
  { symbol: '✦', x: 80, delay: 0.1, rest: 22 },
  { symbol: '⭐', x: 20, delay: 0.2, rest: 30 },
  { symbol: '✧', x: 55, delay: 0.5, rest: 40 },
  { symbol: '✦', x: 80, delay: 0.1, rest: 48 },
  { symbol: '⭐', x: 20, delay: 0.2, rest: 58 },
] as const;

/** Milliseconds until the confetti layer is removed; the fall itself takes 2.5 s. */
export const BURST_MS = 3000;

/** Class names shared with the style sheet and with screens that look for the mascot. */
export const FEEDBACK = {
  mascot: 'mascot',
  burst: 'burst',
  symbol: 'burst-symbol',
  /** Present only where the symbols may move; it carries the falling animation. */
  falling: 'burst-fall',
} as const;

export interface FeedbackServices {
  /** The live profile; read on every tone. */
  readonly profile: { readonly soundEnabled: boolean };
  readonly synthesizer: Synthesizer;
  /** The shell's screen timer: cancelled with every other timer of the screen. */
  readonly later: (action: () => void, ms: number) => unknown;
  /** The app root: the screen shown, where mascots and picked answers are found. */
  readonly root: Element;
  /** The local player's identity, as the mascot shows it. */
  readonly localPlayer: () => AvatarPlayer;
  readonly motion: MotionPreference;
  /** The page's scroll, which brings an answer's feedback into view (default: none). */
  readonly scroll?: PageScroll;
}

/** How an answer went, as the shown screen tells it. */
export interface AnswerOutcome {
  /** The local player's pick; it gets the "✗" when `correct` is false. */
  readonly picked?: Element | null | undefined;
  /** Whether the pick was right; unknown (a guest before the reveal) marks no pick. */
  readonly correct?: boolean;
  /** The right answer, whose control gets the "✓"; none where the screen does not show it yet. */
  readonly answer?: number;
  /** The feedback line, or the worked example with its button, to bring into view. */
  readonly line?: Element | null | undefined;
}

export interface Feedback {
  /** Plays a tone unless sound is off; a failing synthesizer is silent. Unknown kinds play nothing. */
  tone(kind?: ToneKind): void;
  /** The companion frame holding the local player's avatar in the state's pose. */
  mascot(state?: MascotState): HTMLDivElement;
  /** Answers an answer: tone, the first mascot's mood, the picked avatars' pose, confetti when right. */
  react(correct: boolean): void;
  /**
   * Shows how an answer went on the shown screen, in the same way wherever a child answers: a
   * wrong pick gets the "✗", the right answer's control the "✓" (answer controls only; an order
   * question has none per value), every sideways number line shows its marked point (the
   * answer, or a worked example's frog) again, and the feedback line is brought into view,
   * smoothly unless the device asks for reduced motion. What is recorded is not touched.
   */
  settle(outcome: AnswerOutcome): void;
  /** Lays the confetti layer into the app root; it is removed after 3000 ms by a screen timer. */
  burst(): void;
  /**
   * Removes the confetti layer at once. The shell calls it whenever it cancels its screen
   * timers, since a cancelled removal timer would otherwise leave the layer standing.
   */
  clearBurst(): void;
}

function notes(kind: ToneKind): ToneNote[] {
  return TONES[kind].map((frequency, index) => ({
    frequency,
    offset: index * NOTE_SPACING,
    envelope: NOTE_ENVELOPE,
  }));
}

/** The feedback effects for one app, on the given services. */
export function feedback(services: FeedbackServices): Feedback {
  const { profile, synthesizer, later, root, localPlayer, motion, scroll } = services;
  let layer: HTMLElement | undefined;

  function tone(kind: ToneKind = 'click'): void {
    if (!profile.soundEnabled || !Object.hasOwn(TONES, kind)) return;
    try {
      synthesizer.play(notes(kind));
    } catch {
      // No sound is the whole answer to a broken audio stack.
    }
  }

  function mascot(state: MascotState = 'idle'): HTMLDivElement {
    const pose = mascotPose(state);
    return h('div', { class: FEEDBACK.mascot, 'data-pose': pose }, avatar(localPlayer(), pose));
  }

  function clearBurst(): void {
    layer?.remove();
    layer = undefined;
  }

  function burst(): void {
    clearBurst();
    const still = motion.prefersReducedMotion();
    const shown = h(
      'div',
      {
        class: FEEDBACK.burst,
        'aria-hidden': 'true',
        'data-still': still,
        style: 'pointer-events: none',
      },
      ...BURST_SYMBOLS.map(({ symbol, x, delay, rest }) =>
        h(
          'span',
          {
            // Without the falling class no animation exists at all, not even a paused one.
            class: still ? FEEDBACK.symbol : `${FEEDBACK.symbol} ${FEEDBACK.falling}`,
            style: `--x: ${x}%; --delay: ${delay}s; --rest: ${rest}%`,
          },
          symbol,
        ),
      ),
    );
    root.append(shown);
    layer = shown;
    later(() => {
      shown.remove();
      if (layer === shown) layer = undefined;
    }, BURST_MS);
  }

  function react(correct: boolean): void {
    tone(correct ? 'correct' : 'wrong');
    const frame = root.querySelector(`.${FEEDBACK.mascot}`);
    if (frame) {
      const pose = mascotPose(correct ? 'excited' : 'mistake');
      frame.setAttribute('data-pose', pose);
      frame.replaceChildren(avatar(localPlayer(), pose));
    }
    for (const mark of root.querySelectorAll(`.${SELECTION.picked} .${SELECTION.avatar}`)) {
      changePose(mark, correct ? 'correct' : 'wrong');
    }
    if (correct) burst();
  }

  function settle({ picked, correct, answer, line }: AnswerOutcome): void {
    if (correct === false && picked?.matches('[data-answer]') === true)
      markOutcome(picked, 'wrong');
    if (answer !== undefined && Number.isInteger(answer)) {
      const right = root.querySelector(`[data-answer="${answer}"]`);
      if (right !== null) markOutcome(right, 'right');
    }
    showLinePoints(root);
    if (line) scroll?.bringIntoView(line, !motion.prefersReducedMotion());
  }

  return { tone, mascot, react, settle, burst, clearBurst };
}

/** The header's sound switch (action `sound`): "🔊" while sound is on, "🔇" while off. */
export function soundButton(enabled: boolean): HTMLButtonElement {
  return actionButton(
    'sound',
    {
      class: 'sound',
      'aria-label': 'الصوت',
      'aria-pressed': enabled ? 'true' : 'false',
    },
    enabled ? '🔊' : '🔇',
  );
}

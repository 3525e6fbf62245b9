/**
 * The room's clock and the host's hand on it, drawn whole from plain data: the round clock of
 * the match screen, the host's round buttons ("⏭", "⏸", "▶"), and the lobby's round rules
 * (the question's time and the switch that holds every reveal).
 *
 *   clock:    div.round-clock[role=timer] (span.clock-bar > span.clock-fill, span.clock-seconds)
 *   controls: div.round-controls ("⏭" while a question is open, "⏸" or "▶")
 *   rules:    section.round-rules (p heading, four time buttons, the hold switch)
 */
import './clock.css';
import { actionButton, h } from '../../shell/dom.ts';

/** Class names shared with the style sheet, the flows and the tests. */
export const CLOCK = {
  clock: 'round-clock',
  fill: 'clock-fill',
  seconds: 'clock-seconds',
  stopped: 'stopped',
  controls: 'round-controls',
  rules: 'round-rules',
} as const;

/** Whole seconds shown for `ms` left: 14.2 s left shows 15, as a count down to 0 does. */
export function secondsLeft(ms: number): number {
  return Math.max(0, Math.ceil(ms / 1000));
}

/**
 * The clock of an open question with `left` of `whole` milliseconds to go: a bar that runs out
 * in the time left (the style sheet lets it stand still under reduced motion, leaving the
 * count) and the seconds, which the flow counts down with `showSeconds`.
 */
export function roundClock(left: number, whole: number): HTMLElement {
  const share = whole > 0 ? Math.min(1, Math.max(0, left / whole)) : 0;
  return h(
    'div',
    { class: CLOCK.clock, role: 'timer', 'aria-label': 'الوقت المتبقي' },
    h(
      'span',
      { class: 'clock-bar', 'aria-hidden': 'true' },
      h('span', {
        class: CLOCK.fill,
        style: `--from: ${share.toFixed(4)}; animation-duration: ${Math.round(left)}ms`,
      }),
    ),
    h('span', { class: CLOCK.seconds }, '⏱️ ', h('bdi', { dir: 'ltr' }, String(secondsLeft(left)))),
  );
}

/** Shows `seconds` on the clock under `root`. */
export function showSeconds(root: ParentNode, seconds: number): void {
  const shown = root.querySelector(`.${CLOCK.clock} .${CLOCK.seconds} bdi`);
  if (shown !== null) shown.textContent = String(seconds);
}

/** Stops the clock under `root` where it stands: the question has closed. */
export function stopClock(root: ParentNode): void {
  root.querySelector(`.${CLOCK.clock}`)?.classList.add(CLOCK.stopped);
}

/** Where the host's round stands, for its buttons. */
export interface RoundControlsView {
  /** A question is open (else its reveal is shown). */
  readonly open: boolean;
  /** The coming or shown reveal waits for "▶". */
  readonly held: boolean;
  /** Every reveal waits for "▶" (the lobby's switch). */
  readonly holdEach: boolean;
}

/**
 * The host's round buttons: "⏭" closes an open question; "⏸" holds the coming or shown reveal
 * for a talk and "▶" lets it go. Before the reveal "⏸" stays pressed while it is held (and
 * while every reveal is); a held reveal shows "▶" alone.
 */
export function roundControls(view: RoundControlsView): HTMLElement {
  const holding = view.held || view.holdEach;
  return h(
    'div',
    { class: CLOCK.controls },
    view.open
      ? actionButton('skipQuestion', { class: 'light', 'aria-label': 'إنهاء السؤال' }, '⏭')
      : null,
    view.open
      ? actionButton(
          view.held ? 'goOn' : 'holdReveal',
          {
            class: 'light',
            'aria-label': 'أوقف عند النتيجة',
            'aria-pressed': holding ? 'true' : 'false',
            disabled: view.holdEach,
          },
          '⏸',
        )
      : view.held
        ? actionButton('goOn', { class: 'go-on', 'aria-label': 'متابعة' }, '▶')
        : actionButton('holdReveal', { class: 'light', 'aria-label': 'أوقف عند النتيجة' }, '⏸'),
  );
}

/** The value of a round-time button: whole milliseconds, or "none" for no limit. */
export function roundTimeValue(ms: number | null): string {
  return ms === null ? 'none' : String(ms);
}

/** A round-time button's value read back; undefined for anything else. */
export function readRoundTime(value: string | undefined): number | null | undefined {
  if (value === 'none') return null;
  const ms = Number(value);
  return value !== undefined && /^\d+$/.test(value) && Number.isSafeInteger(ms) ? ms : undefined;
}

/** The lobby's round rules of the host: the time of each question and the hold switch. */
export function roundRules(
  times: readonly (number | null)[],
  chosen: number | null,
  holdEach: boolean,
): HTMLElement {
  return h(
    'section',
    { class: CLOCK.rules },
    h('p', {}, '⏱️ ثوانٍ لكل سؤال'),
    h(
      'div',
      { class: 'round-times', role: 'group', 'aria-label': '⏱️ ثوانٍ لكل سؤال' },
      ...times.map((ms) =>
        actionButton(
          'roundTime',
          {
            class: 'light',
            'data-time': roundTimeValue(ms),
            'aria-pressed': ms === chosen ? 'true' : 'false',
            ...(ms === null ? { 'aria-label': 'بلا حد' } : {}),
          },
          ms === null ? '∞' : h('bdi', { dir: 'ltr' }, String(ms / 1000)),
        ),
      ),
    ),
    actionButton(
      'holdEach',
      { class: 'light hold-each', 'aria-pressed': holdEach ? 'true' : 'false' },
      '⏸️ توقف بعد كل سؤال',
    ),
  );
}

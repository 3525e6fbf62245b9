/**
 * The pieces of question stages and worked examples: the stage and its headings, the panel,
 * captions, lines of arithmetic that wrap instead of overflowing, hint blocks (open, or folded
 * under "💡 تلميح"), the family hint, and the pacing of worked examples.
 *
 * Pacing is a CSS animation whose delay is set on the element: the element fades in once its
 * delay has passed, and where the device asks for reduced motion the style sheet switches the
 * animation off, so everything stands at once. An element due at once gets no animation.
 *
 *   <div class="prompt"> <p class="prompt-heading">…</p> … </div>
 *   <div class="strategy-hint" dir="ltr"> <div class="math-line"><bdi class="math wraps">…</bdi></div> … </div>
 *   <details class="hint-fold"><summary>💡 تلميح</summary> strategy-hint </details>
 */
import './pieces.css';
import type { Child } from '../shell/dom.ts';
import { h } from '../shell/dom.ts';
import { math } from './runs.ts';

/** Class names shared with the style sheet and the tests. */
export const LESSON = {
  /** A maths run allowed to wrap between its terms. */
  wraps: 'wraps',
  /** An element that fades in after its animation delay. */
  paced: 'paced',
  hint: 'strategy-hint',
  fold: 'hint-fold',
  caption: 'demo-caption',
  stepLine: 'step-line',
} as const;

/** The line of the folded hint; opening it is no answer. */
export const HINT_SUMMARY = '💡 تلميح';

/** When the step lines of a worked example come in: the last at 10 s, the others at 5 s. */
export const STEP_MS = 5000;
export const LAST_STEP_MS = 10_000;

/** Lets `element` fade in after `ms` milliseconds; at 0 it simply stands. */
export function paced<E extends HTMLElement>(element: E, ms: number): E {
  if (ms <= 0) return element;
  element.classList.add(LESSON.paced);
  element.style.animationDelay = `${Math.round(ms)}ms`;
  return element;
}

/** The question stage of a prompt. */
export function stage(...parts: Child[]): HTMLElement {
  return h('div', { class: 'prompt' }, ...parts);
}

/**
 * A stage's heading: its text, or one sentence of text pieces around a value run in reading
 * order, marked so that each language can place the run where its sentence needs it.
 */
export function heading(...parts: Child[]): HTMLElement {
  return h('p', { class: 'prompt-heading', 'data-sentence': parts.length > 1 }, ...parts);
}

/** A worked example's panel. */
export function lessonPanel(...parts: Child[]): HTMLElement {
  return h('div', { class: 'panel demo' }, ...parts);
}

/** The press that shows every paced part of a worked example at once. */
export const SHOW_ALL = { action: 'showAll', label: 'اعرض كل الخطوات', done: 'all-shown' } as const;

/**
 * A worked example's panel whose parts come one after another: it begins with "⏩", which the
 * learning controller answers by showing them all at once (`showAllSteps`).
 */
export function pacedPanel(...parts: Child[]): HTMLElement {
  const panel = lessonPanel(...parts);
  if (panel.querySelector(`.${LESSON.paced}`) === null) return panel;
  panel.prepend(
    h(
      'button',
      {
        type: 'button',
        class: 'show-all',
        'data-learn': SHOW_ALL.action,
        'aria-label': SHOW_ALL.label,
      },
      '⏩',
    ),
  );
  return panel;
}

/** Shows every paced part of the worked example holding `button` at once, and hides the button. */
export function showAllSteps(button: HTMLElement): void {
  const panel = button.closest('.demo');
  if (panel === null) return;
  panel.classList.add(SHOW_ALL.done);
  button.hidden = true;
}

/** A caption of a worked example, one text node so that its sentence translates whole. */
export function caption(text: string): HTMLElement {
  return h('p', { class: LESSON.caption }, text);
}

/** A left-to-right maths run that wraps between its terms rather than overflow. */
export function wrappingMath(text: string, extra = ''): HTMLElement {
  return math(text, extra ? `${LESSON.wraps} ${extra}` : LESSON.wraps);
}

/** The question's own line, large: "7 × 5 = ?". */
export function questionLine(text: string): HTMLElement {
  return wrappingMath(text, 'equation');
}

/** One line of arithmetic. */
export function line(text: string): HTMLElement {
  return h('div', { class: 'math-line' }, wrappingMath(text));
}

/** Lines of a hint as one left-to-right block. */
export function hintBlock(lines: readonly string[]): HTMLElement {
  return h('div', { class: LESSON.hint, dir: 'ltr' }, ...lines.map(line));
}

/**
 * The hint folded away under "💡 تلميح", opened in place by the browser: no button, no value,
 * nothing the press dispatch answers to; its lines are in the page, so they are translated too.
 */
export function hintFold(lines: readonly string[]): HTMLElement {
  return h('details', { class: LESSON.fold }, h('summary', {}, HINT_SUMMARY), hintBlock(lines));
}

/**
 * The fact of the same family with its result and the arrow "↕" under it, which leads to the
 * question asked below.
 */
export function familyHint(text: string): HTMLElement {
  return h(
    'div',
    { class: 'family-hint' },
    wrappingMath(text),
    h('span', { class: 'family-arrow', 'aria-hidden': 'true' }, '↕'),
  );
}

/**
 * The step lines of a worked example: the last at 10 s, every one before it at 5 s (so a single
 * step line comes at 10 s).
 */
export function stepLines(lines: readonly string[]): HTMLElement[] {
  return lines.map((text, index) => {
    const element = line(text);
    element.classList.add(LESSON.stepLine);
    return paced(element, index === lines.length - 1 ? LAST_STEP_MS : STEP_MS);
  });
}

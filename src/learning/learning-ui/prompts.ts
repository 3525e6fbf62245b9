/**
 * The question stage of number-sense, addition and subtraction questions, drawn from the public
 * question alone. Some skills share a mode but not a picture (`A02`/`A03` on `add`, `S02`/`S03`
 * on `subtract`), so the skill id is read too.
 *
 *   <div class="prompt">
 *     <p class="prompt-heading">كم عددها؟</p>              (modes with a heading)
 *     <bdi dir="ltr" class="math equation">7 − 3 = ?</bdi>  (equation modes)
 *     <div class="picture take-away" dir="ltr">…</div>       (skills with a picture)
 *   </div>
 */
import type { PublicQuestion } from '../../engine/question.ts';
import { MINUS } from '../../engine/signs.ts';
import { heading, stage } from '../../pieces-ui/lesson.ts';
import { math, picture } from '../../pieces-ui/runs.ts';
import { h } from '../../shell/dom.ts';
import { equation, objectGroup, orderDisplay, takeAwayPicture } from './drawings.ts';

/** Subtraction modes whose prompt shows a picture under the equation. */
const PICTURED_SUBTRACTION: ReadonlySet<string> = new Set([
  'takeAway',
  'subtractNoCross',
  'subtractTens',
]);

/** The addition fact of the question's family with its result, the minuend asked about. */
function familyHint(a: number, b: number): HTMLElement {
  return h(
    'div',
    { class: 'family-hint' },
    math(`${a - b} + ${b} = ${a}`),
    h('span', { class: 'family-arrow', 'aria-hidden': 'true' }, '↕'),
  );
}

/** Subtraction, any mode: the equation, with the family hint and the pictures where due. */
export function subtractionPrompt(question: PublicQuestion): HTMLElement {
  const { a, b, mode } = question;
  let shown: HTMLElement | null = null;
  if (mode === 'subtractNoCross') {
    shown = picture(objectGroup(a), ` ${MINUS} `, objectGroup(b));
  } else if (PICTURED_SUBTRACTION.has(mode) || question.skillId === 'S02') {
    shown = takeAwayPicture(a, b);
  }
  return stage(mode === 'inverse' && familyHint(a, b), equation('subtract', a, b), shown);
}

/**
 * What the worked example of a subtraction repeats of its stage: the equation of `subtractCross`,
 * whose example goes by way of ten and never shows it; nothing for the other modes.
 */
export function subtractionAsked(question: PublicQuestion): HTMLElement[] {
  return question.mode === 'subtractCross' ? [equation('subtract', question.a, question.b)] : [];
}

/** Number-sense and addition, by mode. */
export function numberPrompt(question: PublicQuestion): HTMLElement {
  const { a, b } = question;
  switch (question.mode) {
    case 'count':
      return stage(heading('كم عددها؟'), objectGroup(a, 'single'));
    case 'quantity':
      return stage(heading('أين هذه الكمية؟'), math(a, 'math-huge'));
    case 'neighbor':
      return b === 1
        ? stage(heading('العدد اللاحق'), math(`${a} → ?`, 'math-large'))
        : stage(heading('العدد السابق'), math(`? ← ${a}`, 'math-large'));
    case 'compare':
      return stage(
        heading('🐊 فمي نحو الأكبر'),
        math(`${a} ? ${b}`, 'math-large'),
        picture(objectGroup(a), objectGroup(b)),
      );
    case 'order':
      return stage(heading('👆 من الأصغر إلى الأكبر'), orderDisplay());
    case 'line':
      return stage(heading(`🐸 اقفز إلى ${a}`));
    case 'ten':
      return stage(equation('ten', a, b), picture(objectGroup(a), ' + ❔'));
    case 'combine':
      return stage(equation('add', a, b), picture(objectGroup(a), ' + ', objectGroup(b)));
    default:
      return stage(
        equation('add', a, b),
        question.skillId === 'A02' && picture(objectGroup(a), ' + ', objectGroup(b)),
      );
  }
}

/**
 * Worked examples of number-sense, addition and subtraction questions: one panel showing the
 * parts, the result revealed after them, and the arithmetic lines. Only these read `answer`.
 *
 *   <div class="panel demo">
 *     <div class="picture" dir="ltr"> 3 bundles <span class="operator"> + </span> 4 bundles </div>
 *     <div class="reveal"> 7 bundles </div>
 *     <div class="math-line"><bdi dir="ltr" class="math">30 + 40 = 70</bdi></div>
 *   </div>
 */
import { digitsOf } from '../../engine/order-digits.ts';
import type { Question } from '../../engine/question.ts';
import { MINUS } from '../../engine/signs.ts';
import { lessonPanel as panel } from '../../pieces-ui/lesson.ts';
import { math, picture } from '../../pieces-ui/runs.ts';
import { h } from '../../shell/dom.ts';
import {
  frogLine,
  mathLine,
  objectGroup,
  revealed,
  takeAwayPicture,
  tenFrame,
} from './drawings.ts';

/** Subtraction: by mode, the family facts, the way down to ten, or the objects taken away. */
export function subtractionDemonstration(question: Question): HTMLElement {
  const { a, b, answer } = question;
  switch (question.mode) {
    case 'inverse':
      return panel(
        picture(objectGroup(answer), ' + ', objectGroup(b)),
        mathLine(`${answer} + ${b} = ${a}`),
        mathLine(`${a} ${MINUS} ${b} = ${answer}`),
        mathLine(`${a} ${MINUS} ${answer} = ${b}`),
      );
    case 'subtractCross': {
      // Take away down to ten first, then the rest of b from ten.
      const toTen = a - 10;
      return panel(
        picture(objectGroup(a), ` ${MINUS} `, objectGroup(b)),
        mathLine(`${a} ${MINUS} ${toTen} = 10`),
        mathLine(`10 ${MINUS} ${b - toTen} = ${answer}`),
      );
    }
    default:
      return panel(
        takeAwayPicture(a, b),
        revealed(objectGroup(answer)),
        mathLine(`${a} ${MINUS} ${b} = ${answer}`),
      );
  }
}

/** The plain sign of a comparison answer in a worked line: "<", "=", ">". */
const WORKED_SIGNS = ['<', '=', '>'] as const;

/** Number-sense and addition, by mode. */
export function numberDemonstration(question: Question): HTMLElement {
  const { a, b, answer } = question;
  switch (question.mode) {
    case 'count':
    case 'quantity':
      return panel(objectGroup(a, 'single'), math(a, 'math-huge'));
    case 'neighbor':
      return panel(mathLine(`${a - 1} ← ${a} → ${a + 1}`));
    case 'compare':
      return panel(
        picture(objectGroup(a), '🐊', objectGroup(b)),
        mathLine(`${a} ${WORKED_SIGNS[answer] ?? '?'} ${b}`),
      );
    case 'order':
      return panel(
        mathLine(digitsOf(a).join(' · ')),
        h('div', { class: 'down-arrow', 'aria-hidden': 'true' }, '↓'),
        mathLine(digitsOf(answer).join(' → ')),
      );
    case 'line':
      return panel(revealed(frogLine(a)));
    case 'cross': {
      // Make ten first, then add the rest of b.
      const toTen = 10 - a;
      return panel(
        picture(objectGroup(a), ' + ', objectGroup(toTen), ' + ', objectGroup(b - toTen)),
        mathLine(`${a} + ${toTen} = 10`),
        mathLine(`10 + ${answer - 10} = ${answer}`),
      );
    }
    case 'ten':
      return panel(tenFrame(a), mathLine(`${a} + ${answer} = 10`));
    default:
      return panel(
        picture(objectGroup(a), ' + ', objectGroup(b)),
        revealed(objectGroup(answer)),
        mathLine(`${a} + ${b} = ${answer}`),
      );
  }
}

/**
 * The multiplication world's screens: the question stage, the answer buttons, the label of a
 * value and the worked example. Stage, buttons and labels are drawn from the public form; the
 * task, the labels and the hint lines come from the model.
 *
 *   stage, equalGroups / arrays:  picture · heading by task
 *   stage, repeatedAddition:      groups picture · the form shown · "choose the other form"
 *   stage, fact modes:            "a × b = ?" · groups picture (easyFacts) or hint (open, or
 *                                 folded under "💡 تلميح" for hardFacts) or nothing
 *   buttons:  <div class="answers products|sums" dir="ltr"><button class="answer" data-answer="43">
 *               <bdi dir="ltr" class="math wraps">2 × 3</bdi></button> …</div>
 *   array:    <div class="array" dir="ltr"><span class="array-row" role="img" aria-label="5">●●●●●</span> …</div>
 */
import './multiplication.css';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { countedNoun } from '../../i18n/counted.ts';
import { answerButton, answerButtons, answerRow } from '../../pieces-ui/answer-button.ts';
import { ITEM, NOTHING, groupsPicture } from '../../pieces-ui/groups-picture.ts';
import {
  STEP_MS,
  caption,
  heading,
  hintBlock,
  hintFold,
  pacedPanel,
  paced,
  questionLine,
  stage,
  stepLines,
  wrappingMath,
} from '../../pieces-ui/lesson.ts';
import { picture } from '../../pieces-ui/runs.ts';
import { h } from '../../shell/dom.ts';
import {
  isPairTask,
  multiplicationLabelText,
  multiplicationModel,
  multiplicationTask,
  product,
  repeatedSum,
  strategyHint,
} from './multiplication.ts';
import type { MultiplicationTask } from './multiplication.ts';
import type { WorldPart, WorldScreens } from '../../pieces-ui/world-screens.ts';
import { addPhraseRows } from '../../i18n/translations/index.ts';
import { addSentences } from '../../i18n/translate.ts';
import { MULTIPLICATION_PHRASES, MULTIPLICATION_SENTENCES } from './multiplication-phrases.ts';

// This module's texts translate from the moment it is evaluated, before it draws anything.
addPhraseRows(MULTIPLICATION_PHRASES);
addSentences(MULTIPLICATION_SENTENCES);

/** The array picture of rows × columns dots: each row one run of dots, read as its length. */
export function arrayPicture(rows: number, columns: number): HTMLElement {
  if (rows <= 0 || columns <= 0) {
    return h('div', { class: 'array', dir: 'ltr', role: 'img', 'aria-label': '0' }, NOTHING);
  }
  const run = ITEM.repeat(columns);
  const lines: HTMLElement[] = [];
  for (let i = 0; i < rows; i += 1) {
    lines.push(h('span', { class: 'array-row', role: 'img', 'aria-label': String(columns) }, run));
  }
  // The column count scales the dots down so that a wide array still fits the screen.
  return h('div', { class: 'array', dir: 'ltr', style: `--columns: ${columns}` }, ...lines);
}

function groupsOf(count: number, size: number, pacedBoxes = false): HTMLElement {
  return groupsPicture(count, size, { world: 'multiplication', paced: pacedBoxes });
}

const GROUP_HEADINGS: Readonly<Record<MultiplicationTask, string>> = {
  groups: 'كم مجموعة؟',
  items: 'كم في كل مجموعة؟',
  total: 'كم عددها كلها؟',
  expression: 'أي عملية تمثّل الصورة؟',
  repeated: 'أي عملية تمثّل الصورة؟',
};

const ARRAY_HEADINGS: Readonly<Record<MultiplicationTask, string>> = {
  ...GROUP_HEADINGS,
  groups: 'كم صفاً؟',
  items: 'كم في كل صف؟',
};

/** The line of a fact asked: "7 × 5 = ?". */
const factLine = (a: number, b: number): HTMLElement => questionLine(`${product(a, b)} = ?`);

/** The modes that show pictures of groups or rows; every other mode asks a fact. */
const PICTURE_MODES: ReadonlySet<string> = new Set(['arrays', 'equalGroups', 'repeatedAddition']);

/**
 * What the worked example of a fact repeats of its stage: the line "a × b = ?", without the
 * picture or hint; nothing for the picture modes, whose example shows the picture it asks about.
 */
export function multiplicationAsked(question: PublicQuestion): HTMLElement[] {
  const { a, b, mode } = question;
  return PICTURE_MODES.has(mode) ? [] : [factLine(a, b)];
}

/** The question stage of a multiplication question. */
export function multiplicationPrompt(question: PublicQuestion): HTMLElement {
  const { a, b, mode } = question;
  const task = multiplicationTask(question);
  switch (mode) {
    case 'arrays':
      return stage(arrayPicture(a, b), heading(ARRAY_HEADINGS[task]));
    case 'equalGroups':
      return stage(groupsOf(a, b), heading(GROUP_HEADINGS[task]));
    case 'repeatedAddition': {
      // Each task shows one form and asks for the other.
      const expression = task === 'expression';
      return stage(
        groupsOf(a, b),
        questionLine(expression ? repeatedSum(a, b) : product(a, b)),
        heading(expression ? 'اختر الضرب المناسب' : 'اختر الجمع المتكرر'),
      );
    }
    default: {
      const asked = factLine(a, b);
      switch (mode) {
        case 'easyFacts':
          return stage(asked, groupsOf(a, b));
        case 'threeFour':
        case 'multiplyStrategy':
          return stage(asked, hintBlock(strategyHint(a, b, false)));
        case 'hardFacts':
          return stage(asked, hintFold(strategyHint(a, b, false)));
        default:
          return stage(asked);
      }
    }
  }
}

/**
 * The label of a value: "2 × 3" (task `expression`), "3 + 3" (task `repeated`) or the number,
 * as a left-to-right isolated run, so that "✅ 2 × 3" never reads "3 × 2 ✅".
 */
export function multiplicationLabel(question: PublicQuestion, value: number): HTMLElement {
  return wrappingMath(multiplicationLabelText(question, value));
}

/**
 * The answer buttons: for the form tasks one button per choice in choice order, each carrying
 * its value and showing its label (the long sums of task `repeated` in one column, larger);
 * for the other tasks the plain numbered buttons.
 */
export function multiplicationControls(question: PublicQuestion): HTMLElement {
  const task = multiplicationTask(question);
  if (!isPairTask(task)) return answerButtons(question);
  return answerRow(
    task === 'repeated' ? 'sums' : 'products',
    question.choices.map((value) => answerButton(value, multiplicationLabel(question, value))),
  );
}

/**
 * The worked example: the picture (boxes coming one after another), then the step lines, the
 * last at 10 s. Fact modes show b groups of a and the solved hint, which comes with the first
 * step lines.
 */
export function multiplicationDemonstration(question: Question): HTMLElement {
  const { a, b, mode } = question;
  const total = a * b;
  switch (mode) {
    case 'arrays':
      return pacedPanel(
        picture(arrayPicture(a, b), ' ↔ ', arrayPicture(b, a)),
        ...stepLines([`${product(a, b)} = ${total}`, `${product(b, a)} = ${total}`]),
      );
    case 'equalGroups':
    case 'repeatedAddition':
      return pacedPanel(
        groupsOf(a, b, true),
        caption(`${countedNoun(a, 'group')} · في كل مجموعة ${b}`),
        ...stepLines([`${repeatedSum(a, b)} = ${total}`, `${product(a, b)} = ${total}`]),
      );
    default:
      return pacedPanel(
        groupsOf(b, a, true),
        paced(hintBlock(strategyHint(a, b, true)), STEP_MS),
        ...stepLines([`${product(a, b)} = ${total}`]),
      );
  }
}

/** Multiplication: pictures, pair answers shown as products or sums, and their labels. */
export const multiplicationScreens: WorldScreens = {
  id: 'multiplication',
  prompt: multiplicationPrompt,
  controls: multiplicationControls,
  demonstration: multiplicationDemonstration,
  asked: multiplicationAsked,
  label: multiplicationLabel,
};

/** What this world's module hands over when it arrives. */
export const multiplicationWorld: WorldPart = {
  model: multiplicationModel,
  screens: multiplicationScreens,
};

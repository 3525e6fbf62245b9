/**
 * The division world's screens: the question stage and the worked example. Questions are
 * answered with the plain numbered buttons; the picture, the hint and the family lines come from
 * the model, and the groups picture is the one multiplication draws (a piece), in its division
 * forms.
 *
 *   stage:  heading · picture · heading · "12 ÷ 3 = ?"   (shareEqually, makeGroups)
 *           "3 × 4 = 12" ↕ · picture · line              (divideFamily)
 *           line · picture and/or hint (open, or folded under "💡 تلميح" for divideHard)
 *   worked: caption · the whole amount · the picture (paced) · lines · "12 ÷ 3 = 4" at 10 s
 */
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { countedNoun } from '../../i18n/counted.ts';
import { answerButtons, plainAnswer } from '../../pieces-ui/answer-button.ts';
import { groupsPicture, itemMark } from '../../pieces-ui/groups-picture.ts';
import {
  LAST_STEP_MS,
  caption,
  familyHint,
  heading,
  hintBlock,
  hintFold,
  pacedPanel,
  line,
  paced,
  questionLine,
  stage,
} from '../../pieces-ui/lesson.ts';
import {
  divisionHint,
  divisionLine,
  divisionModel,
  divisionPicture,
  easyPicture,
  familyFact,
  familyLines,
} from './division.ts';
import type { DivisionPicture } from './division.ts';
import type { WorldPart, WorldScreens } from '../../pieces-ui/world-screens.ts';
import { addPhraseRows } from '../../i18n/translations/index.ts';
import { addSentences } from '../../i18n/translate.ts';
import { DIVISION_PHRASES, DIVISION_SENTENCES } from './division-phrases.ts';

// This module's texts translate from the moment it is evaluated, before it draws anything.
addPhraseRows(DIVISION_PHRASES);
addSentences(DIVISION_SENTENCES);

function drawn({ count, size, sharing }: DivisionPicture, pacedItems = false): HTMLElement {
  return groupsPicture(count, size, { world: 'division', sharing, paced: pacedItems });
}

/** The question stage of a division question. */
export function divisionPrompt(question: PublicQuestion): HTMLElement {
  const { a, b, mode } = question;
  const asked = questionLine(divisionLine(question, false));
  const shown = drawn(divisionPicture(question));
  switch (mode) {
    case 'shareEqually': {
      const sharing = `نوزع ${countedNoun(a, 'apple', 'oblique')} على ${countedNoun(b, 'child', 'oblique')}`;
      return stage(heading(sharing), shown, heading('كم لكل طفل؟'), asked);
    }
    case 'makeGroups':
      return stage(
        heading(`${countedNoun(a, 'ball')} · في كل مجموعة ${b}`),
        shown,
        heading('كم مجموعة؟'),
        asked,
      );
    case 'divideFamily':
      return stage(familyHint(familyFact(question)), shown, asked);
    case 'divideEasy':
      return stage(asked, drawn(easyPicture(question)));
    case 'divideThreeFour':
      return stage(asked, shown, hintBlock(divisionHint(question, false)));
    case 'divideStrategy':
      return stage(asked, hintBlock(divisionHint(question, false)));
    case 'divideHard':
      return stage(asked, hintFold(divisionHint(question, false)));
    default:
      return stage(asked);
  }
}

/** What the worked example does: share, make groups of b, or lean on multiplication. */
function captionOf(mode: string, b: number): string {
  if (mode === 'shareEqually') return 'نوزع بالتساوي';
  if (mode === 'makeGroups') return `في كل مجموعة ${b}`;
  return 'نستعين بالضرب';
}

/**
 * The worked example: what is done, the whole amount, the picture (boxes dropping in, or the
 * items dealt to the children), the lines, and the result line after 10 s.
 */
export function divisionDemonstration(question: Question): HTMLElement {
  const { a, b, mode } = question;
  const lines = mode === 'divideFamily' ? familyLines(question) : divisionHint(question, true);
  return pacedPanel(
    caption(captionOf(mode, b)),
    itemMark(a),
    drawn(divisionPicture(question), true),
    hintBlock(lines),
    paced(line(divisionLine(question, true)), LAST_STEP_MS),
  );
}

/** Division: its own stage and worked example, the plain numbered buttons and numbers. */
export const divisionScreens: WorldScreens = {
  id: 'division',
  prompt: divisionPrompt,
  controls: answerButtons,
  demonstration: divisionDemonstration,
  label: plainAnswer,
};

/** What this world's module hands over when it arrives. */
export const divisionWorld: WorldPart = { model: divisionModel, screens: divisionScreens };

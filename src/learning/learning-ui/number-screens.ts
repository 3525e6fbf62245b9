/** The screens of number sense, addition and subtraction, whose drawings live in this folder. */
import { additionModel, numberSenseModel } from '../../engine/number-sense.ts';
import { subtractionModel } from '../../engine/subtraction.ts';
import type { WorldPart, WorldScreens } from '../../pieces-ui/world-screens.ts';
import { plainAnswer } from '../../pieces-ui/answer-button.ts';
import { numberControls } from './controls.ts';
import { numberDemonstration, subtractionDemonstration } from './demonstrations.ts';
import { numberPrompt, subtractionAsked, subtractionPrompt } from './prompts.ts';
import { addPhraseRows } from '../../i18n/translations/index.ts';
import { addSentences } from '../../i18n/translate.ts';
import { NUMBER_PHRASES, NUMBER_SENTENCES } from './number-phrases.ts';

// This module's texts translate from the moment it is evaluated, before it draws anything.
addPhraseRows(NUMBER_PHRASES);
addSentences(NUMBER_SENTENCES);

/** Number sense: everything by mode. */
export const numberSenseScreens: WorldScreens = {
  id: 'number-sense',
  prompt: numberPrompt,
  controls: numberControls,
  demonstration: numberDemonstration,
  label: plainAnswer,
};

/** Addition draws through the same modes as number sense. */
export const additionScreens: WorldScreens = { ...numberSenseScreens, id: 'addition' };

/** Subtraction: its own stage and worked example, the answer buttons of every other mode. */
export const subtractionScreens: WorldScreens = {
  id: 'subtraction',
  prompt: subtractionPrompt,
  controls: numberControls,
  demonstration: subtractionDemonstration,
  asked: subtractionAsked,
  label: plainAnswer,
};

/** What this module hands over when it arrives: the three number worlds. */
export const numberWorlds: readonly WorldPart[] = [
  { model: numberSenseModel, screens: numberSenseScreens },
  { model: additionModel, screens: additionScreens },
  { model: subtractionModel, screens: subtractionScreens },
];

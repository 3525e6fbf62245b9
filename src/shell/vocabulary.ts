/**
 * The app's fixed vocabularies: the screens `view` shows, the actions a button names in its
 * `data-action`, and the selectors a `change` is dispatched for. Handlers and restores are kept
 * in maps keyed by these unions, so a misspelt name does not compile.
 */

/** Every screen, by the name `view` is given and the app root's `data-screen` shows. */
export const SCREENS = [
  'languageChoice',
  'setup',
  'home',
  'about',
  'waiting',
  'map',
  'skill',
  'watch',
  'practice',
  'learningEnd',
  'quickSelect',
  'levels',
  'lesson',
  'solo',
  'soloEnd',
  'party',
  'lobby',
  'countdown',
  'match',
  'final',
  'guestLanding',
] as const;
export type ScreenName = (typeof SCREENS)[number];

/** Every action a button names in its `data-action`. */
export const ACTIONS = [
  'back',
  'sound',
  'home',
  'profile',
  'about',
  'name',
  'ready',
  'map',
  'quick',
  'levels',
  'try',
  'rematch',
  'party',
  'host',
  'copy',
  'start',
  'newChallenge',
  'code',
  'confirmClose',
  'cancelClose',
  'confirmLeave',
  'cancelLeave',
  'confirmExit',
  'cancelExit',
  'replaceRoom',
  'cancelReplace',
  'newCode',
  'roundTime',
  'holdEach',
  'skipQuestion',
  'holdReveal',
  'goOn',
  'newLook',
  'difficulty',
  'downloadCsv',
  'worked',
  'closeWorked',
  'projector',
  'closeProjector',
] as const;
export type ButtonAction = (typeof ACTIONS)[number];

/** The selectors whose `change` is dispatched as the action `select:<name>`. */
export const SELECTS = ['language', 'skill'] as const;
export type SelectName = (typeof SELECTS)[number];

/**
 * What a handler may be kept for: a button's action; an answer (`choose:`) or an order digit
 * (`order:`) pressed on a screen, which goes to that screen's handler; a training level; a
 * selector's change.
 */
export type Action =
  ButtonAction | `choose:${ScreenName}` | `order:${ScreenName}` | 'level' | `select:${SelectName}`;

export function isButtonAction(value: unknown): value is ButtonAction {
  return (ACTIONS as readonly unknown[]).includes(value);
}

export function isSelectName(value: unknown): value is SelectName {
  return (SELECTS as readonly unknown[]).includes(value);
}

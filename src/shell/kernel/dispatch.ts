/**
 * The app root's one delegated press and selector dispatch. A press goes, in this order, to
 * the first screen's language buttons, the learning controller (outside a room), the handler
 * of the screen that shows an answer or an order digit, the training's levels, the setup's
 * picks, and else to its button's action; a selector's change to the language or to its
 * `select:` handler.
 */
import { isLanguageCode } from '../../i18n/languages.ts';
import type { LanguageCode } from '../../i18n/languages.ts';
import { isIndex } from '../../identity/identity-values.ts';
import { isPlayerName } from '../../identity/player-names.ts';
import type { PlayerNameId } from '../../identity/player-names.ts';
import { isButtonAction, isSelectName } from '../vocabulary.ts';
import type { Action } from '../vocabulary.ts';
import type { ActionHandler, PressTaker } from './kernel.ts';
import type { ShellState } from './state.ts';

export interface DispatchServices {
  readonly root: HTMLElement;
  readonly state: ShellState;
  readonly guestMode: boolean;
  readonly actions: ReadonlyMap<Action, ActionHandler>;
  /** The learning controller, once the app has started. */
  readonly learning: () => PressTaker | undefined;
  /** The press's click sound. */
  readonly click: () => void;
  /** A language chosen on the first screen (which then launches the app). */
  readonly startLanguage: (code: LanguageCode) => void;
  /** A language chosen in the about screen's selector. */
  readonly chooseLanguage: (code: LanguageCode) => void;
  /** The setup's picks: a colour or character (step 2), a name (step 1). */
  readonly pickColor: (index: number) => void;
  readonly pickCharacter: (index: number) => void;
  readonly pickName: (name: PlayerNameId) => void;
}

/** Dispatches one press; a disabled button is ignored. */
export function pressDispatch(services: DispatchServices): (button: HTMLElement) => void {
  const { state, actions } = services;
  return (button) => {
    if (button instanceof HTMLButtonElement && button.disabled) return;
    const data = button.dataset;
    if (data.startLanguage !== undefined) {
      if (state.screen === 'languageChoice' && isLanguageCode(data.startLanguage)) {
        services.startLanguage(data.startLanguage);
        return;
      }
    }
    services.click();
    if (!state.room && !services.guestMode && services.learning()?.click(button) === true) return;
    // Order digits, answers and levels go to the handler of the screen that shows them.
    if (data.order !== undefined) {
      if (state.screen !== '') actions.get(`order:${state.screen}`)?.(button);
      return;
    }
    if (data.answer !== undefined) {
      if (state.screen !== '') actions.get(`choose:${state.screen}`)?.(button);
      return;
    }
    if (data.level !== undefined) {
      actions.get('level')?.(button);
      return;
    }
    if (data.color !== undefined) {
      const color = Number(data.color);
      if (isIndex(color)) services.pickColor(color);
      return;
    }
    if (data.character !== undefined) {
      const character = Number(data.character);
      if (isIndex(character)) services.pickCharacter(character);
      return;
    }
    if (data.playerName !== undefined) {
      if (isPlayerName(data.playerName)) services.pickName(data.playerName);
      return;
    }
    if (isButtonAction(data.action)) actions.get(data.action)?.(button);
  };
}

/** Listens on the app root for presses on its buttons and changes of its selectors. */
export function listenForPresses(
  services: DispatchServices,
  press: (button: HTMLElement) => void,
): void {
  const { root, actions } = services;
  root.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const button = target.closest('button');
    if (button === null || !root.contains(button)) return;
    press(button);
  });

  root.addEventListener('change', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLSelectElement)) return;
    if (target.dataset.select === 'language' && isLanguageCode(target.value)) {
      services.chooseLanguage(target.value);
      return;
    }
    const select = target.dataset.select;
    if (isSelectName(select)) actions.get(`select:${select}`)?.(target);
  });
}

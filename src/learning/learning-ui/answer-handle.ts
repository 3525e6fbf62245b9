/**
 * The one way an answer is given on a question's controls, wherever a child answers (a learning
 * run, a party round): the handle keeps references to its own controls and order display, takes
 * the order digits as they are tapped, and marks and locks the controls once a value is picked.
 * What is recorded, how it scores and when the screen moves on stay with the caller.
 */
import { orderValue } from '../../engine/order-digits.ts';
import { ANSWER_CONTROLS, markSelection } from '../../identity/avatar-ui.ts';
import type { AvatarPlayer } from '../../identity/identity-values.ts';
import { DRAWING, orderText, showFrog } from './drawings.ts';

/** The digits an order answer takes. */
export const ORDER_DIGITS = 3;

export interface AnswerHandle {
  /**
   * An order digit tapped: the button is disabled and the digits so far are shown; answers the
   * packed value once the last digit is in, else undefined. A button not of these controls,
   * or one without a digit, is ignored.
   */
  order(button: HTMLButtonElement): number | undefined;
  /**
   * The value picked: its control (an order question's last digit button, or else the pressed
   * button) is marked with the player's avatar, every control is locked, and a number line's
   * frog lands on it. Answers the control marked.
   */
  pick(value: number, player: AvatarPlayer | null, pressed?: HTMLElement): HTMLElement | undefined;
  /** Disables every control. */
  lock(): void;
  /** The control that shows a value, if there is one (an order question has none per value). */
  control(value: number): HTMLButtonElement | undefined;
}

export interface AnswerParts {
  /** The answer controls: the elements holding them. */
  readonly controls: ParentNode;
  /** Where an order question shows its digits (the prompt), if it has one. */
  readonly display?: ParentNode;
  /** The controls are a number line's points: the frog lands on the picked one. */
  readonly line?: boolean;
}

export function answerHandle({ controls, display, line = false }: AnswerParts): AnswerHandle {
  const buttons = [...controls.querySelectorAll<HTMLButtonElement>(ANSWER_CONTROLS)];
  const shown = display?.querySelector(`.${DRAWING.orderDisplay}`) ?? null;
  const digits: number[] = [];
  const control = (value: number) =>
    buttons.find((button) => button.dataset.answer === String(value));
  const lock = () => {
    for (const button of buttons) button.disabled = true;
  };
  return {
    order(button) {
      const digit = Number(button.dataset.order);
      if (!buttons.includes(button) || !Number.isInteger(digit)) return undefined;
      button.disabled = true;
      digits.push(digit);
      if (shown !== null) shown.textContent = orderText(digits);
      return digits.length === ORDER_DIGITS ? orderValue(digits) : undefined;
    },
    pick(value, player, pressed) {
      const target =
        control(value) ??
        buttons.filter((button) => button.dataset.order !== undefined).at(-1) ??
        pressed;
      markSelection(target, player);
      lock();
      if (line) showFrog(target);
      return target;
    },
    lock,
    control,
  };
}

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SELECTION } from '../../identity/avatar-ui.ts';
import { DRAWING } from './drawings.ts';
import { FROG } from '../../pieces-ui/number-line.ts';
import { questionView } from './index.ts';

const player = { color: 2, character: 3 };

describe('the answer handle of a question', () => {
  it('takes the order digits as tapped, shows them, and packs the third into the value', () => {
    const view = questionView({ skillId: 'NS06', mode: 'order', a: 372, b: 0, choices: [] });
    const digits = [...(view.controls as Element).querySelectorAll('button')];
    const byDigit = (d: number) =>
      digits.find((b) => b.dataset.order === String(d)) as HTMLButtonElement;
    expect(view.answers.order(byDigit(2))).toBeUndefined();
    expect(view.answers.order(byDigit(3))).toBeUndefined();
    expect((view.prompt as Element).querySelector(`.${DRAWING.orderDisplay}`)?.textContent).toBe(
      '2 → 3',
    );
    expect(byDigit(2).disabled).toBe(true);
    expect(view.answers.order(byDigit(7))).toBe(237);
  });

  it('ignores a button that is not one of its controls', () => {
    const view = questionView({ skillId: 'NS06', mode: 'order', a: 372, b: 0, choices: [] });
    const stranger = document.createElement('button');
    stranger.dataset.order = '5';
    expect(view.answers.order(stranger)).toBeUndefined();
    expect(stranger.disabled).toBe(false);
  });

  it('marks the picked control, locks every control and lands the frog on a number line', () => {
    const view = questionView({
      skillId: 'NS07',
      mode: 'line',
      a: 4,
      b: 0,
      choices: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    });
    const target = view.answers.pick(6, player);
    expect(target?.dataset.answer).toBe('6');
    expect(target?.classList.contains(SELECTION.picked)).toBe(true);
    expect(target?.textContent).toContain(FROG);
    const all = [...(view.controls as Element).querySelectorAll('button')];
    expect(all.every((button) => button.disabled)).toBe(true);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { markSelection } from '../../identity/avatar-ui.ts';
import type { PublicQuestion } from '../../engine/question.ts';
import { digitsOf } from '../../engine/order-digits.ts';
import { answerButtons, plainAnswer } from '../../pieces-ui/answer-button.ts';
import { FROG } from '../../pieces-ui/number-line.ts';
import { numberControls, orderButtons } from './controls.ts';
import { DRAWING, showFrog } from './drawings.ts';

function q(skillId: string, mode: string, a: number, b: number, choices: number[]): PublicQuestion {
  return { skillId, mode, a, b, choices };
}

function buttons(node: Element, attribute = 'data-answer') {
  return [...node.querySelectorAll(`[${attribute}]`)].map((button) => ({
    value: button.getAttribute(attribute),
    text: button.textContent,
    label: button.getAttribute('aria-label'),
    dir: button.closest('[dir]')?.getAttribute('dir'),
  }));
}

describe('plain numbered answer buttons', () => {
  it('shows each choice in order as its number', () => {
    const drawn = answerButtons(q('D01', 'shareEqually', 12, 3, [4, 0, 9, 2]));
    expect(buttons(drawn)).toEqual(
      [4, 0, 9, 2].map((n) => ({ value: String(n), text: String(n), label: null, dir: 'ltr' })),
    );
    for (const button of drawn.querySelectorAll('button')) expect(button.type).toBe('button');
  });

  it.each([
    ['addition', q('A03', 'add', 3, 4, [7, 1, 9, 5])],
    ['subtraction', q('S03', 'subtract', 9, 4, [5, 2, 0, 7])],
    ['whole tens', q('S07', 'subtractTens', 70, 30, [40, 0, 100, 60])],
    ['neighbours', q('NS04', 'neighbor', 1, 0, [0, 4, 2, 19])],
    ['counting', q('NS01', 'count', 6, 0, [6, 3, 8, 1])],
  ])('are the controls of %s', (_name, question) => {
    expect(buttons(numberControls(question)).map((b) => b.text)).toEqual(
      question.choices.map(String),
    );
  });
});

describe('quantity buttons', () => {
  const question = q('NS03', 'quantity', 3, 0, [5, 0, 3, 8]);
  const drawn = numberControls(question);

  it('name each choice by its number, 0 included', () => {
    expect(buttons(drawn).map((b) => [b.value, b.label])).toEqual([
      ['5', '5'],
      ['0', '0'],
      ['3', '3'],
      ['8', '8'],
    ]);
  });

  it('show the objects of each choice in single form, none for 0', () => {
    const dots = [...drawn.querySelectorAll('button')].map(
      (button) => button.querySelectorAll(`.${DRAWING.dot}`).length,
    );
    expect(dots).toEqual([5, 0, 3, 8]);
    expect(drawn.querySelector(`.${DRAWING.bundle}`)).toBeNull();
  });

  it('hide the objects from screen readers behind the button name', () => {
    for (const group of drawn.querySelectorAll(`.${DRAWING.objects}`)) {
      expect(group.getAttribute('aria-hidden')).toBe('true');
    }
  });
});

describe('comparison buttons', () => {
  const drawn = numberControls(q('NS05', 'compare', 3, 8, [0, 1, 2]));

  it('show "<", the full-width "＝" and ">" by value, left to right', () => {
    expect(buttons(drawn)).toEqual([
      { value: '0', text: '<', label: null, dir: 'ltr' },
      { value: '1', text: '\uFF1D', label: null, dir: 'ltr' },
      { value: '2', text: '>', label: null, dir: 'ltr' },
    ]);
  });

  it('mark each button itself left to right, so no sign is mirrored', () => {
    for (const button of drawn.querySelectorAll('button')) {
      expect(button.getAttribute('dir')).toBe('ltr');
    }
  });
});

describe('order buttons', () => {
  it.each([
    [725, [7, 2, 5]],
    [312, [3, 1, 2]],
    [198, [1, 9, 8]],
  ])('show the digits of %i in its order', (a, digits) => {
    expect(digitsOf(a)).toEqual(digits);
    const drawn = orderButtons(q('NS06', 'order', a, 0, [a]));
    expect(buttons(drawn, 'data-order').map((b) => [b.value, b.text])).toEqual(
      digits.map((d) => [String(d), String(d)]),
    );
    expect(drawn.querySelector('[data-answer]')).toBeNull();
  });

  it('are the controls of mode order, not the six arrangements', () => {
    const drawn = numberControls(q('NS06', 'order', 725, 0, [725, 752, 275, 257, 572, 527]));
    expect(drawn.querySelectorAll('button')).toHaveLength(3);
  });
});

describe('number line buttons', () => {
  const choices = Array.from({ length: 11 }, (_, i) => i);
  const drawn = numberControls(q('NS07', 'line', 4, 0, choices));

  it('are eleven buttons 0 to 10 rising, left to right', () => {
    expect(drawn.classList.contains(DRAWING.numberLine)).toBe(true);
    expect(drawn.getAttribute('dir')).toBe('ltr');
    expect(buttons(drawn).map((b) => [b.value, b.text])).toEqual(
      choices.map((n) => [String(n), String(n)]),
    );
  });

  it('take the pick mark and the frog on the tapped point only', () => {
    const picked = drawn.querySelector('[data-answer="4"]');
    markSelection(picked, { color: 2, character: 1 });
    showFrog(picked);
    expect(picked?.firstChild?.textContent).toBe('4');
    expect(picked?.querySelector(`.${DRAWING.frog}`)?.textContent).toBe(FROG);
    expect(drawn.querySelectorAll(`.${DRAWING.frog}`)).toHaveLength(1);
    expect(drawn.querySelectorAll('.pick-picked')).toHaveLength(1);
  });
});

describe('answer labels of these worlds', () => {
  it.each([
    ['order', q('NS06', 'order', 725, 0, [725]), 257, '2 → 5 → 7'],
    ['compare equal', q('NS05', 'compare', 4, 4, [0, 1, 2]), 1, '\uFF1D'],
    ['compare larger', q('NS05', 'compare', 9, 4, [0, 1, 2]), 2, '>'],
    ['a sum', q('A08', 'hundred', 23, 45, [68]), 68, '68'],
  ])('%s', (_name, question, value, text) => {
    const shown = plainAnswer(question, value);
    expect(shown.textContent).toBe(text);
    expect(shown.getAttribute('dir')).toBe('ltr');
  });
});

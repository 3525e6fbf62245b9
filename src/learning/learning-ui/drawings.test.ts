// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FROG } from '../../pieces-ui/number-line.ts';
import { math } from '../../pieces-ui/runs.ts';
import {
  DRAWING,
  equation,
  frogLine,
  objectGroup,
  orderDisplay,
  orderText,
  showFrog,
  struckGroup,
  takeAwayPicture,
  tenFrame,
} from './drawings.ts';

/** What a group shows: bundles and loose dots. */
function shape(group: Element) {
  return {
    bundles: group.querySelectorAll(`.${DRAWING.bundle}`).length,
    dots: group.querySelectorAll(`.${DRAWING.dot}`).length,
  };
}

describe('object groups', () => {
  it.each([
    ['23 grouped', 23, 'grouped', 2, 3],
    ['10 grouped', 10, 'grouped', 1, 0],
    ['7 grouped', 7, 'grouped', 0, 7],
    ['70 grouped', 70, 'grouped', 7, 0],
    ['13 single', 13, 'single', 0, 13],
    ['0 grouped', 0, 'grouped', 0, 0],
    ['0 single', 0, 'single', 0, 0],
  ] as const)('%s', (_name, n, form, bundles, dots) => {
    const group = objectGroup(n, form);
    expect(shape(group)).toEqual({ bundles, dots });
    expect(group.getAttribute('role')).toBe('img');
    expect(group.getAttribute('aria-label')).toBe(String(n));
  });

  it('labels each bundle "● 10" and each dot "●"', () => {
    const group = objectGroup(12);
    expect([...group.children].map((item) => item.textContent)).toEqual(['● 10', '●', '●']);
  });

  it('draws grouped by default', () =>
    expect(shape(objectGroup(31))).toEqual({ bundles: 3, dots: 1 }));
});

describe('take-away picture', () => {
  it('shows the objects left, then the objects taken away struck and read as "نزيل"', () => {
    const shown = takeAwayPicture(7, 3);
    const [left, taken] = [...shown.children];
    expect(left && shape(left)).toEqual({ bundles: 0, dots: 4 });
    expect(left?.getAttribute('aria-label')).toBe('4');
    expect(taken && shape(taken)).toEqual({ bundles: 0, dots: 3 });
    expect(taken?.classList.contains(DRAWING.struck)).toBe(true);
    expect(taken?.getAttribute('aria-label')).toBe('نزيل');
    expect(shown.getAttribute('dir')).toBe('ltr');
  });

  it('bundles whole tens on both sides', () => {
    const [left, taken] = [...takeAwayPicture(80, 30).children];
    expect(left && shape(left)).toEqual({ bundles: 5, dots: 0 });
    expect(taken && shape(taken)).toEqual({ bundles: 3, dots: 0 });
  });

  it('labels a struck group "نزيل" whatever its size', () => {
    expect(struckGroup(12).getAttribute('aria-label')).toBe('نزيل');
  });
});

describe('equations', () => {
  it.each([
    ['subtraction with U+2212', 'subtract', 9, 4, '9 \u2212 4 = ?'],
    ['making ten', 'ten', 7, 10, '7 + ? = 10'],
    ['addition', 'add', 30, 40, '30 + 40 = ?'],
  ] as const)('%s', (_name, kind, a, b, text) => {
    const shown = equation(kind, a, b);
    expect(shown.textContent).toBe(text);
    expect(shown.tagName).toBe('BDI');
    expect(shown.getAttribute('dir')).toBe('ltr');
  });

  it('writes a maths run as one text node, so the localizer reads it whole', () => {
    const run = math('3 + 4 = ?');
    expect(run.childNodes).toHaveLength(1);
    expect(run.firstChild).toBeInstanceOf(Text);
  });
});

describe('number line and frog', () => {
  it('draws the worked line 0..10 with the frog in place of its number', () => {
    const line = frogLine(4);
    const points = [...line.querySelectorAll(`.${DRAWING.linePoint}`)].map((p) => p.textContent);
    expect(points).toEqual(['0', '1', '2', '3', FROG, '5', '6', '7', '8', '9', '10']);
    expect(line.querySelector('button')).toBeNull();
    expect(line.getAttribute('aria-label')).toBe('4');
    expect(line.getAttribute('dir')).toBe('ltr');
  });

  it('drops one frog onto a tapped point, however often it is asked', () => {
    const button = document.createElement('button');
    button.textContent = '6';
    showFrog(button);
    showFrog(button);
    expect(button.querySelectorAll(`.${DRAWING.frog}`)).toHaveLength(1);
    expect(button.textContent).toBe(`6${FROG}`);
    expect(button.querySelector(`.${DRAWING.frog}`)?.getAttribute('aria-hidden')).toBe('true');
  });

  it('ignores a missing button', () => expect(() => showFrog(null)).not.toThrow());
});

describe('ten-frame', () => {
  it('fills the first cells green and the rest yellow', () => {
    const frame = tenFrame(7);
    const cells = [...frame.children].map((cell) => cell.textContent);
    expect(cells).toEqual([...Array<string>(7).fill('🟢'), ...Array<string>(3).fill('🟡')]);
  });
});

describe('order display', () => {
  it.each([
    ['nothing tapped', [], '…'],
    ['one digit', [3], '3'],
    ['three digits in tap order', [3, 1, 2], '3 → 1 → 2'],
  ])('shows %s', (_name, digits, text) => expect(orderText(digits)).toBe(text));

  it('starts at "…", left to right', () => {
    const display = orderDisplay();
    expect(display.textContent).toBe('…');
    expect(display.getAttribute('dir')).toBe('ltr');
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { skillById, skills } from '../../engine/curriculum.ts';
import { generate, validQuestion } from '../../engine/education/index.ts';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { translateText } from '../../i18n/translate.ts';
import { answerButtons } from '../../pieces-ui/answer-button.ts';
import { GROUPS } from '../../pieces-ui/groups-picture.ts';
import {
  HINT_SUMMARY,
  LESSON,
  SHOW_ALL,
  lessonPanel,
  pacedPanel,
  showAllSteps,
} from '../../pieces-ui/lesson.ts';
import {
  arrayPicture,
  multiplicationControls,
  multiplicationDemonstration,
  multiplicationLabel,
  multiplicationPrompt,
} from './multiplication-ui.ts';

const M = '\u2212';
const ARABIC_LETTER = /(?=\p{L})\p{Script=Arabic}/u;

const markup = (node: Node) => new XMLSerializer().serializeToString(node);

function q(skillId: string, a: number, b: number, choices: number[] = [0, 1, 2, 3]): Question {
  const mode = skillById(skillId)?.type ?? 'x';
  return { skillId, mode, a, b, answer: choices[0] ?? 0, choices };
}

/**
 * What a stage or worked example shows, in order: headings, captions and maths runs as text,
 * "↕" and "↔" as themselves, a groups picture as its boxes "[●● | ●●]" ("[∅]" without boxes), an
 * array as "array[rows × row]", the fold as "fold:" and its line.
 */
function parts(root: HTMLElement): string[] {
  const shown: string[] = [];
  const selector =
    '.prompt-heading, .demo-caption, .math, .groups, .array, .family-arrow, .operator, summary';
  for (const part of root.querySelectorAll(selector)) {
    if (part.parentElement?.closest('.groups, .array, summary')) continue;
    if (part.classList.contains(GROUPS.picture)) {
      const boxes = [...part.querySelectorAll(`.${GROUPS.box}`)].map((box) => box.textContent);
      shown.push(`[${boxes.length === 0 ? part.textContent : boxes.join(' | ')}]`);
    } else if (part.classList.contains('array')) {
      const rows = part.querySelectorAll('.array-row');
      shown.push(
        rows.length === 0
          ? `array[${part.textContent}]`
          : `array[${rows.length} × ${rows[0]?.textContent.length ?? 0}]`,
      );
    } else if (part.localName === 'summary') {
      shown.push(`fold:${part.textContent}`);
    } else {
      shown.push(part.textContent.trim());
    }
  }
  return shown;
}

const stageOf = (question: PublicQuestion) => parts(multiplicationPrompt(question));
const demoOf = (question: Question) => parts(multiplicationDemonstration(question));

/** Every text and translated attribute under a node. */
function texts(root: Node): string[] {
  const found: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim()) found.push(node.textContent);
  }
  if (root instanceof Element) {
    for (const element of [root, ...root.querySelectorAll('*')]) {
      for (const name of ['aria-label', 'title', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value !== null) found.push(value);
      }
    }
  }
  return found;
}

describe('the question stage', () => {
  it.each<[string, PublicQuestion, string[]]>([
    [
      'M01 (3, 2) asks how many in each group',
      q('M01', 3, 2),
      ['[●● | ●● | ●●]', 'كم في كل مجموعة؟'],
    ],
    ['M01 (2, 2) asks how many groups', q('M01', 2, 2), ['[●● | ●●]', 'كم مجموعة؟']],
    ['M01 (3, 3) asks the total', q('M01', 3, 3), ['[●●● | ●●● | ●●●]', 'كم عددها كلها؟']],
    [
      'M01 (2, 5) asks which calculation',
      q('M01', 2, 5),
      ['[●●●●● | ●●●●●]', 'أي عملية تمثّل الصورة؟'],
    ],
    ['M03 (2, 2) asks how many rows', q('M03', 2, 2), ['array[2 × 2]', 'كم صفاً؟']],
    ['M03 (2, 3) asks how many in each row', q('M03', 2, 3), ['array[2 × 3]', 'كم في كل صف؟']],
    ['M03 (3, 3) asks the total', q('M03', 3, 3), ['array[3 × 3]', 'كم عددها كلها؟']],
    [
      'M03 (4, 3) asks which calculation',
      q('M03', 4, 3),
      ['array[4 × 3]', 'أي عملية تمثّل الصورة؟'],
    ],
    [
      'M02 (2, 3) shows the sum and asks the product',
      q('M02', 2, 3),
      ['[●●● | ●●●]', '3 + 3', 'اختر الضرب المناسب'],
    ],
    [
      'M02 (3, 3) shows the product and asks the sum',
      q('M02', 3, 3),
      ['[●●● | ●●● | ●●●]', '3 × 3', 'اختر الجمع المتكرر'],
    ],
    ['M04 shows a groups of b', q('M04', 2, 5), ['2 × 5 = ?', '[●●●●● | ●●●●●]']],
    [
      'M04 shows groups of ten compact',
      q('M04', 3, 10),
      ['3 × 10 = ?', '[● × 10 | ● × 10 | ● × 10]'],
    ],
    ['M04 pictures 0 × 5 as nothing', q('M04', 0, 5), ['0 × 5 = ?', '[∅]']],
    ['M05 hints open', q('M05', 4, 3), ['4 × 3 = ?', '4 × 2 = 8', '8 + 4 = ?']],
    [
      'M06 folds the hint away',
      q('M06', 7, 9),
      ['7 × 9 = ?', `fold:${HINT_SUMMARY}`, '7 × 10 = 70', `70 ${M} 7 = ?`],
    ],
    [
      'M07 hides the product of the five chain',
      q('M07', 7, 5),
      ['7 × 5 = ?', '5 → 10 → 15 → 20 → 25 → 30 → ?'],
    ],
    ['M07 3 × 1 has the single-line hint', q('M07', 3, 1), ['3 × 1 = ?', '3 × 1 = ?']],
    [
      'M07 8 × 7 builds on five',
      q('M07', 8, 7),
      ['8 × 7 = ?', '8 × 5 = 40', '8 × 2 = 16', '40 + 16 = ?'],
    ],
    ['M08 only asks', q('M08', 12, 7), ['12 × 7 = ?']],
  ])('%s', (_name, question, expected) => expect(stageOf(question)).toEqual(expected));

  it('folds the hint as an in-place disclosure that is no answer control', () => {
    const drawn = multiplicationPrompt(q('M06', 8, 7));
    const fold = drawn.querySelector(`details.${LESSON.fold}`);
    expect(fold).not.toBeNull();
    expect(fold?.querySelector('summary')?.textContent).toBe(HINT_SUMMARY);
    expect(
      drawn.querySelectorAll('button, [data-answer], [data-action], [data-learn]'),
    ).toHaveLength(0);
    expect(fold?.textContent).toContain('8 × 5 = 40');
  });

  it('shows multiplication boxes as dots up to 5 and compact above, whatever the total', () => {
    expect(stageOf(q('M01', 7, 5))[0]).toBe(`[${Array(7).fill('●●●●●').join(' | ')}]`);
    expect(stageOf(q('M04', 6, 10))[1]).toBe(`[${Array(6).fill('● × 10').join(' | ')}]`);
  });

  it('draws an empty box for a group of nothing', () => {
    const drawn = multiplicationPrompt(q('M01', 2, 0));
    const boxes = drawn.querySelectorAll(`.${GROUPS.box}`);
    expect(boxes).toHaveLength(2);
    for (const box of boxes) {
      expect(box.textContent).toBe('');
      expect(box.getAttribute('aria-label')).toBe('0');
    }
  });

  it('draws every array row as one run of dots: 999 × 100 stays light', () => {
    const drawn = arrayPicture(999, 100);
    const rows = drawn.querySelectorAll('.array-row');
    expect(rows).toHaveLength(999);
    expect(rows[0]?.childNodes).toHaveLength(1);
    expect(rows[0]?.textContent).toBe('●'.repeat(100));
    expect(drawn.querySelectorAll('*')).toHaveLength(999);
    expect(drawn.style.getPropertyValue('--columns')).toBe('100');
    expect(arrayPicture(0, 4).textContent).toBe('∅');
  });

  it('keeps every maths run left to right and able to wrap', () => {
    for (const question of [q('M02', 5, 5), q('M07', 9, 5), q('M06', 9, 8)]) {
      const runs = multiplicationPrompt(question).querySelectorAll('.math');
      expect(runs.length).toBeGreaterThan(0);
      for (const run of runs) {
        expect(run.localName).toBe('bdi');
        expect(run.getAttribute('dir')).toBe('ltr');
        expect(run.classList.contains(LESSON.wraps)).toBe(true);
      }
    }
  });
});

describe('answer buttons and labels', () => {
  const faces = (question: PublicQuestion) =>
    [...multiplicationControls(question).querySelectorAll('button')].map((button) => [
      button.dataset.answer,
      button.textContent,
    ]);

  it.each<[string, PublicQuestion, [string, string][]]>([
    [
      'M02 (2, 3) labels the products',
      q('M02', 2, 3, [43, 63, 44, 23]),
      [
        ['43', '2 × 3'],
        ['63', '3 × 3'],
        ['44', '2 × 4'],
        ['23', '1 × 3'],
      ],
    ],
    [
      'M02 (3, 3) labels the sums, in choice order',
      q('M02', 3, 3, [83, 63, 64, 43]),
      [
        ['83', '3 + 3 + 3 + 3'],
        ['63', '3 + 3 + 3'],
        ['64', '4 + 4 + 4'],
        ['43', '3 + 3'],
      ],
    ],
    [
      'M01 (3, 2) numbers',
      q('M01', 3, 2, [2, 17, 0, 25]),
      [
        ['2', '2'],
        ['17', '17'],
        ['0', '0'],
        ['25', '25'],
      ],
    ],
  ])('%s', (_name, question, expected) => expect(faces(question)).toEqual(expected));

  it('lays the sums out in one column and the products two by two, left to right', () => {
    const sums = multiplicationControls(q('M02', 3, 3, [83, 63, 64, 43]));
    const products = multiplicationControls(q('M02', 2, 3, [43, 63, 44, 23]));
    expect(sums.className).toBe('answers sums');
    expect(products.className).toBe('answers products');
    for (const row of [sums, products]) {
      expect(row.getAttribute('dir')).toBe('ltr');
      for (const button of row.querySelectorAll('button')) {
        expect(button.className).toBe('answer');
        expect(button.querySelector('bdi[dir="ltr"]')).not.toBeNull();
      }
    }
  });

  it('uses the plain numbered buttons for the number tasks', () => {
    const question = q('M04', 3, 5, [15, 4, 90, 0]);
    expect(markup(multiplicationControls(question))).toBe(markup(answerButtons(question)));
  });

  it('labels a value as an isolated left-to-right run', () => {
    const label = multiplicationLabel(q('M02', 2, 3, [43]), 43);
    expect(label.localName).toBe('bdi');
    expect(label.getAttribute('dir')).toBe('ltr');
    expect(label.textContent).toBe('2 × 3');
    expect(multiplicationLabel(q('M05', 4, 3), 12).textContent).toBe('12');
  });
});

describe('the worked example', () => {
  it('begins a paced worked example with "⏩", which shows every part at once', () => {
    const worked = multiplicationDemonstration(q('M03', 2, 3));
    const button = worked.firstElementChild as HTMLButtonElement;
    expect([button.textContent, button.dataset.learn, button.getAttribute('aria-label')]).toEqual([
      '⏩',
      SHOW_ALL.action,
      'اعرض كل الخطوات',
    ]);
    document.body.replaceChildren(worked);
    showAllSteps(button);
    expect([worked.classList.contains(SHOW_ALL.done), button.hidden]).toEqual([true, true]);
    document.body.replaceChildren();
    // A panel with nothing paced has nothing to skip.
    expect(pacedPanel(lessonPanel()).querySelector('.show-all')).toBeNull();
  });

  /** The animation delays of the elements matching `selector`, in ms (0 when none). */
  function delays(root: HTMLElement, selector: string): number[] {
    return [...root.querySelectorAll<HTMLElement>(selector)].map((element) =>
      element.classList.contains(LESSON.paced) ? parseInt(element.style.animationDelay, 10) : 0,
    );
  }

  it.each<[string, Question, string[]]>([
    [
      'M05 4 × 3: three boxes of four, the solved hint, the product',
      q('M05', 4, 3),
      ['[●●●● | ●●●● | ●●●●]', '4 × 2 = 8', '8 + 4 = 12', '4 × 3 = 12'],
    ],
    [
      'M03 2 × 3: both arrays, both products',
      q('M03', 2, 3),
      ['array[2 × 3]', '↔', 'array[3 × 2]', '2 × 3 = 6', '3 × 2 = 6'],
    ],
    [
      'M01 3 × 2: the groups, the caption, the sum and the product',
      q('M01', 3, 2),
      ['[●● | ●● | ●●]', '3 مجموعات · في كل مجموعة 2', '2 + 2 + 2 = 6', '3 × 2 = 6'],
    ],
    ['M04 0 × 5: five empty boxes', q('M04', 0, 5), ['[ |  |  |  | ]', '0', '0 × 5 = 0']],
    [
      'M08 15 × 5 swaps the factors into five groups of fifteen',
      q('M08', 15, 5),
      [
        '[● × 15 | ● × 15 | ● × 15 | ● × 15 | ● × 15]',
        `5 → 10 → 15 → 20 → 25 → 30 → 35 → 40 → 45 → 50 → 55 → 60 → 65 → 70 → 75`,
        '15 × 5 = 75',
      ],
    ],
    ['M07 3 × 1: the single line solved', q('M07', 3, 1), ['[●●●]', '3 × 1 = 3', '3 × 1 = 3']],
  ])('%s', (_name, question, expected) => expect(demoOf(question)).toEqual(expected));

  it('writes the caption as one text node', () => {
    const caption = multiplicationDemonstration(q('M02', 3, 2)).querySelector(`.${LESSON.caption}`);
    expect(caption?.childNodes).toHaveLength(1);
    expect(translateText(caption?.textContent ?? '', 'en')).toBe('3 groups · 2 in each group');
  });

  it('brings the boxes 0.7 s apart, those after the tenth with the first', () => {
    const drawn = multiplicationDemonstration(q('M04', 2, 10)); // ten groups of two
    expect(delays(drawn, `.${GROUPS.box}`)).toEqual([
      0, 700, 1400, 2100, 2800, 3500, 4200, 4900, 5600, 6300,
    ]);
    const many = multiplicationDemonstration(q('M08', 3, 12)); // twelve groups of three
    expect(delays(many, `.${GROUPS.box}`).slice(9)).toEqual([6300, 0, 0]);
  });

  it.each<[string, Question, number[]]>([
    ['two step lines at 5 s and 10 s', q('M03', 2, 3), [5000, 10_000]],
    ['a single step line at 10 s', q('M05', 4, 3), [10_000]],
  ])('brings %s', (_name, question, expected) => {
    expect(delays(multiplicationDemonstration(question), `.${LESSON.stepLine}`)).toEqual(expected);
  });

  it('brings the solved hint of a fact with the first step lines, at 5 s', () => {
    expect(delays(multiplicationDemonstration(q('M05', 4, 3)), `.${LESSON.hint}`)).toEqual([5000]);
  });
});

describe('hostile but valid questions draw whole', () => {
  it.each<[string, number, number, number[]]>([
    ['M03', 999, 100, [0, 1, 2, 999]],
    ['M01', 0, 0, [0, 5, 9]],
    ['M02', 49, 19, [999, 0, 19, 980]],
    ['M02', 50, 50, [0, 21, 998]],
    ['M04', 999, 5, [0, 1, 2]],
    ['M07', 3, 1, [3, 4, 5]],
    ['M08', 999, 100, [0, 1, 2]],
  ])('%s %i × %i', (id, a, b, choices) => {
    const question = q(id, a, b, choices);
    expect(validQuestion(question, id)).toBe(true);
    const drawn = [
      multiplicationPrompt(question),
      multiplicationControls(question),
      multiplicationDemonstration(question),
    ];
    expect(drawn[0]?.querySelector('.groups, .array, .math')).not.toBeNull();
    expect(drawn[1]?.querySelectorAll('button')).toHaveLength(choices.length);
    for (const part of drawn) expect(part.textContent).not.toMatch(/undefined|NaN|Infinity/);
  });
});

describe('every multiplication skill × difficulty × many seeds', () => {
  const multiplicationSkills = skills.filter((skill) => skill.world === 'multiplication');
  const SEEDS = 40;

  it.each(multiplicationSkills.map((skill) => [skill.id]))(
    '%s draws whole in every language',
    (id) => {
      for (const d of [0, 1, 2]) {
        for (let seed = 0; seed < SEEDS; seed += 1) {
          const question = generate(id, d, seededRandom(seed * 7 + d));
          const where = `${id} d${d} seed ${seed}: ${JSON.stringify(question)}`;
          const prompt = multiplicationPrompt(question);
          const controls = multiplicationControls(question);
          const demo = multiplicationDemonstration(question);
          const all = [prompt, controls, demo].flatMap(texts);
          for (const value of question.choices)
            all.push(multiplicationLabel(question, value).textContent);
          for (const text of all) {
            expect(text, where).not.toMatch(/undefined|NaN|\{|\}/);
            for (const lang of ['en', 'de', 'tr']) {
              expect(translateText(text, lang), `${where} ${lang}`).not.toMatch(ARABIC_LETTER);
            }
          }
          expect(prompt.textContent.trim(), where).not.toBe('');
        }
      }
    },
  );
});

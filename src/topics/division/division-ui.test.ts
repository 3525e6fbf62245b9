// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { skillById, skills } from '../../engine/curriculum.ts';
import { generate, validQuestion } from '../../engine/education/index.ts';
import type { PublicQuestion, Question } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { translateText } from '../../i18n/translate.ts';
import { GROUPS, groupsPicture } from '../../pieces-ui/groups-picture.ts';
import { HINT_SUMMARY, LESSON } from '../../pieces-ui/lesson.ts';
import { divisionDemonstration, divisionPrompt } from './division-ui.ts';

const ARABIC_LETTER = /(?=\p{L})\p{Script=Arabic}/u;

function q(skillId: string, a: number, b: number): Question {
  const mode = skillById(skillId)?.type ?? 'x';
  const answer = b === 0 ? 0 : a / b;
  return { skillId, mode, a, b, answer, choices: [answer, answer + 1, answer + 2] };
}

/**
 * What a stage or worked example shows, in order: headings, captions and maths runs as text,
 * "↕", a groups picture as its boxes "[☺●● | ☺●●]" ("[∅]" without boxes), the whole amount as
 * "mark[●●●]", the fold as "fold:" and its line.
 */
function parts(root: HTMLElement): string[] {
  const shown: string[] = [];
  const selector =
    '.prompt-heading, .demo-caption, .math, .groups, .item-mark, .family-arrow, summary';
  for (const part of root.querySelectorAll(selector)) {
    if (part.parentElement?.closest('.groups, .item-mark, summary')) continue;
    if (part.classList.contains(GROUPS.picture)) {
      const boxes = [...part.querySelectorAll(`.${GROUPS.box}`)].map((box) => box.textContent);
      shown.push(`[${boxes.length === 0 ? part.textContent : boxes.join(' | ')}]`);
    } else if (part.classList.contains(GROUPS.itemMark)) {
      shown.push(`mark[${part.textContent}]`);
    } else if (part.localName === 'summary') {
      shown.push(`fold:${part.textContent}`);
    } else {
      shown.push(part.textContent.trim());
    }
  }
  return shown;
}

const stageOf = (question: PublicQuestion) => parts(divisionPrompt(question));
const demoOf = (question: Question) => parts(divisionDemonstration(question));
const boxes = (count: number, face: string) => `[${Array(count).fill(face).join(' | ')}]`;

function texts(root: Element): string[] {
  const found: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim()) found.push(node.textContent);
  }
  for (const element of [root, ...root.querySelectorAll('*')]) {
    const label = element.getAttribute('aria-label');
    if (label !== null) found.push(label);
  }
  return found;
}

describe('the question stage', () => {
  it.each<[string, PublicQuestion, string[]]>([
    [
      'D01 12 ÷ 3: three children with four each',
      q('D01', 12, 3),
      ['نوزع 12 تفاحة على 3 أطفال', boxes(3, '☺●●●●'), 'كم لكل طفل؟', '12 ÷ 3 = ?'],
    ],
    [
      'D02 10 ÷ 5: two groups of five',
      q('D02', 10, 5),
      ['10 كرات · في كل مجموعة 5', boxes(2, '●●●●●'), 'كم مجموعة؟', '10 ÷ 5 = ?'],
    ],
    [
      'D03 12 ÷ 4: the fact above the question',
      q('D03', 12, 4),
      ['4 × 3 = 12', '↕', boxes(3, '●●●●'), '12 ÷ 4 = ?'],
    ],
    ['D04 14 ÷ 2: two children sharing', q('D04', 14, 2), ['14 ÷ 2 = ?', boxes(2, '☺● × 7')]],
    ['D04 0 ÷ 2: two children with nothing', q('D04', 0, 2), ['0 ÷ 2 = ?', boxes(2, '☺∅')]],
    ['D04 30 ÷ 10: groups of ten compact', q('D04', 30, 10), ['30 ÷ 10 = ?', boxes(3, '● × 10')]],
    ['D04 0 ÷ 5: nothing', q('D04', 0, 5), ['0 ÷ 5 = ?', '[∅]']],
    ['D04 9 ÷ 3: three groups of three', q('D04', 9, 3), ['9 ÷ 3 = ?', boxes(3, '●●●')]],
    ['D04 7 ÷ 1: seven groups of one', q('D04', 7, 1), ['7 ÷ 1 = ?', boxes(7, '●')]],
    [
      'D05 32 ÷ 4: above 30 items every box compact',
      q('D05', 32, 4),
      ['32 ÷ 4 = ?', boxes(8, '● × 4'), '4 × ? = 32'],
    ],
    ['D05 12 ÷ 3 with its hint', q('D05', 12, 3), ['12 ÷ 3 = ?', boxes(4, '●●●'), '3 × ? = 12']],
    [
      'D07 28 ÷ 2: ten groups first',
      q('D07', 28, 2),
      ['28 ÷ 2 = ?', '20 ÷ 2 = 10', '8 ÷ 2 = 4', '10 + 4 = ?'],
    ],
    ['D07 18 ÷ 2: complete the product', q('D07', 18, 2), ['18 ÷ 2 = ?', '2 × ? = 18']],
    [
      'D06 folds the hint away',
      q('D06', 42, 7),
      ['42 ÷ 7 = ?', `fold:${HINT_SUMMARY}`, '7 × ? = 42'],
    ],
    ['D08 only asks', q('D08', 56, 8), ['56 ÷ 8 = ?']],
  ])('%s', (_name, question, expected) => expect(stageOf(question)).toEqual(expected));

  it.each([
    ['D01', 12, 3, 'نوزع 12 تفاحة على 3 أطفال', 'Share 12 apples among 3 children'],
    ['D01', 4, 2, 'نوزع 4 تفاحات على 2 طفلين', 'Share 4 apples among 2 children'],
    ['D02', 10, 5, '10 كرات · في كل مجموعة 5', '10 balls · 5 in each group'],
    ['D02', 20, 5, '20 كرة · في كل مجموعة 5', '20 balls · 5 in each group'],
  ])('writes the %s sentence as one text node', (id, a, b, arabic, english) => {
    const heading = divisionPrompt(q(id, a, b)).querySelector('.prompt-heading');
    expect(heading?.childNodes).toHaveLength(1);
    expect(heading?.firstChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(heading?.textContent).toBe(arabic);
    expect(translateText(heading?.textContent ?? '', 'en')).toBe(english);
  });

  it('begins every box of the sharing form with a face, and reads each box as its share', () => {
    const drawn = divisionPrompt(q('D01', 12, 3));
    const shares = [...drawn.querySelectorAll(`.${GROUPS.box}`)];
    expect(shares.map((box) => box.firstElementChild?.textContent)).toEqual(['☺', '☺', '☺']);
    expect(shares.map((box) => box.getAttribute('aria-label'))).toEqual(['4', '4', '4']);
    expect(drawn.querySelector('.groups')?.getAttribute('dir')).toBe('ltr');
  });

  it('folds the hint as an in-place disclosure that is no answer control', () => {
    const drawn = divisionPrompt(q('D06', 42, 7));
    expect(drawn.querySelector('details > summary')?.textContent).toBe(HINT_SUMMARY);
    expect(drawn.querySelectorAll('button, [data-answer], [data-action]')).toHaveLength(0);
  });
});

describe('the worked example', () => {
  function delays(root: HTMLElement, selector: string): number[] {
    return [...root.querySelectorAll<HTMLElement>(selector)].map((element) =>
      element.classList.contains(LESSON.paced) ? parseInt(element.style.animationDelay, 10) : 0,
    );
  }

  it.each<[string, Question, string[]]>([
    [
      'D01 12 ÷ 3 shares',
      q('D01', 12, 3),
      ['نوزع بالتساوي', 'mark[● × 12]', boxes(3, '☺●●●●'), '3 × 4 = 12', '12 ÷ 3 = 4'],
    ],
    [
      'D02 10 ÷ 5 makes groups of five',
      q('D02', 10, 5),
      ['في كل مجموعة 5', 'mark[● × 10]', boxes(2, '●●●●●'), '5 × 2 = 10', '10 ÷ 5 = 2'],
    ],
    [
      'D03 12 ÷ 4 adds the other division of the family',
      q('D03', 12, 4),
      ['نستعين بالضرب', 'mark[● × 12]', boxes(3, '●●●●'), '4 × 3 = 12', '12 ÷ 3 = 4', '12 ÷ 4 = 3'],
    ],
    [
      'D07 28 ÷ 2 solves the strategy',
      q('D07', 28, 2),
      [
        'نستعين بالضرب',
        'mark[● × 28]',
        boxes(14, '●●'),
        '20 ÷ 2 = 10',
        '8 ÷ 2 = 4',
        '10 + 4 = 14',
        '28 ÷ 2 = 14',
      ],
    ],
    [
      'D04 0 ÷ 5 pictures nothing',
      q('D04', 0, 5),
      ['نستعين بالضرب', 'mark[∅]', '[∅]', '5 × 0 = 0', '0 ÷ 5 = 0'],
    ],
    [
      'D05 4 ÷ 4 shows the whole amount as dots',
      q('D05', 4, 4),
      ['نستعين بالضرب', 'mark[●●●●]', boxes(1, '●●●●'), '4 × 1 = 4', '4 ÷ 4 = 1'],
    ],
  ])('%s', (_name, question, expected) => expect(demoOf(question)).toEqual(expected));

  it('draws D08 100 ÷ 1 as a hundred compact boxes', () => {
    expect(demoOf(q('D08', 100, 1))[2]).toBe(boxes(100, '● × 1'));
  });

  it('deals item j of box i at (j − 1) × 1.25 s + (i − 1) × 0.25 s; the boxes stand', () => {
    const drawn = divisionDemonstration(q('D01', 12, 3));
    const shares = [...drawn.querySelectorAll<HTMLElement>(`.${GROUPS.box}`)];
    expect(shares.map((box) => box.classList.contains(LESSON.paced))).toEqual([
      false,
      false,
      false,
    ]);
    expect(shares.map((box) => delays(box, `.${GROUPS.item}`))).toEqual([
      [0, 1250, 2500, 3750],
      [250, 1500, 2750, 4000],
      [500, 1750, 3000, 4250],
    ]);
  });

  it('marks the shares of nothing "∅" when dealing too', () => {
    const drawn = groupsPicture(2, 0, { world: 'division', sharing: true, paced: true });
    expect([...drawn.querySelectorAll(`.${GROUPS.box}`)].map((box) => box.textContent)).toEqual([
      '☺∅',
      '☺∅',
    ]);
  });

  it('drops the plain boxes in 0.5 s apart, up to fifteen', () => {
    expect(delays(divisionDemonstration(q('D02', 12, 3)), `.${GROUPS.box}`)).toEqual([
      0, 500, 1000, 1500,
    ]);
    const many = delays(divisionDemonstration(q('D08', 20, 1)), `.${GROUPS.box}`);
    expect(many.slice(13)).toEqual([6500, 7000, 0, 0, 0, 0, 0]);
  });

  it('brings the result line at 10 s', () => {
    const drawn = divisionDemonstration(q('D05', 12, 3));
    const last = [...drawn.querySelectorAll<HTMLElement>('.math-line')].at(-1);
    expect(last?.textContent).toBe('12 ÷ 3 = 4');
    expect(last?.classList.contains(LESSON.paced)).toBe(true);
    expect(last?.style.animationDelay).toBe('10000ms');
  });
});

describe('hostile but valid questions draw whole', () => {
  it.each([
    ['D04', 9, 3],
    ['D08', 100, 1],
    ['D07', 100, 1],
    ['D04', 100, 10],
    ['D06', 0, 9],
    ['D05', 100, 5],
  ])('%s %i ÷ %i', (id, a, b) => {
    const question = q(id, a, b);
    expect(validQuestion(question, id)).toBe(true);
    for (const drawn of [divisionPrompt(question), divisionDemonstration(question)]) {
      expect(drawn.querySelector('.groups, .math')).not.toBeNull();
      expect(drawn.textContent).not.toMatch(/undefined|NaN|Infinity/);
    }
  });
});

describe('every division skill × difficulty × many seeds', () => {
  const divisionSkills = skills.filter((skill) => skill.world === 'division');

  it.each(divisionSkills.map((skill) => [skill.id]))('%s draws whole in every language', (id) => {
    for (const d of [0, 1, 2]) {
      for (let seed = 0; seed < 40; seed += 1) {
        const question = generate(id, d, seededRandom(seed * 11 + d));
        const where = `${id} d${d} seed ${seed}: ${JSON.stringify(question)}`;
        const prompt = divisionPrompt(question);
        const picture = prompt.querySelector('.groups');
        if (!['D07', 'D06', 'D08'].includes(id)) expect(picture, where).not.toBeNull();
        const demo = divisionDemonstration(question);
        for (const text of [prompt, demo].flatMap(texts)) {
          expect(text, where).not.toMatch(/undefined|NaN|\{|\}/);
          for (const lang of ['en', 'de', 'tr']) {
            expect(translateText(text, lang), `${where} ${lang}`).not.toMatch(ARABIC_LETTER);
          }
        }
      }
    }
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { skills } from '../../engine/curriculum.ts';
import { generate, playable } from '../../engine/education/index.ts';
import type { Question } from '../../engine/question.ts';
import { seededRandom } from '../../engine/seeded-random.ts';
import { setLanguage } from '../../i18n/i18n.ts';
import { flatText } from '../match-table.ts';
import { questionTexts } from './match-table-screens.ts';

// Generates questions for the playable skills and checks that their table texts are never blank
// and never alike within one question, then compares a few hand-written questions with exact
// strings. Both go through `questionTexts` and `flatText`, the path from a question to one plain
// line. The language is shared state that some tests change, so it is put back to Arabic after
// each one.
afterEach(() => setLanguage('ar'));

const text = (q: Question, value: number) => flatText(questionTexts(q).label(value), false);

describe('the texts of a question in the table', () => {
  // Six questions per skill: `d` from 0 to 2, with two seeds each. The seeds come out as 0, 11, 1,
  // 12, 2 and 13, so a failing question comes back the same on the next run.
  const questions = skills
    .filter((skill) => playable(skill.id))
    .flatMap((skill) =>
      [0, 1, 2].flatMap((d) =>
        Array.from({ length: 2 }, (_, seed) => generate(skill.id, d, seededRandom(seed * 11 + d))),
      ),
    );

  it('tells every choice of every question apart in words, pictures included', () => {
    for (const q of questions) {
      const labels = q.choices.map((value) => text(q, value));
      expect(new Set(labels).size, `${JSON.stringify(q)}: ${labels.join(' ; ')}`).toBe(
        labels.length,
      );
      // The pattern matches an empty string or a lone question mark, neither of which tells a
      // reader what the choice was.
      for (const label of labels) expect(label, JSON.stringify(q)).not.toMatch(/^\??$/);
      expect(flatText(questionTexts(q).prompt, false), JSON.stringify(q)).not.toBe('');
    }
  });

  it.each<[string, Question, string, string]>([
    [
      'an equation as one left-to-right run',
      { skillId: 'S03', mode: 'subtract', a: 7, b: 3, answer: 4, choices: [4, 5, 2] },
      '7 − 3 = ?',
      '4',
    ],
    [
      'a fraction picture by its name',
      { skillId: 'F01', mode: 'fractionMeaning', a: 53, b: 0, answer: 53, choices: [53, 85, 40] },
      'Choose the matching picture [3/5]',
      '[3/5]',
    ],
    [
      'a fold pattern row by row',
      { skillId: 'G05', mode: 'geoSymmetry', a: 4, b: 128, answer: 8, choices: [15, 14, 13, 8] },
      'Complete the other half so it matches when folded [Two halves across a line of symmetry]',
      '□□|□□ / ■□|□■',
    ],
  ])('reads %s', (_name, q, prompt, answer) => {
    setLanguage('en');
    expect(flatText(questionTexts(q).prompt, false)).toBe(prompt);
    expect(text(q, q.answer)).toBe(answer);
  });

  it('writes numbers in the forms of the host’s language', () => {
    const q: Question = {
      skillId: 'DEC02',
      mode: 'decimalTenths',
      a: 60,
      b: 0,
      answer: 60,
      choices: [90, 60, 50, 100],
    };
    setLanguage('de');
    // The value 60 reads 0,6 with the German decimal comma.
    expect(text(q, 60)).toBe('0,6');
  });
});

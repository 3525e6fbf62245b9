import { describe, expect, it } from 'vitest';
import type { Question } from '../engine/question.ts';
import { answered, opened } from './match-record.ts';
import {
  BOM,
  csvField,
  csvFileName,
  csvRows,
  csvText,
  flatText,
  matchTable,
} from './match-table.ts';
import type { CsvSource, QuestionTexts, ShownText } from './match-table.ts';

const ltr = (text: string) => ({ text, ltr: true });
const rtl = (text: string) => ({ text, ltr: false });

describe('a CSV field', () => {
  it.each([
    ['plain text, quoted', 'نجم', '"نجم"'],
    ['a quote mark doubled', 'say "hi"', '"say ""hi"""'],
    ['a comma and a line break kept inside the quotes', 'a,b\nc', '"a,b\nc"'],
    ['an empty field', '', '""'],
    ['a leading = as text', '=1+1', `"'=1+1"`],
    ['a leading + as text', '+2', `"'+2"`],
    ['a leading - as text', '-3 + 5', `"'-3 + 5"`],
    ['a leading @ as text', '@SUM(A1)', `"'@SUM(A1)"`],
    ['a formula behind an isolate', '\u2066=1\u2069', `"'\u2066=1\u2069"`],
    ['a formula with a quote: apostrophe, then doubled quotes', '="x"', `"'=""x"""`],
    ['a sign inside the text left alone', '7 − 3 = ?', '"7 − 3 = ?"'],
    ['the minus sign U+2212 first, which no spreadsheet reads as a formula', '−3', '"−3"'],
    ['a comparison’s full-width ＝, read as = by some programs', '＝', `"'＝"`],
    ['a full-width ＝ behind an isolate, as in Arabic', '\u2066＝\u2069', `"'\u2066＝\u2069"`],
    ['a full-width ＋ and － and ＠', '＋1 －1 ＠A', `"'＋1 －1 ＠A"`],
    ['a small form of =, U+FE66', '\ufe66A1', `"'\ufe66A1"`],
    ['a full-width sign inside the text left alone', '3 ＝ 3', '"3 ＝ 3"'],
  ])('%s', (_name, text, expected) => expect(csvField(text)).toBe(expected));
});

describe('a CSV text', () => {
  it('begins with the byte order mark and ends every line with CRLF', () => {
    const text = csvText([
      ['a', 'b'],
      ['1', '=2'],
    ]);
    expect(text.startsWith(BOM)).toBe(true);
    expect(text.slice(BOM.length)).toBe(`"a","b"\r\n"1","'=2"\r\n`);
  });
});

describe('shown text as one line', () => {
  const text: ShownText = [rtl('كم عددها؟'), ltr('7 − 3 = ?')];

  it('isolates each left-to-right run in a right-to-left language', () => {
    expect(flatText(text, true)).toBe('كم عددها؟ \u20667 − 3 = ?\u2069');
  });

  it('writes the runs as they are in a left-to-right language', () => {
    expect(flatText(text, false)).toBe('كم عددها؟ 7 − 3 = ?');
  });
});

describe('the table of a match and its CSV rows', () => {
  const q1: Question = { skillId: 'A03', mode: 'add', a: 2, b: 3, answer: 5, choices: [5, 4, 6] };
  const q2: Question = { skillId: 'A03', mode: 'add', a: 4, b: 4, answer: 8, choices: [7, 8, 9] };
  const texts = (q: Question): QuestionTexts => ({
    prompt: [ltr(`${q.a} + ${q.b} = ?`)],
    label: (value) => [ltr(String(value))],
  });
  // Round 1: the host right at once, the guest wrong after 2.5 s. Round 2: only the guest,
  // right after 1.2 s.
  let record = opened([], 1, q1, 10_000);
  record = answered(record, 1, 'h', 5, 10_000);
  record = answered(record, 1, 'g', 6, 12_500);
  record = opened(record, 2, q2, 20_000);
  record = answered(record, 2, 'g', 8, 21_200);
  const players = [
    { id: 'g', label: 'Panda' },
    { id: 'h', label: 'Star' },
  ];
  const source: CsvSource = {
    players,
    skillTitle: (id) => `title ${id}`,
    texts: {
      player: 'Player',
      round: 'Round',
      skill: 'Skill',
      question: 'Question',
      answer: 'Answer',
      rightAnswer: 'Right answer',
      correct: 'Right?',
      ms: 'ms',
      noAnswer: 'no answer',
    },
    rtl: false,
  };
  const rows = matchTable(record, players, texts);

  it('has a cell per player on each question, empty where it gave no answer', () => {
    expect(rows.map((row) => row.cells)).toEqual([
      [
        { id: 'g', answer: { label: [ltr('6')], correct: false, ms: 2500 } },
        { id: 'h', answer: { label: [ltr('5')], correct: true, ms: 0 } },
      ],
      [{ id: 'g', answer: { label: [ltr('8')], correct: true, ms: 1200 } }, { id: 'h' }],
    ]);
    expect(rows.map((row) => [row.round, row.answer])).toEqual([
      [1, [ltr('5')]],
      [2, [ltr('8')]],
    ]);
  });

  it('writes one line per player and question after the head, in the players’ order', () => {
    expect(csvRows(rows, source)).toEqual([
      ['Player', 'Round', 'Skill', 'Question', 'Answer', 'Right answer', 'Right?', 'ms'],
      ['Panda', '1', 'title A03', '2 + 3 = ?', '6', '5', '✗', '2500'],
      ['Panda', '2', 'title A03', '4 + 4 = ?', '8', '8', '✓', '1200'],
      ['Star', '1', 'title A03', '2 + 3 = ?', '5', '5', '✓', '0'],
      ['Star', '2', 'title A03', '4 + 4 = ?', 'no answer', '8', '', ''],
    ]);
  });

  it('isolates the runs of each text when the host reads right to left', () => {
    const line = csvRows(rows, { ...source, rtl: true })[1];
    expect(line?.slice(3, 6)).toEqual(['\u20662 + 3 = ?\u2069', '\u20666\u2069', '\u20665\u2069']);
  });
});

describe('the file name', () => {
  it('carries the local date and time of the download', () => {
    expect(csvFileName(new Date(2026, 2, 1, 9, 5).getTime())).toBe('zindora-2026-03-01-0905.csv');
  });
});

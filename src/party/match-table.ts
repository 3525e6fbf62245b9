/**
 * The teacher's table of a match, from its record: one row per question (its prompt and right
 * answer as the host shows them) and in it one cell per player (right, wrong or no answer, and
 * the time taken); and the same table as a CSV text, one line per player and question.
 *
 * The texts come in already in the host's language (the screens make them); this module only
 * arranges them, so the table on the screen and the downloaded file say the same.
 */
import type { Question } from '../engine/question.ts';
import { answerOf } from './match-record.ts';
import type { MatchRecord } from './match-record.ts';

/**
 * A piece of shown text: a run of the interface's direction, or a left-to-right one (numbers,
 * equations), which must stay whole inside right-to-left text.
 */
export interface TextRun {
  readonly text: string;
  readonly ltr: boolean;
}

/** A text as it is shown: its runs in reading order. */
export type ShownText = readonly TextRun[];

/** What the table shows of one question, in the host's language. */
export interface QuestionTexts {
  /** The question as its screen shows it. */
  readonly prompt: ShownText;
  /** A value of the question as the reveal labels it. */
  readonly label: (value: number) => ShownText;
}

/** Isolates around a left-to-right run (LRI … PDI), so right-to-left text cannot turn it. */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * The runs as one line of text; in a right-to-left language each left-to-right run is
 * isolated, so "7 − 3 = ?" reads as written beside Arabic in a spreadsheet's cell.
 */
export function flatText(runs: ShownText, rtl: boolean): string {
  return runs.map((run) => (rtl && run.ltr ? `${LRI}${run.text}${PDI}` : run.text)).join(' ');
}

/** One player's answer to one question; nothing but `id` when it gave none. */
export interface TableCell {
  readonly id: string;
  readonly answer?: {
    readonly label: ShownText;
    readonly correct: boolean;
    readonly ms: number;
  };
}

export interface TableRow {
  readonly round: number;
  readonly question: Question;
  readonly prompt: ShownText;
  /** The right answer's label. */
  readonly answer: ShownText;
  /** One cell per player, in the order of the players given. */
  readonly cells: readonly TableCell[];
}

/** The rows of the record's questions, first first, with a cell for each of `players`. */
export function matchTable(
  record: MatchRecord,
  players: readonly { readonly id: string }[],
  texts: (question: Question) => QuestionTexts,
): TableRow[] {
  return record.map((entry) => {
    const { question } = entry;
    const shown = texts(question);
    return {
      round: entry.round,
      question,
      prompt: shown.prompt,
      answer: shown.label(question.answer),
      cells: players.map(({ id }) => {
        const given = answerOf(entry, id);
        if (given === undefined) return { id };
        return {
          id,
          answer: {
            label: shown.label(given.value),
            correct: given.value === question.answer,
            ms: given.ms,
          },
        };
      }),
    };
  });
}

/** The marks of a cell: right, wrong, no answer. */
export const MARKS = { right: '✓', wrong: '✗', none: '—' } as const;

/** The column heads of the CSV and the "no answer" text, in the host's language. */
export interface CsvTexts {
  readonly player: string;
  readonly round: string;
  readonly skill: string;
  readonly question: string;
  readonly answer: string;
  readonly rightAnswer: string;
  readonly correct: string;
  readonly ms: string;
  readonly noAnswer: string;
}

/** What the CSV is written with besides the table: the host's language and its texts. */
export interface CsvSource {
  readonly players: readonly { readonly id: string; readonly label: string }[];
  readonly skillTitle: (id: string) => string;
  readonly texts: CsvTexts;
  /** The host's language reads right to left. */
  readonly rtl: boolean;
}

/**
 * The CSV's lines as fields: the head, then for each player (in the order given) each
 * question: player, round, skill, question, its answer, the right answer, ✓ or ✗ (empty
 * without an answer) and the milliseconds taken (empty without an answer).
 */
export function csvRows(
  rows: readonly TableRow[],
  { players, skillTitle, texts, rtl }: CsvSource,
): string[][] {
  const head = [
    texts.player,
    texts.round,
    texts.skill,
    texts.question,
    texts.answer,
    texts.rightAnswer,
    texts.correct,
    texts.ms,
  ];
  const lines = players.flatMap((player) =>
    rows.map((row) => {
      const given = row.cells.find((cell) => cell.id === player.id)?.answer;
      return [
        player.label,
        String(row.round),
        skillTitle(row.question.skillId),
        flatText(row.prompt, rtl),
        given === undefined ? texts.noAnswer : flatText(given.label, rtl),
        flatText(row.answer, rtl),
        given === undefined ? '' : given.correct ? MARKS.right : MARKS.wrong,
        given === undefined ? '' : String(given.ms),
      ];
    }),
  );
  return [head, ...lines];
}

/**
 * The first characters that make a spreadsheet program read a cell as a formula, also behind
 * the invisible direction marks and isolates a text may begin with. A text is tested in its
 * compatibility form (NFKC), as some spreadsheet programs read it: so the full-width "＝" of a
 * comparison's answer, "＋", "－", "＠" and the small forms count as their plain signs. The
 * minus sign U+2212 has no such form and stays as it is.
 */
const FORMULA_START = /^[\u200e\u200f\u2066-\u2069]*[=+\-@]/;

/**
 * One field, quoted: a text that a spreadsheet would take for a formula ("=1+1", "-3 + 5",
 * "@x", "+2", "＝") gets a leading apostrophe, and every quote mark inside is doubled. The text
 * itself is written as it is, only tested in its compatibility form.
 */
export function csvField(text: string): string {
  const safe = FORMULA_START.test(text.normalize('NFKC')) ? `'${text}` : text;
  return `"${safe.replaceAll('"', '""')}"`;
}

/** The byte order mark that tells spreadsheet programs the file is UTF-8 (Arabic reads right). */
export const BOM = '\uFEFF';

/** The lines as one CSV text: BOM first, every field quoted, lines ended by CRLF. */
export function csvText(lines: readonly (readonly string[])[]): string {
  return BOM + lines.map((fields) => fields.map(csvField).join(',') + '\r\n').join('');
}

/** The CSV's MIME type. */
export const CSV_TYPE = 'text/csv;charset=utf-8';

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The download's file name on the local date and time `now` (ms): "zindora-2026-03-01-1000.csv". */
export function csvFileName(now: number): string {
  const at = new Date(now);
  const date = [at.getFullYear(), twoDigits(at.getMonth() + 1), twoDigits(at.getDate())].join('-');
  return `zindora-${date}-${twoDigits(at.getHours())}${twoDigits(at.getMinutes())}.csv`;
}

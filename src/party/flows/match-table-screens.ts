/**
 * The teacher's table on the host's final screen and the worked example it opens: the texts of
 * a question as the host's screens show them (its prompt, and each value as the reveal labels
 * it), read in the host's language, and their drawing.
 *
 *   section.match-table: .table-head (h3, "⬇ CSV") · .table-box (scrolls sideways) > table
 *     thead: th "السؤال" · th per player
 *     tbody: tr per question: th > button.worked-open (round, prompt, "✅" answer) · td per player
 *   dialog.worked-example: h2 ("👀" skill) · .worked-round · the worked example · "↩ رجوع"
 */
import { skillById } from '../../engine/curriculum.ts';
import type { Question } from '../../engine/question.ts';
import { localize } from '../../i18n/i18n.ts';
import { colorOf } from '../../identity/identity-values.ts';
import { playerLabel } from '../../identity/player-names.ts';
import { answerText, demonstration, prompt } from '../../learning/learning-ui/index.ts';
import { SHOW_ALL, showAllSteps } from '../../pieces-ui/lesson.ts';
import { math } from '../../pieces-ui/runs.ts';
import { actionButton, h } from '../../shell/dom.ts';
import { MARKS } from '../match-table.ts';
import type { QuestionTexts, ShownText, TableRow, TextRun } from '../match-table.ts';
import type { Player } from '../protocol/index.ts';
import { ROUNDS } from '../protocol/index.ts';
import { YOU } from './party-screens.ts';

/** The table's own texts, and the heads of its CSV (Arabic; the localizer shows the rest). */
export const TABLE_TEXTS = {
  heading: '📋 إجابات كل لاعب',
  csv: '⬇ CSV',
  question: 'السؤال',
  noAnswer: 'بلا إجابة',
  player: 'اللاعب',
  round: 'الجولة',
  skill: 'المهارة',
  answer: 'الإجابة',
  rightAnswer: 'الإجابة الصحيحة',
  correct: 'صح أم خطأ',
  ms: 'الوقت بالملي ثانية',
  close: '↩ رجوع',
} as const;

/** Class names shared with the style sheet and the tests. */
export const TABLE = {
  section: 'match-table',
  box: 'table-box',
  open: 'worked-open',
  dialog: 'worked-example',
  right: 'cell-right',
  wrong: 'cell-wrong',
  none: 'cell-none',
} as const;

/** Where a run's direction is set: the nearest element that says it. */
function ltrAt(element: Element, inherited: boolean): boolean {
  const dir = element.getAttribute('dir')?.toLowerCase();
  return dir === 'ltr' ? true : dir === 'rtl' || dir === 'auto' ? false : inherited;
}

/**
 * Collects what a drawing reads as, in order: its texts, and a picture's accessible name in
 * brackets ("[3/4]"). Left out: what is hidden from reading (aria-hidden, hidden) and folded
 * hints, which the screen does not show.
 */
function collect(node: Node, ltr: boolean, runs: TextRun[]): void {
  if (node instanceof Text) {
    runs.push({ text: node.data, ltr });
    return;
  }
  if (!(node instanceof Element)) {
    for (const child of node.childNodes) collect(child, ltr, runs);
    return;
  }
  if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('hidden')) return;
  if (node.localName === 'details') return;
  const own = ltrAt(node, ltr);
  const name = node.getAttribute('aria-label');
  if (node.getAttribute('role') === 'img' && name !== null) {
    runs.push({ text: ` [${name}] `, ltr: own });
    return;
  }
  // Elements part the words of their neighbours, as the screen's boxes do.
  runs.push({ text: ' ', ltr: own });
  for (const child of node.childNodes) collect(child, own, runs);
  runs.push({ text: ' ', ltr: own });
}

/**
 * What a drawing reads as, in the current language: its runs, blanks squeezed, neighbouring
 * runs of one direction joined. The drawing is localized first, as the screen would show it.
 */
export function shownText(drawn: Node | string): ShownText {
  const node = typeof drawn === 'string' ? h('span', {}, drawn) : drawn;
  localize(node);
  const raw: TextRun[] = [];
  collect(node, false, raw);
  const joined: TextRun[] = [];
  for (const run of raw) {
    const last = joined.at(-1);
    if (last !== undefined && last.ltr === run.ltr) {
      joined[joined.length - 1] = { text: last.text + run.text, ltr: run.ltr };
    } else {
      joined.push(run);
    }
  }
  return joined
    .map((run) => ({ text: run.text.replace(/\s+/g, ' ').trim(), ltr: run.ltr }))
    .filter((run) => run.text !== '');
}

/** The prompt and value labels of a question, as its screens show them now. */
export function questionTexts(question: Question): QuestionTexts {
  return {
    prompt: shownText(prompt(question)),
    label: (value) => shownText(answerText(question, value)),
  };
}

/** Shown text drawn again, already in its language: left-to-right runs isolated. */
function runsOf(text: ShownText): HTMLElement {
  const parts: (Node | string)[] = [];
  text.forEach((run, i) => {
    if (i > 0) parts.push(' ');
    parts.push(run.ltr ? h('bdi', { dir: 'ltr' }, run.text) : run.text);
  });
  return h('span', { class: 'shown', translate: 'no' }, ...parts);
}

/** Seconds to one place, from milliseconds, as a maths run: "3.2 s". */
function seconds(ms: number): HTMLElement {
  return math(`${(ms / 1000).toFixed(1)} s`, 'seconds');
}

function cell(row: TableRow, index: number): HTMLElement {
  const given = row.cells[index]?.answer;
  if (given === undefined) {
    return h(
      'td',
      { class: TABLE.none },
      h('span', { 'aria-label': TABLE_TEXTS.noAnswer }, MARKS.none),
    );
  }
  return h(
    'td',
    { class: given.correct ? TABLE.right : TABLE.wrong },
    h('span', { class: 'mark' }, given.correct ? MARKS.right : MARKS.wrong),
    ' ',
    seconds(given.ms),
    given.correct ? null : h('span', { class: 'given' }, runsOf(given.label)),
  );
}

/**
 * The table of every question against every player (in the order given; the page's own marked
 * "you"), under its heading and the "⬇ CSV" button. Each question's head opens its worked
 * example (action `worked`, `data-round`).
 */
export function matchTableSection(
  rows: readonly TableRow[],
  players: readonly Player[],
  own: string,
): HTMLElement {
  const headingId = 'match-table-heading';
  return h(
    'section',
    { class: `panel ${TABLE.section}`, 'aria-labelledby': headingId },
    h(
      'div',
      { class: 'table-head' },
      h('h3', { id: headingId }, TABLE_TEXTS.heading),
      actionButton('downloadCsv', { class: 'light csv' }, TABLE_TEXTS.csv),
    ),
    h(
      'div',
      { class: TABLE.box, role: 'region', 'aria-labelledby': headingId, tabindex: 0 },
      h(
        'table',
        {},
        h(
          'thead',
          {},
          h(
            'tr',
            {},
            h('th', { scope: 'col' }, TABLE_TEXTS.question),
            ...players.map((player) =>
              h(
                'th',
                {
                  scope: 'col',
                  class: player.id === own ? 'player own' : 'player',
                  'data-player-id': player.id,
                  style: `--player: ${colorOf(player.color)}`,
                },
                h('span', { class: 'label' }, playerLabel(player.name)),
                player.id === own ? h('span', { class: 'you' }, YOU) : null,
              ),
            ),
          ),
        ),
        h(
          'tbody',
          {},
          ...rows.map((row) =>
            h(
              'tr',
              { 'data-round': row.round },
              h(
                'th',
                { scope: 'row' },
                actionButton(
                  'worked',
                  { class: TABLE.open, 'data-round': row.round },
                  h('span', { class: 'round' }, math(row.round)),
                  h('span', { class: 'prompt-text' }, runsOf(row.prompt)),
                  h('span', { class: 'answer-text' }, '✅ ', runsOf(row.answer)),
                ),
              ),
              ...players.map((_, index) => cell(row, index)),
            ),
          ),
        ),
      ),
    ),
  );
}

/**
 * The worked example of one question of the match, with its answer, over the final screen: as
 * the learning map's worked example shows it, every step at once, since the teacher goes over
 * a question already played. "↩ رجوع", the back key or Escape close it.
 */
export function workedDialog(round: number, question: Question): HTMLDialogElement {
  const skill = skillById(question.skillId);
  const headingId = 'worked-example-heading';
  const panel = demonstration(question);
  const showAll =
    panel instanceof Element
      ? panel.querySelector<HTMLElement>(`[data-learn="${SHOW_ALL.action}"]`)
      : null;
  if (showAll !== null) showAllSteps(showAll);
  return h(
    'dialog',
    { class: TABLE.dialog, 'aria-labelledby': headingId },
    h('h2', { id: headingId }, skill === undefined ? '👀' : `👀 ${skill.title}`),
    h('p', { class: 'worked-round' }, '🎮 ', math(`${round} / ${ROUNDS}`)),
    panel,
    actionButton('closeWorked', { class: 'big' }, TABLE_TEXTS.close),
  );
}

/**
 * What the host's final screen offers the teacher besides the podium: the table of the match's
 * questions against its players, its CSV download, and each question's worked example. All of
 * it is read from the authority's record when asked, in the host's language of that moment;
 * nothing of it ever reaches a guest.
 */
import { skillTitle, language, translateText } from '../../i18n/i18n.ts';
import { languageDirection } from '../../i18n/languages.ts';
import { playerLabel } from '../../identity/player-names.ts';
import type { Download } from '../../platform/download.ts';
import { showDialog } from '../../shell/dom.ts';
import type { MatchRecord } from '../match-record.ts';
import { CSV_TYPE, csvFileName, csvRows, csvText, matchTable } from '../match-table.ts';
import type { CsvTexts, TableRow } from '../match-table.ts';
import type { Player } from '../protocol/index.ts';
import {
  TABLE,
  TABLE_TEXTS,
  matchTableSection,
  questionTexts,
  workedDialog,
} from './match-table-screens.ts';

export interface ResultsDeps {
  readonly root: HTMLElement;
  /** The match's record, while there is one. */
  readonly record: () => MatchRecord | undefined;
  /** The players the final screen shows, in its order. */
  readonly players: () => readonly Player[];
  /** The host's own player id. */
  readonly own: () => string;
  readonly download: Download;
  /** The time of day (ms), for the file's name. */
  readonly now: () => number;
}

export interface MatchResults {
  /** The table for the final screen, or null when there is no record. */
  section(): HTMLElement | null;
  /** Action `downloadCsv`: the table as a CSV file. */
  download(): void;
  /** Action `worked`: the worked example of the question of round `round`. */
  openWorked(round: number): void;
}

export function matchResults(deps: ResultsDeps): MatchResults {
  function rows(): TableRow[] | undefined {
    const record = deps.record();
    if (record === undefined) return undefined;
    return matchTable(record, deps.players(), questionTexts);
  }

  function section(): HTMLElement | null {
    const table = rows();
    if (table === undefined || table.length === 0) return null;
    return matchTableSection(table, deps.players(), deps.own());
  }

  function download(): void {
    const table = rows();
    if (table === undefined) return;
    const lang = language();
    const t = (text: string): string => translateText(text, lang);
    const texts: CsvTexts = {
      player: t(TABLE_TEXTS.player),
      round: t(TABLE_TEXTS.round),
      skill: t(TABLE_TEXTS.skill),
      question: t(TABLE_TEXTS.question),
      answer: t(TABLE_TEXTS.answer),
      rightAnswer: t(TABLE_TEXTS.rightAnswer),
      correct: t(TABLE_TEXTS.correct),
      ms: t(TABLE_TEXTS.ms),
      noAnswer: t(TABLE_TEXTS.noAnswer),
    };
    const text = csvText(
      csvRows(table, {
        players: deps
          .players()
          .map((player) => ({ id: player.id, label: t(playerLabel(player.name)) })),
        skillTitle: (id) => skillTitle(id, lang) ?? id,
        texts,
        rtl: languageDirection(lang) === 'rtl',
      }),
    );
    deps.download.save(csvFileName(deps.now()), text, CSV_TYPE);
  }

  function openWorked(round: number): void {
    const entry = deps.record()?.find((question) => question.round === round);
    if (entry === undefined) return;
    deps.root.querySelector(`dialog.${TABLE.dialog}`)?.remove();
    showDialog(deps.root, workedDialog(round, entry.question));
  }

  return { section, download, openWorked };
}

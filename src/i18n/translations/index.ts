/**
 * The translation data and the catalog built from it. Every screen writes Arabic; the catalog
 * maps each source text (mostly Arabic phrases, two English lines) to its text in all four
 * interface languages. Lookups go through a Map, so a text such as "constructor" or
 * "__proto__" finds nothing.
 *
 * The first screen's rows are built in at load; the rows of a chunk loaded on demand (a world,
 * the learning screens, the party, addition training) travel in that chunk's `*-phrases.ts`
 * file and are added with `addPhraseRows` when the chunk arrives.
 */
import { skills, worlds } from '../../engine/curriculum.ts';
import type { LanguageCode } from '../languages.ts';
import { PHRASE_ROWS } from './phrases.ts';
import { SKILL_TITLE_ROWS, WORLD_TITLE_ROWS } from './titles.ts';
import { CREDIT_LINE } from '../../shell/credits.ts';

/** A text in each of the four languages. */
export type TranslationEntry = Readonly<Record<LanguageCode, string>>;

/** The three languages other than Arabic, in row order. */
export type ForeignLanguage = Exclude<LanguageCode, 'ar'>;

/** A title in English, German and Turkish. */
export type TitleTexts = Readonly<Record<ForeignLanguage, string>>;

/** One loaded row: four non-empty fields. */
export type TranslationRow = readonly [string, string, string, string];

const INVALID_ROW = 'Invalid translation row';

/**
 * Loads rows of four fields separated by "|", one row per line. The text as a whole is trimmed;
 * every line must then hold exactly four fields, none empty and none with white space at
 * either end (such a key could never match what a screen writes). Anything else fails with
 * "Invalid translation row".
 */
export function parseRows(text: string): readonly TranslationRow[] {
  return text
    .trim()
    .split(/\r?\n/)
    .map((line) => {
      const fields = line.split('|');
      if (fields.length !== 4 || !fields.every((field) => field !== '' && field === field.trim()))
        throw new Error(INVALID_ROW);
      return fields as [string, string, string, string];
    });
}

/** Loads a title table ("id|English|German|Turkish") into a map by id. */
export function parseTitles(text: string): ReadonlyMap<string, TitleTexts> {
  return new Map(
    parseRows(text).map(([id, en, de, tr]) => [id, Object.freeze({ en, de, tr })] as const),
  );
}

export { CREDIT_LINE };

const CREDIT_ENTRY: TranslationEntry = {
  ar: 'صُنع بعناية لعلماء الرياضيات الصغار.',
  en: CREDIT_LINE,
  de: 'Mit Sorgfalt gemacht für junge Mathematiker.',
  tr: 'Genç matematikçiler için özenle hazırlandı.',
};

const RELEASE_LINE = 'Core v1 Release Candidate';

const RELEASE_ENTRY: TranslationEntry = {
  ar: 'المحتوى الأساسي v1 · نسخة مرشحة',
  en: RELEASE_LINE,
  de: 'Basisinhalt v1 · Freigabekandidat',
  tr: 'Temel içerik v1 · Sürüm adayı',
};

/** What the catalog is built from; the defaults are this module's own tables and the curriculum. */
export interface CatalogSources {
  readonly phraseRows: string;
  readonly skillTitleRows: string;
  readonly worldTitleRows: string;
  readonly skills: readonly { readonly id: string; readonly title: string }[];
  readonly worlds: readonly { readonly id: string; readonly title: string }[];
}

function titleRow(table: ReadonlyMap<string, TitleTexts>, id: string): TitleTexts {
  // A missing title would otherwise show as "undefined" on screen.
  const row = table.get(id);
  if (!row) throw new Error(INVALID_ROW);
  return row;
}

function shortTitle(title: string): string {
  return title.replace(' World', '').replace(' Dünyası', '');
}

/**
 * Builds the catalog in five steps, each overwriting earlier entries with the same key:
 * the phrase rows; the skill titles (so a skill's own title row wins over a phrase row of the
 * same Arabic text); the world titles and their short forms without "عالم " (German keeps
 * the whole title, English drops " World", Turkish " Dünyası"); the credit line; the release
 * line. A skill or world without a title row fails with "Invalid translation row".
 */
export function buildCatalog(sources: CatalogSources): ReadonlyMap<string, TranslationEntry> {
  const catalog = new Map<string, TranslationEntry>();
  for (const [ar, en, de, tr] of parseRows(sources.phraseRows)) catalog.set(ar, { ar, en, de, tr });

  const skillTable = parseTitles(sources.skillTitleRows);
  for (const skill of sources.skills)
    catalog.set(skill.title, { ar: skill.title, ...titleRow(skillTable, skill.id) });

  const worldTable = parseTitles(sources.worldTitleRows);
  for (const world of sources.worlds) {
    const { en, de, tr } = titleRow(worldTable, world.id);
    catalog.set(world.title, { ar: world.title, en, de, tr });
    const short = world.title.replace('عالم ', '');
    catalog.set(short, { ar: short, en: shortTitle(en), de: shortTitle(de), tr: shortTitle(tr) });
  }

  catalog.set(CREDIT_LINE, CREDIT_ENTRY);
  catalog.set(RELEASE_LINE, RELEASE_ENTRY);
  for (const entry of catalog.values()) Object.freeze(entry);
  return catalog;
}

/** The entry's own phrase rows, in catalog order; each on-demand chunk adds its own. */
export const phrases: readonly TranslationRow[] = parseRows(PHRASE_ROWS);

/** Skill titles by skill id, in curriculum order. */
export const skillTitles: ReadonlyMap<string, TitleTexts> = parseTitles(SKILL_TITLE_ROWS);

/** World titles by world id, in world order. */
export const worldTitles: ReadonlyMap<string, TitleTexts> = parseTitles(WORLD_TITLE_ROWS);

const catalog = new Map(
  buildCatalog({
    phraseRows: PHRASE_ROWS,
    skillTitleRows: SKILL_TITLE_ROWS,
    worldTitleRows: WORLD_TITLE_ROWS,
    skills,
    worlds,
  }),
);

/**
 * The live catalog: the first screen's tables, then the rows of each chunk that
 * has arrived (`addPhraseRows`); every entry holds its four texts.
 */
export const translationCatalog: ReadonlyMap<string, TranslationEntry> = catalog;

/** The row tables added so far, each once. */
const added = new Set<string>();
let revision = 0;

/** Grows by one whenever rows are added, so a reader of the catalog knows to look again. */
export function catalogRevision(): number {
  return revision;
}

function sameTexts(a: TranslationEntry, b: TranslationEntry): boolean {
  return a.ar === b.ar && a.en === b.en && a.de === b.de && a.tr === b.tr;
}

/**
 * Adds a chunk's phrase rows to the catalog: "Arabic|English|German|Turkish" lines, loaded and
 * checked as the entry's own ("Invalid translation row"). Adding the same rows again changes
 * nothing, nor does a row the catalog already holds with the same texts; a row whose key the
 * catalog holds with other texts (or that a table gives twice, differently) fails with
 * "Conflicting translation row", and then none of the table's rows is added.
 */
export function addPhraseRows(rows: string): void {
  if (added.has(rows)) return;
  const fresh = new Map<string, TranslationEntry>();
  for (const [ar, en, de, tr] of parseRows(rows)) {
    const entry = { ar, en, de, tr };
    const known = catalog.get(ar) ?? fresh.get(ar);
    if (known !== undefined && !sameTexts(known, entry))
      throw new Error('Conflicting translation row');
    if (known === undefined) fresh.set(ar, Object.freeze(entry));
  }
  for (const [key, entry] of fresh) catalog.set(key, entry);
  added.add(rows);
  if (fresh.size > 0) revision += 1;
}

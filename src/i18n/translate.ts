/**
 * Translation of one text into an interface language, without any DOM.
 *
 * `translateText` tries, in order:
 *  1. the sentence patterns (not for Arabic): those of sentences.ts, and those each chunk
 *     adds when it arrives (`addSentences`); a pattern matches the whole text or nothing;
 *     then, for a dual or plural counted noun standing alone ("وحدتان"), its plural word;
 *  2. catalog phrases inside the text, longest first, leaving any piece of a longer Arabic word;
 *  3. "؟" and "،" become "?" and "," (not for Arabic).
 *
 * For screen authors: a pattern sentence ("كم نختار من 12؟") is recognised only when it is the
 * whole of one text node, with its numbers in plain ASCII digits. Split across nodes, or
 * written with other digits, it is translated piece by piece, which reads worse. A chunk's
 * phrases and patterns belong in its own `*-phrases.ts` file, added by its module before it
 * draws; a text that the first screen or two chunks write keeps its row in the entry's table.
 */
import { COUNTED_NOUNS, arabicForms } from './counted.ts';
import type { CountedNoun } from './counted.ts';
import { isLanguageCode } from './languages.ts';
import type { LanguageCode } from './languages.ts';
import { SENTENCES } from './sentences.ts';
import type { Template, WordTables } from './sentences.ts';
import { playerNames } from '../identity/player-names.ts';
import { catalogRevision, translationCatalog } from './translations/index.ts';
import type { ForeignLanguage, TranslationEntry } from './translations/index.ts';

interface Sentence {
  readonly pattern: RegExp;
  /** Placeholder names in the order of the pattern's groups. */
  readonly names: readonly string[];
  readonly texts: Readonly<Record<ForeignLanguage, string>>;
}

/** "{a}", "{shape}", or a counted "{a:apple}". */
const PLACEHOLDER = /\{(\w+)(?::(\w+))?\}/g;
/** "{a|apple|apples}": the word for a count of one, and for any other. */
const COUNT_WORD = /\{(\w+)\|([^|}]*)\|([^}]*)\}/g;

/**
 * Stands for the maths run in a sentence written around one (`translateSentence`): a
 * private-use character that no screen writes.
 */
export const RUN_MARK = '\u{E000}';
/** What joins several player names in "{names}". */
const NAME_JOINER = '، ';
/** The word before the last of several names: "Tiger, Star and Panda". */
const LAST_JOINER: Readonly<Record<ForeignLanguage, string>> = { en: 'and', de: 'und', tr: 've' };

/** Escapes a text for use as a literal inside a `u`-flag pattern. */
function escapeLiteral(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

function alternatives(words: readonly string[]): string {
  return words.map(escapeLiteral).join('|');
}

function isCountedNoun(name: string): name is CountedNoun {
  return Object.hasOwn(COUNTED_NOUNS, name);
}

type Forms = Readonly<Record<ForeignLanguage, string>>;

/** The words of each word placeholder, as added with the sentences that use them. */
const WORD_FORMS = new Map<string, ReadonlyMap<string, Forms>>();
const WORD_TABLES = new Map<string, readonly Template[]>();

const PLAYER_NAME = `(?:${alternatives(playerNames.map((name) => name.label))})`;

function placeholderPattern(name: string, noun: string | undefined): string {
  if (noun !== undefined) {
    if (!isCountedNoun(noun)) throw new Error(`Unknown counted noun ${noun}`);
    return `([0-9]+) (?:${alternatives(arabicForms(noun))})`;
  }
  const words = WORD_FORMS.get(name);
  if (words) return `(${alternatives([...words.keys()])})`;
  if (name === 'names') return `(${PLAYER_NAME}(?:${NAME_JOINER}${PLAYER_NAME})*)`;
  if (name === 'run') return `(${RUN_MARK})`;
  return '([0-9]+)';
}

function compileSentence([ar, en, de, tr]: Template): Sentence {
  const names: string[] = [];
  let pattern = '';
  let last = 0;
  for (const match of ar.matchAll(PLACEHOLDER)) {
    const name = match[1] ?? '';
    pattern += escapeLiteral(ar.slice(last, match.index)) + placeholderPattern(name, match[2]);
    names.push(name);
    last = match.index + match[0].length;
  }
  pattern += escapeLiteral(ar.slice(last));
  return { pattern: new RegExp(`^${pattern}$`, 'u'), names, texts: { en, de, tr } };
}

const SENTENCE_TABLES = new Set<readonly Template[]>();
/** Each pattern's Arabic text and its whole template, to tell a conflicting one. */
const SENTENCE_SOURCES = new Map<string, Template>();
const COMPILED_SENTENCES: Sentence[] = [];
// Every pattern in one: most texts match none, and one test tells so at once. Built on first
// use after sentences were added.
let anySentence: RegExp | undefined;

function sameTemplate(a: Template, b: Template): boolean {
  return a.every((text, index) => text === b[index]);
}

/**
 * Adds a table of sentence patterns, with the words of the word placeholders they bring
 * (the entry's own table is added at load; each on-demand chunk adds its own). Adding a
 * table again changes nothing. A pattern whose Arabic text is known with other texts, or a
 * word placeholder known with another table, fails with "Conflicting sentence" and adds
 * nothing. Patterns match whole texts and no two match the same one, so the order in which
 * tables arrive does not matter.
 */
export function addSentences(templates: readonly Template[], words: WordTables = {}): void {
  if (SENTENCE_TABLES.has(templates)) return;
  const conflicting =
    Object.entries(words).some(([slot, table]) => (WORD_TABLES.get(slot) ?? table) !== table) ||
    templates.some((template) => {
      const known = SENTENCE_SOURCES.get(template[0]);
      return known !== undefined && !sameTemplate(known, template);
    });
  if (conflicting) throw new Error('Conflicting sentence');
  for (const [slot, table] of Object.entries(words)) {
    WORD_TABLES.set(slot, table);
    WORD_FORMS.set(slot, new Map(table.map(([ar, en, de, tr]) => [ar, { en, de, tr }] as const)));
  }
  for (const template of templates) {
    if (SENTENCE_SOURCES.has(template[0])) continue;
    SENTENCE_SOURCES.set(template[0], template);
    COMPILED_SENTENCES.push(compileSentence(template));
  }
  SENTENCE_TABLES.add(templates);
  anySentence = undefined;
}

addSentences(SENTENCES);

function sentenceFilter(): RegExp {
  anySentence ??= new RegExp(
    COMPILED_SENTENCES.map(({ pattern }) => `(?:${pattern.source})`).join('|'),
    'u',
  );
  return anySentence;
}

/** How many a value counts: the number it is, or the names it lists. */
function countOf(name: string, value: string): number {
  return name === 'names' ? value.split(NAME_JOINER).length : Number(value);
}

/** A placeholder's value as `lang` shows it. */
function shownValue(name: string, value: string, lang: ForeignLanguage): string {
  if (name === 'names') {
    const names = value
      .split(NAME_JOINER)
      .map((label) => translationCatalog.get(label)?.[lang] ?? label);
    const last = names.pop() ?? '';
    return names.length === 0 ? last : `${names.join(', ')} ${LAST_JOINER[lang]} ${last}`;
  }
  return WORD_FORMS.get(name)?.get(value)?.[lang] ?? value;
}

function renderSentence(
  sentence: Sentence,
  groups: RegExpExecArray,
  lang: ForeignLanguage,
): string {
  const valueOf = (name: string): string => groups[sentence.names.indexOf(name) + 1] ?? '';
  return sentence.texts[lang]
    .replace(COUNT_WORD, (_whole: string, name: string, one: string, other: string) =>
      countOf(name, valueOf(name)) === 1 ? one : other,
    )
    .replace(PLACEHOLDER, (_whole: string, name: string) => shownValue(name, valueOf(name), lang));
}

/**
 * The text of a whole sentence pattern in `lang`, or undefined when no pattern matches all of
 * `text` (Arabic never has one). A sentence written around a maths run holds `RUN_MARK` in
 * the run's place, in the source and in what this gives.
 *
 *   translateSentence('2 يميناً ثم 1 إلى الأعلى', 'en') === '2 to the right, then 1 up'
 */
export function translateSentence(text: string, lang: LanguageCode): string | undefined {
  if (lang === 'ar' || !sentenceFilter().test(text)) return undefined;
  for (const sentence of COMPILED_SENTENCES) {
    const groups = sentence.pattern.exec(text);
    if (groups) return renderSentence(sentence, groups, lang);
  }
  return undefined;
}

type CountWords = Readonly<Record<ForeignLanguage, readonly [one: string, other: string]>>;

// A counted noun that stands as a text of its own right after its number's run (the geometry
// answers and measures), so that the number keeps its own run. Turkish never puts a plural
// after a number.
const COUNTED_WORDS: ReadonlyMap<string, CountWords> = new Map(
  (
    [
      ['unit', { en: ['unit', 'units'], de: ['Einheit', 'Einheiten'], tr: ['birim', 'birim'] }],
      [
        'squareUnit',
        {
          en: ['square unit', 'square units'],
          de: ['Kästchen', 'Kästchen'],
          tr: ['birim kare', 'birim kare'],
        },
      ],
    ] as const satisfies readonly (readonly [CountedNoun, CountWords])[]
  ).flatMap(([noun, words]) => arabicForms(noun).map((form) => [form, words] as const)),
);

/** Whether a text is a counted noun's word standing alone (its count decides its word). */
export function isCountedWord(text: string): boolean {
  return COUNTED_WORDS.has(text.trim());
}

const SINGULAR_FORMS: ReadonlySet<string> = new Set(
  Object.values(COUNTED_NOUNS).flatMap((forms) => [forms.singular, forms.tamyeez]),
);

/**
 * The word of a counted noun that stands alone after its number ("وحدتان" after "2"), in
 * `lang`, surrounding white space kept; undefined for any other text. Without a `count`
 * only a dual or plural form is known to count more than one; a singular form is left to the
 * catalog (it may follow 1 as well as 11).
 *
 *   translateCountedWord(' وحدة', 1, 'en') === ' unit'
 *   translateCountedWord(' وحدة', 11, 'en') === ' units'
 */
export function translateCountedWord(
  text: string,
  count: number | undefined,
  lang: ForeignLanguage,
): string | undefined {
  const trimmed = text.trim();
  const words = COUNTED_WORDS.get(trimmed);
  if (!words || (count === undefined && SINGULAR_FORMS.has(trimmed))) return undefined;
  const start = text.indexOf(trimmed);
  const word = words[lang][count === 1 ? 0 : 1];
  return text.slice(0, start) + word + text.slice(start + trimmed.length);
}

const ARABIC_LETTER = /^(?=\p{L})\p{Script=Arabic}$/u;
const COMBINING_MARK = /^\p{M}$/u;

/**
 * Whether a character is an Arabic letter: a letter of the Arabic script. Vowel marks, shadda,
 * tatweel, digits, "؟" and "،" are not.
 */
export function isArabicLetter(char: string): boolean {
  return ARABIC_LETTER.test(char);
}

/** The character before `index`, looking past combining marks to the letter they sit on. */
function baseBefore(text: string, index: number): string {
  let end = index;
  while (end > 0) {
    let start = end - 1;
    const unit = text.charCodeAt(start);
    if (unit >= 0xdc00 && unit <= 0xdfff && start > 0) {
      const high = text.charCodeAt(start - 1);
      if (high >= 0xd800 && high <= 0xdbff) start -= 1;
    }
    const char = text.slice(start, end);
    if (!COMBINING_MARK.test(char)) return char;
    end = start;
  }
  return '';
}

interface Key {
  readonly entry: TranslationEntry;
  /** The key begins with an Arabic letter, so it must not follow one. */
  readonly startsWithLetter: boolean;
  /** The key ends with an Arabic letter (or its marks), so it must not be followed by one. */
  readonly endsWithLetter: boolean;
}

function keyOf(text: string, entry: TranslationEntry): Key {
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  const last = [...text.replace(/\p{M}+$/u, '')].pop() ?? '';
  return { entry, startsWithLetter: isArabicLetter(first), endsWithLetter: isArabicLetter(last) };
}

/** Every catalog key; an entry never changes once in the catalog, so keys are only added. */
const KEYS = new Map<string, Key>();
let matcher = /$^/gu;
/** The catalog revision that `matcher` was built for. */
let matcherRevision = -1;

// One alternation of every key, longest first: at the leftmost position where any key occurs
// the first alternative that matches is the longest key there. Rebuilt on the first
// translation after a chunk added rows.
function keyMatcher(): RegExp {
  const revision = catalogRevision();
  if (revision === matcherRevision) return matcher;
  for (const [text, entry] of translationCatalog)
    if (!KEYS.has(text)) KEYS.set(text, keyOf(text, entry));
  matcher = new RegExp(
    [...KEYS.keys()]
      .sort((a, b) => b.length - a.length)
      .map(escapeLiteral)
      .join('|'),
    'gu',
  );
  matcherRevision = revision;
  return matcher;
}

/**
 * A match is refused when it is glued to an Arabic word on either side, or when a combining
 * mark follows it (the mark would land on the translation: "تمّ" is not "تم" plus a shadda).
 */
function refused(text: string, start: number, end: number, key: Key): boolean {
  const next = text.codePointAt(end);
  if (next !== undefined) {
    const char = String.fromCodePoint(next);
    if (COMBINING_MARK.test(char) || (key.endsWithLetter && isArabicLetter(char))) return true;
  }
  return key.startsWithLetter && isArabicLetter(baseBefore(text, start));
}

// The scan resumes right after every match, refused or not: a refused match is neither
// retried with a shorter key nor searched inside.
function replacePieces(text: string, lang: LanguageCode): string {
  return text.replace(keyMatcher(), (match: string, offset: number) => {
    const key = KEYS.get(match);
    if (!key || refused(text, offset, offset + match.length, key)) return match;
    return key.entry[lang];
  });
}

const PUNCTUATION = /[؟،]/g;

/**
 * Translates a source text into `lang` ("ar", "en", "de" or "tr"); any other code fails with
 * "Unsupported language". Arabic keeps Arabic phrases as they are and turns the two English
 * catalog lines into Arabic.
 *
 *   translateText('كم الجزء من 12؟', 'en') === 'Find the part of 12'
 *   translateText('حدّ منحني', 'de') === 'Gebogener Rand'
 */
export function translateText(text: string, lang: string): string {
  if (!isLanguageCode(lang)) throw new Error('Unsupported language');
  const source = String(text);
  if (lang === 'ar') return replacePieces(source, lang);
  const sentence = translateSentence(source, lang);
  if (sentence !== undefined) return sentence;
  const counted = translateCountedWord(source, undefined, lang);
  if (counted !== undefined) return counted;
  return replacePieces(source, lang).replace(PUNCTUATION, (mark) => (mark === '؟' ? '?' : ','));
}

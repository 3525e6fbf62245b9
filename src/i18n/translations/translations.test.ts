import { describe, expect, it, vi } from 'vitest';
import { skills, worlds } from '../../engine/curriculum.ts';
import { playerNames } from '../../identity/player-names.ts';
import { CHUNK_CATALOGS, exportsEnding, sampleOf } from './every-chunk-rig.ts';
import type { Template, WordTables } from '../sentences.ts';
import {
  CREDIT_LINE,
  buildCatalog,
  parseRows,
  phrases,
  skillTitles,
  translationCatalog,
  worldTitles,
} from './index.ts';
import type { TranslationRow } from './index.ts';

/** Every phrase table: the entry's, then each chunk's, by where it lives. */
const TABLES: readonly (readonly [string, readonly TranslationRow[]])[] = [
  ['i18n/translations/phrases.ts', phrases],
  ...Object.entries(CHUNK_CATALOGS).flatMap(([path, module]) =>
    exportsEnding(module, '_PHRASES').map(
      (rows) => [path.replace('../../', ''), parseRows(rows as string)] as const,
    ),
  ),
];
const everyRow = TABLES.flatMap(([, rows]) => rows);

describe('parseRows', () => {
  it('reads four fields a line, trimming the text as a whole and accepting CRLF lines', () => {
    expect(parseRows('\n  أ|A|B|C\r\nب|D|E|F\n')).toEqual([
      ['أ', 'A', 'B', 'C'],
      ['ب', 'D', 'E', 'F'],
    ]);
  });

  it.each([
    ['an empty German field', 'تم|Done||Tamam'],
    ['a missing field', 'تم|Done|Fertig'],
    ['a stray "|" giving a fifth field', 'تم|Done|Fertig|Tamam|'],
    ['a field of spaces', 'تم|Done| |Tamam'],
    ['a key with a trailing space, which no screen text would match', 'تم |Done|Fertig|Tamam'],
    ['an empty line between rows', 'تم|Done|Fertig|Tamam\n\nإغلاق|Close|Schließen|Kapat'],
    ['no rows at all', '  \n '],
  ])('refuses %s with "Invalid translation row"', (_name, text) => {
    expect(() => parseRows(text)).toThrow(new Error('Invalid translation row'));
  });
});

const fixture = {
  phraseRows: 'معنى الجمع|Old|Alt|Eski\nعالم الجمع|Old|Alt|Eski\nالجمع|Old|Alt|Eski',
  skillTitleRows: 'A01|Understanding addition|Addition verstehen|Toplamayı anlama',
  worldTitleRows: 'addition|Addition World|Additionswelt|Toplama Dünyası',
  skills: [{ id: 'A01', title: 'معنى الجمع' }],
  worlds: [{ id: 'addition', title: 'عالم الجمع' }],
};

describe('buildCatalog', () => {
  it('lets title rows overwrite phrase rows and adds the short world key', () => {
    const catalog = buildCatalog(fixture);
    expect([...catalog.keys()]).toEqual([
      'معنى الجمع',
      'عالم الجمع',
      'الجمع',
      CREDIT_LINE,
      'Core v1 Release Candidate',
    ]);
    expect(catalog.get('معنى الجمع')).toEqual({
      ar: 'معنى الجمع',
      en: 'Understanding addition',
      de: 'Addition verstehen',
      tr: 'Toplamayı anlama',
    });
    expect(catalog.get('عالم الجمع')).toEqual({
      ar: 'عالم الجمع',
      en: 'Addition World',
      de: 'Additionswelt',
      tr: 'Toplama Dünyası',
    });
    expect(catalog.get('الجمع')).toEqual({
      ar: 'الجمع',
      en: 'Addition',
      de: 'Additionswelt',
      tr: 'Toplama',
    });
  });

  it.each([
    ['a skill without a title row', { ...fixture, skillTitleRows: 'A02|x|y|z' }],
    ['a world without a title row', { ...fixture, worldTitleRows: 'subtraction|x|y|z' }],
    ['a title row with an empty Turkish field', { ...fixture, skillTitleRows: 'A01|x|y|' }],
  ])('refuses %s with "Invalid translation row"', (_name, sources) => {
    expect(() => buildCatalog(sources)).toThrow(new Error('Invalid translation row'));
  });
});

describe('translationCatalog', () => {
  it('holds 437 distinct phrase keys over its tables, none in two, and 468 keys in all', () => {
    expect(everyRow).toHaveLength(437);
    expect(new Set(everyRow.map(([ar]) => ar)).size).toBe(437);
    expect(translationCatalog.size).toBe(468);
  });

  it('has four non-empty texts in every entry, Arabic equal to the key except for two English lines', () => {
    const foreignKeys: string[] = [];
    for (const [key, entry] of translationCatalog) {
      expect(Object.keys(entry).sort()).toEqual(['ar', 'de', 'en', 'tr']);
      for (const text of Object.values(entry)) expect(text.trim()).not.toBe('');
      if (entry.ar !== key) foreignKeys.push(key);
    }
    expect(foreignKeys).toEqual([CREDIT_LINE, 'Core v1 Release Candidate']);
  });

  it('keeps digits and mathematical signs out of the phrase keys', () => {
    const signed = everyRow.map(([ar]) => ar).filter((ar) => /[\d٠-٩+\-−×÷=<>%]/u.test(ar));
    expect(signed).toEqual([]);
  });

  it('has title rows for exactly the curriculum, in its order', () => {
    expect([...skillTitles.keys()]).toEqual(skills.map((skill) => skill.id));
    expect([...worldTitles.keys()]).toEqual(worlds.map((w) => w.id));
  });

  it('has an entry for every skill, world and player name label', () => {
    const labels = [...skills, ...worlds].map((item) => item.title);
    labels.push(...playerNames.map((name) => name.label));
    expect(labels.filter((label) => !translationCatalog.has(label))).toEqual([]);
  });

  it.each([
    [
      'DEC02 title over the phrase "Tenths"',
      'الأعشار',
      'Tenths and hundredths',
      'Zehntel und Hundertstel',
      'Onda birler ve yüzde birler',
    ],
    [
      'DEC03 title over its phrase row',
      'الأعشار وأجزاء المئة',
      'Decimal place value',
      'Stellenwert bei Dezimalzahlen',
      'Ondalık sayılarda basamak değeri',
    ],
    ['short decimal world key', 'الأعداد العشرية', 'Decimal', 'Dezimalwelt', 'Ondalık Sayılar'],
    [
      'full decimal world title',
      'عالم الأعداد العشرية',
      'Decimal World',
      'Dezimalwelt',
      'Ondalık Sayılar Dünyası',
    ],
    [
      'division tricks',
      'حيل ذكية للقسمة',
      'Division tricks',
      'Clevere Teil-Tricks',
      'Bölme için pratik yöntemler',
    ],
    [
      'D08, which has no given title',
      'القسمة حتى 100',
      'Divide up to 100',
      'Dividieren bis 100',
      "100'e kadar bölme",
    ],
    ['a fragment row', 'القسمة حتى', 'Division up to', 'Division bis', 'Bölme sınırı:'],
    [
      'the release line',
      'Core v1 Release Candidate',
      'Core v1 Release Candidate',
      'Basisinhalt v1 · Freigabekandidat',
      'Temel içerik v1 · Sürüm adayı',
    ],
  ])('%s', (_name, key, en, de, tr) => {
    expect(translationCatalog.get(key)).toMatchObject({ en, de, tr });
  });

  it('finds nothing for keys of the object prototype', () => {
    expect(translationCatalog.get('constructor')).toBeUndefined();
    expect(translationCatalog.get('__proto__')).toBeUndefined();
  });
});

// Words that really are the same in English and the other language.
const SAME_AS_ENGLISH = {
  de: new Set(['Panda', 'Ninja', 'Tiger', 'Diagonal']),
  tr: new Set(['Panda', 'Ninja', 'Robot']),
};

describe('German and Turkish texts', () => {
  it('differ from the English everywhere but in a few shared words', () => {
    const rows = [
      ...[...translationCatalog.values()],
      ...[...skillTitles.values(), ...worldTitles.values()].map((t) => ({ ar: '', ...t })),
    ];
    const copied = rows.flatMap(({ en, de, tr }) => [
      ...(de === en && !SAME_AS_ENGLISH.de.has(de) ? [`de: ${de}`] : []),
      ...(tr === en && !SAME_AS_ENGLISH.tr.has(tr) ? [`tr: ${tr}`] : []),
    ]);
    expect(copied).toEqual([]);
  });

  it('keep the question mark of an English question', () => {
    const unmatched = [...translationCatalog.values()].filter(
      ({ en, de, tr }) =>
        en.endsWith('?') !== de.endsWith('?') || en.endsWith('?') !== tr.endsWith('?'),
    );
    expect(unmatched.map((entry) => entry.en)).toEqual([]);
  });
});

// A fresh catalog and translator for each test, so that rows added here stay out of the shared one.
async function freshCatalog() {
  vi.resetModules();
  const catalog = await import('./index.ts');
  const { translateText } = await import('../translate.ts');
  return { ...catalog, translateText };
}

describe('addPhraseRows', () => {
  it('adds rows that lookups and the translator see at once, the longer key first', async () => {
    const { addPhraseRows, translationCatalog: catalog, translateText } = await freshCatalog();
    expect(translateText('مربع سحري', 'en')).toBe('Square سحري');
    addPhraseRows('مربع سحري|Magic square|Zauberquadrat|Sihirli kare');
    expect(catalog.get('مربع سحري')).toEqual({
      ar: 'مربع سحري',
      en: 'Magic square',
      de: 'Zauberquadrat',
      tr: 'Sihirli kare',
    });
    expect(['en', 'de', 'tr'].map((lang) => translateText('مربع سحري؟', lang))).toEqual([
      'Magic square?',
      'Zauberquadrat?',
      'Sihirli kare?',
    ]);
    expect(translateText('مربع', 'en')).toBe('Square');
  });

  it('takes the same rows twice, and a row the catalog holds with the same texts, as no change', async () => {
    const { addPhraseRows, catalogRevision, translationCatalog: catalog } = await freshCatalog();
    const rows = 'مربع سحري|Magic square|Zauberquadrat|Sihirli kare';
    addPhraseRows(rows);
    const [size, revision] = [catalog.size, catalogRevision()];
    addPhraseRows(rows);
    const title = catalog.get('عالم الجمع');
    addPhraseRows(`عالم الجمع|${title?.en ?? ''}|${title?.de ?? ''}|${title?.tr ?? ''}`);
    expect([catalog.size, catalogRevision()]).toEqual([size, revision]);
  });

  it.each([
    ['a phrase of the entry with other texts', 'إغلاق|Shut|Zumachen|Kapa'],
    ['a world title with other texts', 'عالم الجمع|Plus World|Pluswelt|Artı Dünyası'],
    ['a key given twice, differently', 'مربع سحري|Magic square|Z|S\nمربع سحري|Magic|Z|S'],
  ])('refuses %s with "Conflicting translation row", adding none of its rows', async (_n, rows) => {
    const { addPhraseRows, translationCatalog: catalog } = await freshCatalog();
    const before = new Map(catalog);
    expect(() => addPhraseRows(`نجم ساطع|Bright star|Heller Stern|Parlak yıldız\n${rows}`)).toThrow(
      new Error('Conflicting translation row'),
    );
    expect(new Map(catalog)).toEqual(before);
  });

  it('refuses a row without its four texts with "Invalid translation row"', async () => {
    const { addPhraseRows } = await freshCatalog();
    expect(() => addPhraseRows('مربع سحري|Magic square|Zauberquadrat')).toThrow(
      new Error('Invalid translation row'),
    );
  });
});

// Each chunk's own module, the first of it to be evaluated, and the table of rows it brings.
const CHUNK_ENTRIES: readonly (readonly [string, () => Promise<unknown>])[] = [
  [
    'learning/learning-ui/number-phrases.ts',
    () => import('../../learning/learning-ui/number-screens.ts'),
  ],
  [
    'topics/multiplication/multiplication-phrases.ts',
    () => import('../../topics/multiplication/multiplication-ui.ts'),
  ],
  ['topics/division/division-phrases.ts', () => import('../../topics/division/division-ui.ts')],
  ['topics/fractions/fraction-phrases.ts', () => import('../../topics/fractions/fraction-ui.ts')],
  ['topics/decimals/decimal-phrases.ts', () => import('../../topics/decimals/decimal-ui.ts')],
  [
    'topics/percentages/percentage-phrases.ts',
    () => import('../../topics/percentages/percentage-ui.ts'),
  ],
  [
    'topics/measurement/measurement-phrases.ts',
    () => import('../../topics/measurement/measurement-ui.ts'),
  ],
  ['topics/geometry/geometry-phrases.ts', () => import('../../topics/geometry/geometry-ui.ts')],
  ['learning/learning-phrases.ts', () => import('../../learning/learning-ui/controller.ts')],
  ['shell/addition-phrases.ts', () => import('../../shell/addition-screens.ts')],
  ['party/party-phrases.ts', () => import('../../party/flows/index.ts')],
];

describe("each chunk's rows", () => {
  it('come from a table that a chunk module adds, for every table of the sources', () => {
    expect(CHUNK_ENTRIES.map(([table]) => table).sort()).toEqual(
      TABLES.slice(1)
        .map(([table]) => table)
        .sort(),
    );
  });

  it.each(CHUNK_ENTRIES)(
    'of %s are in the catalog once its module is evaluated',
    async (table, load) => {
      const { translationCatalog: catalog } = await freshCatalog();
      const rows = TABLES.find(([path]) => path === table)?.[1] ?? [];
      const module = CHUNK_CATALOGS[`../../${table}`] ?? {};
      const words = (exportsEnding(module, '_WORDS')[0] ?? {}) as WordTables;
      const samples = exportsEnding(module, '_SENTENCES').flatMap((sentences) =>
        (sentences as readonly Template[]).map(([arabic]) => sampleOf(arabic, words)),
      );
      const { translateSentence } = await import('../translate.ts');
      const translated = () =>
        samples.filter((text) => translateSentence(text, 'en') !== undefined);
      expect(rows.filter(([ar]) => catalog.has(ar))).toEqual([]);
      expect(translated()).toEqual([]);
      await load();
      expect(translated()).toEqual(samples);
      expect(rows.map(([ar]) => catalog.get(ar))).toEqual(
        rows.map(([ar, en, de, tr]) => ({ ar, en, de, tr })),
      );
    },
  );
});

import { describe, expect, it } from 'vitest';
import { skills, worlds } from '../../engine/curriculum.ts';
import { playerNames } from '../../identity/player-names.ts';
import {
  CREDIT_LINE,
  buildCatalog,
  parseRows,
  phrases,
  skillTitles,
  translationCatalog,
  worldTitles,
} from './index.ts';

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
  it('holds 437 distinct phrase keys and 468 keys in all', () => {
    expect(phrases).toHaveLength(437);
    expect(new Set(phrases.map(([ar]) => ar)).size).toBe(437);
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
    const signed = phrases.map(([ar]) => ar).filter((ar) => /[\d٠-٩+\-−×÷=<>%]/u.test(ar));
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

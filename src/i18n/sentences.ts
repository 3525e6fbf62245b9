/**
 * The sentence patterns of the translator: whole texts that a screen composes from a fixed
 * sentence and values, with their text in each language. This table holds the patterns of the
 * first screen's own texts; the patterns (and word tables) of a chunk loaded on demand sit in
 * its `*-phrases.ts` file and are added with `addSentences` when the chunk arrives.
 *
 * In a pattern's Arabic text:
 *  - "{a}", "{b}", "{n}" (any name without a table below) stand for one or more ASCII digits,
 *    copied as written;
 *  - "{a:apple}" stands for a number and any form of that counted noun after it ("12 تفاحة",
 *    "2 تفاحتين"); in the other languages "{a|apple|apples}" is the word for a count of one and
 *    for any other count;
 *  - a name with a word table (`WordTables`, added with the patterns that use it: "{shape}",
 *    "{object}") stands for one of its Arabic words, which each language puts in the form its
 *    sentence needs;
 *  - "{names}" stands for one or more player names joined by "، ", each shown in the language's
 *    own name, and "{names|is|are}" is the word for one name and for several;
 *  - "{run}" stands for the maths run that a sentence is written around (a heading marked as one
 *    sentence: its text before the run, the run, its text after).
 */

/** Texts in the order Arabic, English, German, Turkish. */
export type Template = readonly [string, string, string, string];

export const SENTENCES: readonly Template[] = [
  [
    'هل تريد إغلاق Zindora؟',
    'Do you want to close Zindora?',
    'Möchtest du Zindora schließen?',
    "Zindora'ı kapatmak ister misin?",
  ],
  ['من {n}', 'of {n}', 'von {n}', 'toplam: {n}'],
  ['في كل مجموعة {n}', '{n} in each group', '{n} in jeder Gruppe', 'Her grupta {n} tane'],
  [
    '⏳ محاولات كثيرة، انتظر {n:second}',
    '⏳ Too many tries, wait {n} {n|second|seconds}',
    '⏳ Zu viele Versuche, warte {n} {n|Sekunde|Sekunden}',
    '⏳ Çok fazla deneme, {n} saniye bekle',
  ],
];

/** The words of each word placeholder, by its name: Arabic, then each language's form. */
export type WordTables = Readonly<Record<string, readonly Template[]>>;

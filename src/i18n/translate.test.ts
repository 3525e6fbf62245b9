import { describe, expect, it, vi } from 'vitest';
import { limitedText } from '../party/protocol/errors.ts';
import { countedNoun } from './counted.ts';
import { SENTENCES } from './sentences.ts';
import type { Template, WordTables } from './sentences.ts';
import { GEOMETRY_WORDS } from '../topics/geometry/geometry-phrases.ts';
import {
  RUN_MARK,
  isArabicLetter,
  translateCountedWord,
  translateSentence,
  translateText,
} from './translate.ts';
import { CHUNK_CATALOGS, exportsEnding, sampleOf } from './translations/every-chunk-rig.ts';
import { CREDIT_LINE, translationCatalog } from './translations/index.ts';

const FOREIGN = ['en', 'de', 'tr'] as const;

describe('translateText: languages', () => {
  it.each(['fr', '', 'EN', 'en-US', 'ar '])('fails for %j with "Unsupported language"', (code) => {
    expect(() => translateText('تم', code)).toThrow(new Error('Unsupported language'));
  });

  it('turns every catalog key, standing alone, into its own entry in every language', () => {
    const wrong: string[] = [];
    for (const [key, entry] of translationCatalog)
      for (const lang of ['ar', ...FOREIGN] as const)
        if (translateText(key, lang) !== entry[lang]) wrong.push(`${lang}: ${key}`);
    expect(wrong).toEqual([]);
  });
});

describe('translateText: sentence patterns', () => {
  it.each([
    [
      'هل تريد إغلاق Zindora؟',
      'Do you want to close Zindora?',
      'Möchtest du Zindora schließen?',
      "Zindora'ı kapatmak ister misin?",
    ],
    [
      'نوزع 12 تفاحة على 3 أطفال',
      'Share 12 apples among 3 children',
      'Verteile 12 Äpfel an 3 Kinder',
      '12 elmayı 3 çocuğa paylaştır',
    ],
    [
      '20 كرة · في كل مجموعة 5',
      '20 balls · 5 in each group',
      '20 Bälle · 5 in jeder Gruppe',
      '20 top · her grupta 5 top',
    ],
    [
      '4 مجموعات · في كل مجموعة 3',
      '4 groups · 3 in each group',
      '4 Gruppen · 3 in jeder Gruppe',
      '4 grup · her grupta 3 tane',
    ],
    [
      '6 أضلاع متساوية · 6 زوايا',
      '6 equal sides · 6 corners',
      '6 gleich lange Seiten · 6 Ecken',
      '6 eşit kenar · 6 köşe',
    ],
    [
      'كم نختار من 10؟',
      'Find this percentage of 10',
      'Wie viele von 10 wählen wir?',
      '10 içinden kaç tane seçiyoruz?',
    ],
    [
      'كم الجزء من 12؟',
      'Find this percentage of 12',
      'Wie groß ist der Teil von 12?',
      '12 sayısının bu yüzdesi kaç?',
    ],
    ['من 007', 'of 007', 'von 007', 'toplam: 007'],
    ['250 mL من 1000 mL', '250 mL of 1000 mL', '250 mL von 1000 mL', "1000 mL'lik kapta 250 mL"],
    ['25 جزءاً من كل 100', '25 parts out of 100', '25 von 100 Teilen', '100 parçanın 25 tanesi'],
    ['المس دائرة', 'Tap the circle', 'Tippe auf den Kreis', 'Daireye dokun'],
  ])('%s', (source, en, de, tr) => {
    expect(FOREIGN.map((lang) => translateText(source, lang))).toEqual([en, de, tr]);
  });

  // Each form a counted noun takes in Arabic, and the singular and plural it gives elsewhere.
  it.each([
    [
      'نوزع 1 تفاحة على 1 طفل',
      'Share 1 apple among 1 child',
      'Verteile 1 Apfel an 1 Kind',
      '1 elmayı 1 çocuğa paylaştır',
    ],
    [
      'نوزع 2 تفاحتين على 2 طفلين',
      'Share 2 apples among 2 children',
      'Verteile 2 Äpfel an 2 Kinder',
      '2 elmayı 2 çocuğa paylaştır',
    ],
    [
      'نوزع 6 تفاحات على 2 طفلين',
      'Share 6 apples among 2 children',
      'Verteile 6 Äpfel an 2 Kinder',
      '6 elmayı 2 çocuğa paylaştır',
    ],
    [
      'نوزع 22 تفاحة على 11 طفلاً',
      'Share 22 apples among 11 children',
      'Verteile 22 Äpfel an 11 Kinder',
      '22 elmayı 11 çocuğa paylaştır',
    ],
    [
      '1 كرة · في كل مجموعة 1',
      '1 ball · 1 in each group',
      '1 Ball · 1 in jeder Gruppe',
      '1 top · her grupta 1 top',
    ],
    [
      '2 كرتان · في كل مجموعة 1',
      '2 balls · 1 in each group',
      '2 Bälle · 1 in jeder Gruppe',
      '2 top · her grupta 1 top',
    ],
    [
      '10 كرات · في كل مجموعة 5',
      '10 balls · 5 in each group',
      '10 Bälle · 5 in jeder Gruppe',
      '10 top · her grupta 5 top',
    ],
    [
      '1 مجموعة · في كل مجموعة 3',
      '1 group · 3 in each group',
      '1 Gruppe · 3 in jeder Gruppe',
      '1 grup · her grupta 3 tane',
    ],
    [
      '2 مجموعتان · في كل مجموعة 3',
      '2 groups · 3 in each group',
      '2 Gruppen · 3 in jeder Gruppe',
      '2 grup · her grupta 3 tane',
    ],
    [
      '12 مجموعة · في كل مجموعة 3',
      '12 groups · 3 in each group',
      '12 Gruppen · 3 in jeder Gruppe',
      '12 grup · her grupta 3 tane',
    ],
    ['0 أجزاء من كل 100', '0 parts out of 100', '0 von 100 Teilen', '100 parçanın 0 tanesi'],
    ['1 جزء من كل 100', '1 part out of 100', '1 von 100 Teilen', '100 parçanın 1 tanesi'],
    ['2 جزءان من كل 100', '2 parts out of 100', '2 von 100 Teilen', '100 parçanın 2 tanesi'],
    ['7 أجزاء من كل 100', '7 parts out of 100', '7 von 100 Teilen', '100 parçanın 7 tanesi'],
    ['100 جزء من كل 100', '100 parts out of 100', '100 von 100 Teilen', '100 parçanın 100 tanesi'],
    ['1 وحدة كاملة', '1 whole', '1 Ganzes', '1 bütün'],
    ['2 وحدتان كاملتان', '2 wholes', '2 Ganze', '2 bütün'],
    ['3 وحدات كاملة', '3 wholes', '3 Ganze', '3 bütün'],
    ['25 وحدة كاملة', '25 wholes', '25 Ganze', '25 bütün'],
    [
      '⭐ 1 إجابة صحيحة من 4',
      '⭐ 1 correct answer out of 4',
      '⭐ 1 von 4 Antworten richtig',
      '⭐ 4 sorudan 1 doğru cevap',
    ],
    [
      '⭐ 2 إجابتان صحيحتان من 5',
      '⭐ 2 correct answers out of 5',
      '⭐ 2 von 5 Antworten richtig',
      '⭐ 5 sorudan 2 doğru cevap',
    ],
    [
      '⭐ 3 إجابات صحيحة من 5',
      '⭐ 3 correct answers out of 5',
      '⭐ 3 von 5 Antworten richtig',
      '⭐ 5 sorudan 3 doğru cevap',
    ],
    [
      '⭐ 18 إجابة صحيحة من 20',
      '⭐ 18 correct answers out of 20',
      '⭐ 18 von 20 Antworten richtig',
      '⭐ 20 sorudan 18 doğru cevap',
    ],
  ])('%s', (source, en, de, tr) => {
    expect(FOREIGN.map((lang) => translateText(source, lang))).toEqual([en, de, tr]);
  });

  const COUNTS = [0, 1, 2, 3, 10, 11, 100, 103];
  it.each<[string, (n: number) => string]>([
    [
      'the sharing sentence',
      (n) => `نوزع ${countedNoun(n, 'apple', 'oblique')} على ${countedNoun(n, 'child', 'oblique')}`,
    ],
    ['the balls', (n) => `${countedNoun(n, 'ball')} · في كل مجموعة 4`],
    ['the groups', (n) => `${countedNoun(n, 'group')} · في كل مجموعة 4`],
    ['the parts', (n) => `${countedNoun(n, 'part')} من كل 100`],
    ['the whole units', (n) => countedNoun(n, 'wholeUnit')],
    ['the correct answers', (n) => `⭐ ${countedNoun(n, 'correctAnswer')} من 200`],
    ['the wait of a limited code try', (n) => limitedText(n)],
  ])('translates %s whole after every count, with no Arabic left', (_name, sentence) => {
    for (const n of COUNTS) {
      for (const lang of FOREIGN) {
        const shown = translateText(sentence(n), lang);
        expect([...shown].filter(isArabicLetter), `${lang}: ${sentence(n)} → ${shown}`).toEqual([]);
        expect(shown).toContain(String(n));
      }
    }
  });

  it.each([
    ['مثلث', 'Tap the triangle', 'Tippe auf das Dreieck', 'Üçgene dokun'],
    ['مربع', 'Tap the square', 'Tippe auf das Quadrat', 'Kareye dokun'],
    ['مستطيل', 'Tap the rectangle', 'Tippe auf das Rechteck', 'Dikdörtgene dokun'],
    ['خماسي', 'Tap the pentagon', 'Tippe auf das Fünfeck', 'Beşgene dokun'],
    ['سداسي', 'Tap the hexagon', 'Tippe auf das Sechseck', 'Altıgene dokun'],
  ])('puts the form of %s into "المس {shape}"', (shape, en, de, tr) => {
    expect(FOREIGN.map((lang) => translateText(`المس ${shape}`, lang))).toEqual([en, de, tr]);
  });

  it.each([
    ['a space before', ' من 5', ' From 5'],
    ['a space after', 'من 5 ', 'From 5 '],
    ['Arabic-Indic digits', 'من ٥', 'From ٥'],
    ['no number', 'من ', 'From '],
    ['more after the number', 'من 5 إلى 9', 'From 5 إلى 9'],
    ['a shape not in the list', 'المس هرم', 'المس Pyramid'],
    ['the pattern inside a longer text', 'كم الجزء من 12؟ هيا', 'Find the part out of 12? هيا'],
  ])('matches only the whole text: %s', (_name, source, en) => {
    expect(translateText(source, 'en')).toBe(en);
  });

  it('leaves pattern sentences to the phrases in Arabic', () => {
    expect(translateText('كم الجزء من 12؟', 'ar')).toBe('كم الجزء من 12؟');
    expect(translateText('من 5', 'ar')).toBe('من 5');
  });
});

// Every table of patterns with the words it brings: the entry's, then each chunk's.
const SENTENCE_TABLES: readonly (readonly [readonly Template[], WordTables])[] = [
  [SENTENCES, {}],
  ...Object.values(CHUNK_CATALOGS).flatMap((module) =>
    exportsEnding(module, '_SENTENCES').map(
      (table) =>
        [
          table as readonly Template[],
          (exportsEnding(module, '_WORDS')[0] ?? {}) as WordTables,
        ] as const,
    ),
  ),
];

describe('sentence patterns of the chunks', () => {
  // A chunk's patterns arrive with it, in whatever order the chunks do: a text that one
  // pattern is written for must read the same whichever others have arrived.
  it('translate the text each pattern stands for alike alone and with every other table', async () => {
    const wrong: string[] = [];
    for (const [table, words] of SENTENCE_TABLES) {
      vi.resetModules();
      const alone = await import('./translate.ts');
      alone.addSentences(table, words);
      for (const [arabic] of table) {
        const sample = sampleOf(arabic, words);
        for (const lang of FOREIGN) {
          const shown = alone.translateSentence(sample, lang);
          if (shown === undefined || shown !== translateSentence(sample, lang))
            wrong.push(`${lang}: ${sample}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(SENTENCE_TABLES.flatMap(([table]) => table)).toHaveLength(38);
  });

  it('refuses a known pattern with other texts, or known words with another table', async () => {
    vi.resetModules();
    const fresh = await import('./translate.ts');
    const [close] = SENTENCES;
    if (close === undefined) throw new Error('no pattern');
    expect(() => fresh.addSentences([[close[0], 'Close?', 'Zu?', 'Kapat?']])).toThrow(
      new Error('Conflicting sentence'),
    );
    fresh.addSentences(
      [['المس {shape}', 'Tap the {shape}', 'Tippe auf {shape}', '{shape} dokun']],
      {
        shape: [['دائرة', 'circle', 'den Kreis', 'Daireye']],
      },
    );
    expect(() =>
      fresh.addSentences([], { shape: [['مربع', 'square', 'das Quadrat', 'Kareye']] }),
    ).toThrow(new Error('Conflicting sentence'));
    expect(fresh.translateSentence('المس دائرة', 'de')).toBe('Tippe auf den Kreis');
    expect(fresh.translateSentence('المس مربع', 'de')).toBeUndefined();
  });
});

describe('translateCountedWord', () => {
  it.each([
    [' وحدة', 1, 'unit', 'Einheit', 'birim'],
    [' وحدتان', 2, 'units', 'Einheiten', 'birim'],
    [' وحدات', 0, 'units', 'Einheiten', 'birim'],
    [' وحدات', 3, 'units', 'Einheiten', 'birim'],
    [' وحدة', 11, 'units', 'Einheiten', 'birim'],
    [' وحدة', 100, 'units', 'Einheiten', 'birim'],
    [' وحدات', 103, 'units', 'Einheiten', 'birim'],
    [' وحدة مربعة', 1, 'square unit', 'Kästchen', 'birim kare'],
    [' وحدتان مربعتان', 2, 'square units', 'Kästchen', 'birim kare'],
    [' وحدات مربعة', 10, 'square units', 'Kästchen', 'birim kare'],
    [' وحدة مربعة', 12, 'square units', 'Kästchen', 'birim kare'],
  ])('%j after %i', (word, count, en, de, tr) => {
    expect(FOREIGN.map((lang) => translateCountedWord(word, count, lang))).toEqual(
      [en, de, tr].map((text) => ` ${text}`),
    );
  });

  it('leaves any other text, and a singular form without its count, to the catalog', () => {
    expect(translateCountedWord(' وحدة أخرى', 1, 'en')).toBeUndefined();
    expect(translateCountedWord('تفاحة', 1, 'en')).toBeUndefined();
    expect(translateCountedWord(' وحدة', undefined, 'en')).toBeUndefined();
    expect(translateText(' وحدة', 'en')).toBe(' Units');
  });

  it('gives a dual or plural form standing alone its plural', () => {
    expect(translateText(' وحدتان', 'en')).toBe(' units');
    expect(translateText('وحدات مربعة ', 'de')).toBe('Kästchen ');
  });
});

describe('translateText: phrases inside a text', () => {
  it.each([
    ['a key standing alone between spaces', 'أولاً من هنا', 'First From هنا'],
    ['a key glued to the letters after it', 'منحني', 'منحني'],
    ['a key glued to the letter before it', 'بمن', 'بمن'],
    [
      'a key beside emoji, digits, tatweel and Latin',
      '🍎ابدأ 5و ـأولاً xتم',
      '🍎Start 5And ـFirst xDone',
    ],
    ['the longest key at a position', 'العدد السابق واللاحق', 'Previous and next number'],
    [
      'a longer key before a shorter one',
      'كم بقي من الشريط؟ كم بقي؟',
      'How much ribbon is left? How much is left?',
    ],
    // Refused "نوزع بالتساوي" is not retried as "نوزع" (which would stand alone).
    ['a refused key, not retried shorter', 'نوزع بالتساويات', 'نوزع بالتساويات'],
    // Refused "كم الجزء من" is not searched inside, where "الجزء" stands alone.
    ['a refused key, not searched inside', 'بكم الجزء من 5', 'بكم الجزء من 5'],
    ['a key followed by a vowel mark', 'تمّ', 'تمّ'],
    ['a key after a letter with a vowel mark', 'وَمن', 'وَمن'],
    ['a skill title with its numbers', 'الضرب بـ 2 و5 و10', 'Multiply by 2, 5 and 10'],
    ['a fragment before a number', 'العد حتى 7', 'Count to 7'],
    ['text without any key', '5 + 3 = ? 🎯', '5 + 3 = ? 🎯'],
  ])('%s', (_name, source, en) => {
    expect(translateText(source, 'en')).toBe(en);
  });

  it('maps the Arabic question mark and comma that are left, except in Arabic', () => {
    const source = 'نعم، لا؟ أولاً؟';
    expect(translateText(source, 'en')).toBe('نعم, لا? First?');
    expect(translateText(source, 'tr')).toBe('نعم, لا? Önce?');
    expect(translateText(source, 'ar')).toBe(source);
  });

  it('turns the two English catalog lines into Arabic even in Arabic', () => {
    expect(translateText('Core v1 Release Candidate · 1.0.1', 'ar')).toBe(
      'المحتوى الأساسي v1 · نسخة مرشحة · 1.0.1',
    );
    expect(translateText(CREDIT_LINE, 'ar')).toBe('صُنع بعناية لعلماء الرياضيات الصغار.');
    expect(translateText(CREDIT_LINE, 'en')).toBe(CREDIT_LINE);
  });

  it('keeps Arabic text as written in Arabic', () => {
    const source = 'اختر الأكبر: 12 أو 21؟';
    expect(translateText(source, 'ar')).toBe(source);
  });
});

describe('isArabicLetter', () => {
  it.each([
    ['beh', 'ب', true],
    ['alef with hamza', 'أ', true],
    ['Persian yeh', 'ی', true],
    ['tatweel', 'ـ', false],
    ['fatha', '\u064E', false],
    ['shadda', '\u0651', false],
    ['Arabic question mark', '؟', false],
    ['Arabic comma', '،', false],
    ['Arabic-Indic digit', '٣', false],
    ['Latin letter', 'a', false],
    ['emoji', '🍎', false],
    ['nothing', '', false],
  ])('%s: %s', (_name, char, expected) => {
    expect(isArabicLetter(char)).toBe(expected);
  });
});

// Texts a screen writes whole, which read wrong when their phrases were translated one by one
// ("Compare The two perimeters", "Flächeninhalt · In der Form", "İşe yarayan yüzdeler").
describe('translateText: whole texts of the screens', () => {
  it.each([
    [
      'قارن المحيطين',
      'Compare the two perimeters',
      'Vergleiche die beiden Umfänge',
      'İki çevre uzunluğunu karşılaştır',
    ],
    [
      'قارن المساحتين',
      'Compare the two areas',
      'Vergleiche die beiden Flächeninhalte',
      'İki alanı karşılaştır',
    ],
    [
      'المحيط · حول الشكل',
      'Perimeter · around the shape',
      'Umfang · um die Form herum',
      'Çevre uzunluğu · şeklin etrafı',
    ],
    [
      'المساحة · داخل الشكل',
      'Area · inside the shape',
      'Flächeninhalt · in der Form',
      'Alan · şeklin içi',
    ],
    [
      'كل تحدٍ… مغامرة جديدة!',
      'Every challenge is a new adventure!',
      'Jede Herausforderung ist ein neues Abenteuer!',
      'Her görev yeni bir macera!',
    ],
  ])('%s', (source, en, de, tr) => {
    expect(FOREIGN.map((lang) => translateText(source, lang))).toEqual([en, de, tr]);
  });
});

// Sentences a screen builds from a fixed text and words or values: each language orders the
// placeholders and puts each word in the form its sentence needs. The first rows are the texts
// that read like a machine's when their pieces were translated one by one ("What shape is
// Pattern?", "Hangi cisim şuna benziyor: Zar?", "2 Right Then 1 Up", "6 Represents 20%").
describe('translateText: sentences with words and values', () => {
  const run = RUN_MARK;
  it.each([
    [
      'ما شكل الزخرفة؟',
      'What shape is the pattern?',
      'Welche Form hat das Muster?',
      'Desenin şekli nedir?',
    ],
    [
      'ما شكل وجه الساعة؟',
      'What shape is the clock face?',
      'Welche Form hat das Zifferblatt?',
      'Saat kadranının şekli nedir?',
    ],
    [
      'ما المجسم الذي يشبه الكرة؟',
      'Which solid looks like a ball?',
      'Welcher Körper ähnelt dem Ball?',
      'Hangi cisim topa benziyor?',
    ],
    [
      'ما المجسم الذي يشبه حجر النرد؟',
      'Which solid looks like a dice?',
      'Welcher Körper ähnelt dem Spielwürfel?',
      'Hangi cisim zara benziyor?',
    ],
    [
      '2 يميناً ثم 1 إلى الأعلى',
      '2 to the right, then 1 up',
      '2 nach rechts, dann 1 nach oben',
      '2 birim sağa, sonra 1 birim yukarı',
    ],
    ['3 يساراً', '3 to the left', '3 nach links', '3 birim sola'],
    ['1 إلى الأسفل', '1 down', '1 nach unten', '1 birim aşağı'],
    [
      'المس زاوية منفرجة',
      'Tap the obtuse angle',
      'Tippe auf den stumpfen Winkel',
      'Geniş açıya dokun',
    ],
    [
      `6 تمثل ${run} · كم الكل؟`,
      `6 is ${run} of the whole · What is the whole?`,
      `6 sind ${run} vom Ganzen · Wie viel ist das Ganze?`,
      `Bütünün ${run} kadarı 6 ise bütün kaç?`,
    ],
    [
      '15 من 30 · ما النسبة المئوية؟',
      '15 out of 30 · What percentage is that?',
      '15 von 30 · Wie viel Prozent sind das?',
      '15, 30 sayısının yüzde kaçı?',
    ],
    [
      `🫗 شربنا ${run} · كم بقي؟`,
      `🫗 We drank ${run} · How much is left?`,
      `🫗 Wir haben ${run} getrunken · Wie viel ist noch übrig?`,
      `🫗 ${run} içtik · Ne kadar kaldı?`,
    ],
    ['في كل مجموعة 4', '4 in each group', '4 in jeder Gruppe', 'Her grupta 4 tane'],
    ['الكل 10 · الجزء 4', 'Whole: 10 · Part: 4', 'Ganzes: 10 · Teil: 4', 'Bütün: 10 · Parça: 4'],
    ['🎉 باندا انضم', '🎉 Panda joined', '🎉 Panda ist beigetreten', '🎉 Panda katıldı'],
    [
      '🎉 نمر، باندا انضم',
      '🎉 Tiger and Panda joined',
      '🎉 Tiger und Panda sind beigetreten',
      '🎉 Kaplan ve Panda katıldı',
    ],
    [
      '🎉 نمر، نجم، باندا انضم',
      '🎉 Tiger, Star and Panda joined',
      '🎉 Tiger, Stern und Panda sind beigetreten',
      '🎉 Kaplan, Yıldız ve Panda katıldı',
    ],
    ['👋 باندا غادر', '👋 Panda left', '👋 Panda ist gegangen', '👋 Panda ayrıldı'],
    [
      '📶 نمر، باندا يعيد الاتصال',
      '📶 Tiger and Panda are reconnecting',
      '📶 Tiger und Panda verbinden sich neu',
      '📶 Kaplan ve Panda yeniden bağlanıyor',
    ],
    [
      '📶 باندا يعيد الاتصال',
      '📶 Panda is reconnecting',
      '📶 Panda verbindet sich neu',
      '📶 Panda yeniden bağlanıyor',
    ],
  ])('%s', (source, en, de, tr) => {
    expect(FOREIGN.map((lang) => translateText(source, lang))).toEqual([en, de, tr]);
  });

  it('has no Arabic left in any word of a table, and no sentence for a word not listed', () => {
    const forms = Object.values(GEOMETRY_WORDS).flatMap((words) =>
      words.flatMap(([, ...rest]) => rest),
    );
    expect(forms.filter((form) => [...form].some(isArabicLetter))).toEqual([]);
    expect(translateSentence('ما شكل الهرم؟', 'en')).toBeUndefined();
    expect(translateSentence('🎉 Zindora انضم', 'en')).toBeUndefined();
    expect(translateSentence('ما شكل الزخرفة؟', 'ar')).toBeUndefined();
  });
});

// Each text that read like a machine's in one language, with the text it reads now. A unit word
// after its number's run is translated with that number (the localizer's counted-word slot).
describe('the texts that read like a machine’s, as a teacher writes them', () => {
  const run = RUN_MARK;
  const counted = (word: string, count: number, lang: 'en' | 'de' | 'tr') =>
    `${count}${translateCountedWord(word, count, lang) ?? ''}`;
  it.each([
    ['en', translateText('ما شكل الزخرفة؟', 'en'), 'What shape is the pattern?'],
    ['en', translateText('ما المجسم الذي يشبه الكرة؟', 'en'), 'Which solid looks like a ball?'],
    ['en', translateText('قارن المحيطين', 'en'), 'Compare the two perimeters'],
    ['en', translateText('1 وحدة كاملة', 'en'), '1 whole'],
    [
      'en',
      translateText(`6 تمثل ${run} · كم الكل؟`, 'en'),
      `6 is ${run} of the whole · What is the whole?`,
    ],
    ['en', translateText('2 يميناً ثم 1 إلى الأعلى', 'en'), '2 to the right, then 1 up'],
    ['en', counted(' وحدة مربعة', 9, 'en'), '9 square units'],
    ['en', translateText('كل تحدٍ… مغامرة جديدة!', 'en'), 'Every challenge is a new adventure!'],
    ['de', translateText('3 وحدات كاملة', 'de'), '3 Ganze'],
    ['de', translateText('المساحة · داخل الشكل', 'de'), 'Flächeninhalt · in der Form'],
    ['de', translateText('المحيط · حول الشكل', 'de'), 'Umfang · um die Form herum'],
    ['tr', counted(' وحدة', 12, 'tr'), '12 birim'],
    ['tr', counted(' وحدة', 2, 'tr'), '2 birim'],
    ['tr', translateText('1 وحدة كاملة', 'tr'), '1 bütün'],
    ['tr', translateText('ما المجسم الذي يشبه حجر النرد؟', 'tr'), 'Hangi cisim zara benziyor?'],
    ['tr', translateText('ما شكل الزخرفة؟', 'tr'), 'Desenin şekli nedir?'],
    ['tr', translateText('نسب مئوية مهمة', 'tr'), 'Önemli yüzdeler'],
  ])('%s: %s', (_lang, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

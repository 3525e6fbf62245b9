import { describe, expect, it } from 'vitest';
import { isArabicLetter, translateText } from './translate.ts';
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
      'How many do we choose out of 10?',
      'Wie viele wählen wir aus 10 aus?',
      '10 içinden kaç tane seçiyoruz?',
    ],
    [
      'كم الجزء من 12؟',
      'Find the part of 12',
      'Finde den Teil von 12',
      '12 sayısının istenen kısmını bul',
    ],
    ['من 007', 'of 007', 'von 007', 'toplam: 007'],
    ['250 mL من 1000 mL', '250 mL of 1000 mL', '250 mL von 1000 mL', '1000 mL içinde 250 mL'],
    ['25 جزءاً من كل 100', '25 parts out of 100', '25 Teile von 100', '100 parçanın 25 tanesi'],
    ['المس دائرة', 'Tap the circle', 'Tippe auf den Kreis', 'Daireye dokun'],
  ])('%s', (source, en, de, tr) => {
    expect(FOREIGN.map((lang) => translateText(source, lang))).toEqual([en, de, tr]);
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
    ['a shape not in the list', 'المس هرم', 'Choose: Pyramid'],
    ['the pattern inside a longer text', 'كم الجزء من 12؟ هيا', 'Find the part out of 12? هيا'],
  ])('matches only the whole text: %s', (_name, source, en) => {
    expect(translateText(source, 'en')).toBe(en);
  });

  it('leaves pattern sentences to the phrases in Arabic', () => {
    expect(translateText('كم الجزء من 12؟', 'ar')).toBe('كم الجزء من 12؟');
    expect(translateText('من 5', 'ar')).toBe('من 5');
  });
});

describe('translateText: phrases inside a text', () => {
  it.each([
    ['a key standing alone between spaces', 'ثم من هنا', 'Then From هنا'],
    ['a key glued to the letters after it', 'منحني', 'منحني'],
    ['a key glued to the letter before it', 'بمن', 'بمن'],
    [
      'a key beside emoji, digits, tatweel and Latin',
      '🍎ابدأ 5و ـثم xتم',
      '🍎Start 5And ـThen xDone',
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
    const source = 'نعم، لا؟ ثم؟';
    expect(translateText(source, 'en')).toBe('نعم, لا? Then?');
    expect(translateText(source, 'tr')).toBe('نعم, لا? Sonra?');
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

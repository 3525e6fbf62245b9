import type { Template } from '../../i18n/sentences.ts';

/** The catalog rows of the division world, added to the catalog when their module arrives. */
export const DIVISION_PHRASES = `
أطفال|Children|Kinder|Çocuk
تفاحة على|Apples among|Äpfel an|Elmalar, kişi sayısı:
كم لكل طفل؟|How many does each child get?|Wie viele bekommt jedes Kind?|Her çocuğa kaç tane düşer?
نستعين بالضرب|Use multiplication to help|Nimm die Multiplikation zu Hilfe|Çarpmadan yardım al
نوزع بالتساوي|Share equally|Gerecht verteilen|Eşit paylaştır
نوزع|Share|Verteile|Paylaştır
`;

/** Its sentence patterns (see sentences.ts). */
export const DIVISION_SENTENCES: readonly Template[] = [
  [
    'نوزع {a:apple} على {b:child}',
    'Share {a} {a|apple|apples} among {b} {b|child|children}',
    'Verteile {a} {a|Apfel|Äpfel} an {b} {b|Kind|Kinder}',
    '{a} elmayı {b} çocuğa paylaştır',
  ],
  [
    '{a:ball} · في كل مجموعة {b}',
    '{a} {a|ball|balls} · {b} in each group',
    '{a} {a|Ball|Bälle} · {b} in jeder Gruppe',
    '{a} top · her grupta {b} top',
  ],
];

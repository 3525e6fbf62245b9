import type { Template } from '../../i18n/sentences.ts';

/** The catalog rows of the multiplication world, added to the catalog when their module arrives. */
export const MULTIPLICATION_PHRASES = `
أي عملية تمثّل الصورة؟|Which calculation matches the picture?|Welche Rechnung passt zum Bild?|Hangi işlem resme uyuyor?
اختر الجمع المتكرر|Choose the repeated addition|Wähle die passende Plusaufgabe|Tekrarlı toplamayı seç
اختر الضرب المناسب|Choose the matching multiplication|Wähle die passende Malaufgabe|Uygun çarpma işlemini seç
كم صفاً؟|How many rows?|Wie viele Reihen?|Kaç sıra var?
كم عددها كلها؟|How many altogether?|Wie viele sind es zusammen?|Hepsi kaç tane?
كم في كل صف؟|How many in each row?|Wie viele sind in jeder Reihe?|Her sırada kaç tane var?
كم في كل مجموعة؟|How many in each group?|Wie viele sind in jeder Gruppe?|Her grupta kaç tane var?
`;

/** Its sentence patterns (see sentences.ts). */
export const MULTIPLICATION_SENTENCES: readonly Template[] = [
  [
    '{a:group} · في كل مجموعة {b}',
    '{a} {a|group|groups} · {b} in each group',
    '{a} {a|Gruppe|Gruppen} · {b} in jeder Gruppe',
    '{a} grup · her grupta {b} tane',
  ],
];

import type { Template } from '../../i18n/sentences.ts';

/** The catalog rows of the fractions world, added to the catalog when their module arrives. */
export const FRACTION_PHRASES = `
أجزاء غير متساوية|Unequal parts|Ungleiche Teile|Eşit olmayan parçalar
أجزاء متساوية|Equal parts|Gleiche Teile|Eşit parçalar
اختر نفس المقدار|Choose the same amount|Wähle den gleich großen Bruch|Aynı miktarı seç
الأجزاء المتساوية|Equal parts|Gleiche Teile|Eşit parça sayısı
الأجزاء المختارة|Chosen parts|Gewählte Teile|Seçilen parça sayısı
صورة أخرى|Another picture|Anderes Bild|Başka bir resim
غير متساوية|Unequal parts|Ungleiche Teile|Eşit olmayan parçalar
كم جزءاً اخترنا؟|How many parts did we choose?|Wie viele Teile haben wir gewählt?|Kaç parça seçtik?
كم جزءاً متساوياً لدينا؟|How many equal parts are there?|Wie viele gleiche Teile gibt es?|Kaç eşit parça var?
كم نختار؟|How many do we choose?|Wie viele wählen wir?|Kaç tane seçiyoruz?
نفس الكسر|Same fraction|Gleicher Bruch|Aynı kesir
نفس الكسر · صورة أخرى|Same fraction, different picture|Gleicher Bruch · anderes Bild|Aynı kesir · başka bir resim
`;

/** Its sentence patterns (see sentences.ts). */
export const FRACTION_SENTENCES: readonly Template[] = [
  ['{run} من {n}', '{run} of {n}', '{run} von {n}', '{n} tanenin {run} kadarı'],
];

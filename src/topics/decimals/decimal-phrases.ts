import type { Template } from '../../i18n/sentences.ts';

/** The catalog rows of the decimals world, added to the catalog when their module arrives. */
export const DECIMAL_PHRASES = `
آحاد|Ones|Einer|Birler
اختر الكسر المناسب|Choose the matching fraction|Wähle den passenden Bruch|Uygun kesri seç
اقرأ الأعشار|Read the tenths|Lies die Zehntel ab|Onda birleri oku
كم المبلغ؟|How much money?|Wie viel Geld ist es?|Ne kadar para?
كم المقدار؟|How much is it?|Wie viel ist es?|Ne kadar?
ما العدد؟|What is the number?|Welche Zahl ist es?|Sayı kaç?
ما قيمة الخانة المحددة؟|What is the value of the highlighted digit?|Welchen Wert hat die markierte Ziffer?|İşaretli basamağın değeri nedir?
واحد كامل وأجزاء منه|One whole and its parts|Ein Ganzes und seine Teile|Bir bütün ve parçaları
وحدات كاملة|Whole units|Ganze Einheiten|Tam birim
`;

/** Its sentence patterns (see sentences.ts). */
export const DECIMAL_SENTENCES: readonly Template[] = [
  ['{n:wholeUnit}', '{n} {n|whole|wholes}', '{n} {n|Ganzes|Ganze}', '{n} bütün'],
];

import type { Template } from '../../i18n/sentences.ts';

/** The catalog rows of the percentages world, added to the catalog when their module arrives. */
export const PERCENTAGE_PHRASES = `
إجابة صحيحة من|Correct answers out of|Richtige Antworten von|Doğru cevap / toplam
اختر الأصغر|Choose the smaller one|Wähle den kleineren Wert|Küçük olanı seç
اختر الأكبر|Choose the larger one|Wähle den größeren Wert|Büyük olanı seç
اختر الترتيب من الأصغر إلى الأكبر|Put them in order, smallest first|Ordne sie, das Kleinste zuerst|Küçükten büyüğe sırala
اختر العلاقة الصحيحة|Choose the correct sign|Wähle das richtige Zeichen|Doğru işareti seç
اختر الكسر المكافئ|Choose the equivalent fraction|Wähle den gleichwertigen Bruch|Denk kesri seç
اختر النسبة المئوية|Choose the percentage|Wähle den Prozentsatz|Yüzdeyi seç
الخصم|Discount|Rabatt|İndirim
النسبة المئوية تخبرنا كم جزءاً من كل|A percentage tells us how many parts out of|Ein Prozentsatz zeigt die Anzahl der Teile von|Yüzde, toplam içindeki payı gösterir:
جزءاً من كل|Parts out of|Teile von|Toplam içindeki parça:
خصم|Discount|Rabatt|İndirim
كم أنجزنا من المستوى؟|How much of the level have we done?|Wie viel vom Level ist geschafft?|Bölümün yüzde kaçını bitirdik?
كم الجزء من|Find the part out of|Finde den Teil von|Şu miktarın parçasını bul:
كم السعر الجديد؟|What is the new price?|Wie hoch ist der neue Preis?|Yeni fiyat ne kadar?
كم الكل؟|How much is the whole?|Wie viel ist das Ganze?|Bütün ne kadar?
كم بقي في البطارية؟|How much battery is left?|Wie viel Akku ist noch übrig?|Pilin yüzde kaçı kaldı?
كم بقي ليكتمل الكل؟|How much is needed to make the whole?|Wie viel fehlt bis zum Ganzen?|Bütünü tamamlamak için ne kadar gerekir?
كم مبلغ الخصم؟|How much is the discount?|Wie hoch ist der Rabatt?|İndirim ne kadar?
كم مربعاً مظللاً من|Shaded squares out of|Gefärbte Kästchen von|Boyalı kare / toplam:
كم نختار من|How many do we choose out of|Wie viele wählen wir von|Seçilecek miktar, toplam:
ما النسبة المئوية؟|What is the percentage?|Wie viel Prozent sind es?|Yüzde kaç?
`;

/** Its sentence patterns (see sentences.ts). */
export const PERCENTAGE_SENTENCES: readonly Template[] = [
  [
    'كم نختار من {n}؟',
    'Find this percentage of {n}',
    'Wie viele von {n} wählen wir?',
    '{n} içinden kaç tane seçiyoruz?',
  ],
  [
    'كم الجزء من {n}؟',
    'Find this percentage of {n}',
    'Wie groß ist der Teil von {n}?',
    '{n} sayısının bu yüzdesi kaç?',
  ],
  [
    '{n:part} من كل 100',
    '{n} {n|part|parts} out of 100',
    '{n} von 100 Teilen',
    '100 parçanın {n} tanesi',
  ],
  [
    '⭐ {a:correctAnswer} من {b}',
    '⭐ {a} correct {a|answer|answers} out of {b}',
    '⭐ {a} von {b} {b|Antwort|Antworten} richtig',
    '⭐ {b} sorudan {a} doğru cevap',
  ],
  [
    '{part} تمثل {run} · كم الكل؟',
    '{part} is {run} of the whole · What is the whole?',
    '{part} {part|ist|sind} {run} vom Ganzen · Wie viel ist das Ganze?',
    'Bütünün {run} kadarı {part} ise bütün kaç?',
  ],
  [
    '{part} من {whole} · ما النسبة المئوية؟',
    '{part} out of {whole} · What percentage is that?',
    '{part} von {whole} · Wie viel Prozent sind das?',
    '{part}, {whole} sayısının yüzde kaçı?',
  ],
  [
    'الكل {a} · الجزء {b}',
    'Whole: {a} · Part: {b}',
    'Ganzes: {a} · Teil: {b}',
    'Bütün: {a} · Parça: {b}',
  ],
  ['{a} من {b}', '{a} out of {b}', '{a} von {b}', '{b} içinden {a}'],
  ['خصم {run}', '{run} off', '{run} Rabatt', '{run} indirim'],
  [
    'كم مربعاً مظللاً من {n}؟',
    'How many squares out of {n} are shaded?',
    'Wie viele von {n} Kästchen sind gefärbt?',
    '{n} karenin kaçı boyalı?',
  ],
  [
    'النسبة المئوية تخبرنا كم جزءاً من كل 100',
    'A percentage tells us how many parts out of every 100',
    'Prozent sagt, wie viele von 100 Teilen es sind',
    'Yüzde, 100 parçanın kaç tanesi olduğunu gösterir',
  ],
];

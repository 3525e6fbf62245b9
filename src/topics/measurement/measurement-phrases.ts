import type { Template } from '../../i18n/sentences.ts';

/** The catalog rows of the measurement world, added to the catalog when their module arrives. */
export const MEASUREMENT_PHRASES = `
· السعر|· Price:|· Preis:|· Fiyat:
أيّ السعرين أكبر؟|Which price is higher?|Welcher Preis ist höher?|Hangi fiyat daha yüksek?
أيّهما أثقل؟|Which is heavier?|Was ist schwerer?|Hangisi daha ağır?
أيّهما أخف؟|Which is lighter?|Was ist leichter?|Hangisi daha hafif?
أيّهما أطول؟|Which is longer?|Was ist länger?|Hangisi daha uzun?
أيّهما أقصر؟|Which is shorter?|Was ist kürzer?|Hangisi daha kısa?
أيّهما يحتوي سائلاً أكثر؟|Which holds more liquid?|Wo passt mehr Flüssigkeit hinein?|Hangisi daha çok sıvı alır?
اختر الجسم بهذا الطول|Choose the object with this length|Wähle den Gegenstand mit dieser Länge|Bu uzunluktaki nesneyi seç
اختر الوحدة المناسبة|Choose the right unit|Wähle die richtige Einheit|Doğru birimi seç
اقرأ علامة النهاية|Read the end mark|Lies die Endmarke ab|Bittiği yerdeki sayıyı oku
اقرأ كمية السائل|Read the amount of liquid|Lies die Flüssigkeitsmenge ab|Sıvı miktarını oku
الأول أثقل|The first is heavier|Das Erste ist schwerer|Birincisi daha ağır
الأول|First|Das Erste|Birinci
الثاني أثقل|The second is heavier|Das Zweite ist schwerer|İkincisi daha ağır
الثاني|Second|Das Zweite|İkinci
الصفر هو البداية|Start at zero|Fang bei null an|Sıfırdan başla
الطويل للدقائق|Long hand for minutes|Langer Zeiger für Minuten|yelkovan dakikayı gösterir
العقرب القصير للساعات|Short hand for hours|Kurzer Zeiger für Stunden|Akrep saati gösterir
العقرب القصير للساعات · الطويل للدقائق|Short hand: hours · long hand: minutes|Kurzer Zeiger: Stunden · langer Zeiger: Minuten|Akrep saati · yelkovan dakikayı gösterir
المبلغ المدفوع|Amount paid|Bezahlter Betrag|Ödenen tutar
المدفوع|Paid:|Bezahlt:|Ödenen:
المس الساعة المطابقة|Tap the matching clock|Tippe auf die passende Uhr|Uygun saate dokun
المس نهاية الطول على التدريج|Tap the end mark on the ruler|Tippe am Lineal auf das Ende der Länge|Cetvelde uzunluğun bittiği yere dokun
المسافة بين مدينتين|Distance between two cities|Entfernung zwischen zwei Städten|İki şehir arasındaki uzaklık
ساعة بعقرب قصير للساعات وطويل للدقائق|Clock: short hand for hours, long hand for minutes|Uhr: kurzer Zeiger für Stunden, langer Zeiger für Minuten|Saat: akrep saati, yelkovan dakikayı gösterir
سعة إبريق كبير|Capacity of a large jug|Inhalt eines großen Krugs|Büyük bir sürahinin aldığı sıvı miktarı
سعة زجاجة كبيرة تقريباً|About how much does a large bottle hold?|Wie viel passt etwa in eine große Flasche?|Büyük bir şişe yaklaşık ne kadar alır?
سعة زجاجة ماء صغيرة تقريباً|About how much does a small water bottle hold?|Wie viel passt etwa in eine kleine Wasserflasche?|Küçük bir su şişesi yaklaşık ne kadar alır?
سعة كوب صغير تقريباً|About how much does a small cup hold?|Wie viel passt etwa in einen kleinen Becher?|Küçük bir bardak yaklaşık ne kadar alır?
سعة كوب صغير|Capacity of a small cup|Inhalt eines kleinen Bechers|Küçük bir bardağın aldığı sıvı miktarı
سُمك بطاقة|Thickness of a card|Dicke einer Karte|Bir kartın kalınlığı
طول غرفة|Length of a room|Länge eines Zimmers|Bir odanın uzunluğu
طول قلم|Length of a pencil|Länge eines Stifts|Bir kalemin uzunluğu
قارن الطولين|Compare the lengths|Vergleiche die Längen|Uzunlukları karşılaştır
كتلة حقيبة مدرسية تقريباً|About how heavy is a school bag?|Wie schwer ist etwa eine Schultasche?|Bir okul çantasının kütlesi yaklaşık ne kadar?
كتلة حقيبة مدرسية|Mass of a school bag|Masse einer Schultasche|Bir okul çantasının kütlesi
كتلة ممحاة تقريباً|About how heavy is an eraser?|Wie schwer ist etwa ein Radiergummi?|Bir silginin kütlesi yaklaşık ne kadar?
كتلة ممحاة|Mass of an eraser|Masse eines Radiergummis|Bir silginin kütlesi
كم الباقي؟|How much change?|Wie viel Rückgeld gibt es?|Para üstü ne kadar?
كم السائل معاً؟|How much liquid altogether?|Wie viel Flüssigkeit ist es zusammen?|Toplam ne kadar sıvı var?
كم الساعة؟|What time is it?|Wie spät ist es?|Saat kaç?
كم الطول؟ ابدأ من الصفر|How long is it? Start at zero|Wie lang ist es? Fang bei null an|Uzunluğu ne kadar? Sıfırdan başla
كم القيمة؟|How much is it worth?|Wie viel ist es wert?|Değeri ne kadar?
كم المجموع؟|What is the total?|Wie viel ist es insgesamt?|Toplam ne kadar?
كم المدة؟|How much time passes?|Wie viel Zeit vergeht?|Ne kadar zaman geçer?
كم بقي من الشريط؟|How much ribbon is left?|Wie viel Band ist noch übrig?|Ne kadar kurdele kaldı?
كم بقي؟|How much is left?|Wie viel ist noch übrig?|Ne kadar kaldı?
متساويان|Both the same|Beide gleich|İkisi eşit
متى تنتهي؟|When does it end?|Wann ist es zu Ende?|Ne zaman biter?
متى ينتهي التدريب؟|When does practice end?|Wann endet das Training?|Antrenman ne zaman biter?
نضيف إلى الحقيبة|We add to the bag|Wir packen noch etwas in die Tasche|Çantaya ekliyoruz
نفس المقدار · وحدة أخرى|Same amount, different unit|Gleich viel · andere Einheit|Aynı miktar · başka bir birim
وحدة أخرى|Another unit|Andere Einheit|Başka bir birim
`;

/** Its sentence patterns (see sentences.ts). */
export const MEASUREMENT_SENTENCES: readonly Template[] = [
  ['{a} mL من {b} mL', '{a} mL of {b} mL', '{a} mL von {b} mL', "{b} mL'lik kapta {a} mL"],
  [
    '🫗 شربنا {run} · كم بقي؟',
    '🫗 We drank {run} · How much is left?',
    '🫗 Wir haben {run} getrunken · Wie viel ist noch übrig?',
    '🫗 {run} içtik · Ne kadar kaldı?',
  ],
  [
    'المبلغ المدفوع − السعر',
    'Amount paid − price',
    'Bezahlter Betrag − Preis',
    'Ödenen tutar − fiyat',
  ],
];

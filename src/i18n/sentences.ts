/**
 * The sentence patterns of the translator: whole texts that a screen composes from a fixed
 * sentence and values, with their text in each language, and the tables of the words that a
 * word placeholder stands for.
 *
 * In a pattern's Arabic text:
 *  - "{a}", "{b}", "{n}" (any name without a table below) stand for one or more ASCII digits,
 *    copied as written;
 *  - "{a:apple}" stands for a number and any form of that counted noun after it ("12 تفاحة",
 *    "2 تفاحتين"); in the other languages "{a|apple|apples}" is the word for a count of one and
 *    for any other count;
 *  - a name with a table in `WORDS` ("{shape}", "{object}") stands for one of its Arabic words,
 *    which each language puts in the form its sentence needs;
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
  [
    '{a:group} · في كل مجموعة {b}',
    '{a} {a|group|groups} · {b} in each group',
    '{a} {a|Gruppe|Gruppen} · {b} in jeder Gruppe',
    '{a} grup · her grupta {b} tane',
  ],
  [
    '{a} أضلاع متساوية · {b} زوايا',
    '{a} equal sides · {b} corners',
    '{a} gleich lange Seiten · {b} Ecken',
    '{a} eşit kenar · {b} köşe',
  ],
  [
    '4 أضلاع · ضلعان طويلان وضلعان قصيران',
    '4 sides · two long sides and two short sides',
    '4 Seiten · zwei lange und zwei kurze Seiten',
    '4 kenar · iki uzun ve iki kısa kenar',
  ],
  [
    'حدّ منحني · بلا زوايا',
    'Curved side · no corners',
    'Gebogener Rand · keine Ecken',
    'Eğri çizgi · köşesi yok',
  ],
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
  ['من {n}', 'of {n}', 'von {n}', 'toplam: {n}'],
  ['{a} mL من {b} mL', '{a} mL of {b} mL', '{a} mL von {b} mL', "{b} mL'lik kapta {a} mL"],
  [
    '{n:part} من كل 100',
    '{n} {n|part|parts} out of 100',
    '{n} von 100 Teilen',
    '100 parçanın {n} tanesi',
  ],
  ['{n:wholeUnit}', '{n} {n|whole|wholes}', '{n} {n|Ganzes|Ganze}', '{n} bütün'],
  [
    '⭐ {a:correctAnswer} من {b}',
    '⭐ {a} correct {a|answer|answers} out of {b}',
    '⭐ {a} von {b} {b|Antwort|Antworten} richtig',
    '⭐ {b} sorudan {a} doğru cevap',
  ],
  ['المس {shape}', 'Tap the {shape}', 'Tippe auf {shape}', '{shape} dokun'],
  [
    'ما شكل {object}؟',
    'What shape is {object}?',
    'Welche Form hat {object}?',
    '{object} şekli nedir?',
  ],
  [
    'ما المجسم الذي يشبه {solid}؟',
    'Which solid looks like {solid}?',
    'Welcher Körper ähnelt {solid}?',
    'Hangi cisim {solid} benziyor?',
  ],
  ['المس {angle}', 'Tap the {angle}', 'Tippe auf {angle}', '{angle} dokun'],
  [
    '{a} {across} ثم {b} {upDown}',
    '{a} {across}, then {b} {upDown}',
    '{a} {across}, dann {b} {upDown}',
    '{a} birim {across}, sonra {b} birim {upDown}',
  ],
  ['{a} {across}', '{a} {across}', '{a} {across}', '{a} birim {across}'],
  ['{a} {upDown}', '{a} {upDown}', '{a} {upDown}', '{a} birim {upDown}'],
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
    '🫗 شربنا {run} · كم بقي؟',
    '🫗 We drank {run} · How much is left?',
    '🫗 Wir haben {run} getrunken · Wie viel ist noch übrig?',
    '🫗 {run} içtik · Ne kadar kaldı?',
  ],
  ['في كل مجموعة {n}', '{n} in each group', '{n} in jeder Gruppe', 'Her grupta {n} tane'],
  [
    'الكل {a} · الجزء {b}',
    'Whole: {a} · Part: {b}',
    'Ganzes: {a} · Teil: {b}',
    'Bütün: {a} · Parça: {b}',
  ],
  [
    '🎉 {names} انضم',
    '🎉 {names} joined',
    '🎉 {names} {names|ist|sind} beigetreten',
    '🎉 {names} katıldı',
  ],
  [
    '👋 {names} غادر',
    '👋 {names} left',
    '👋 {names} {names|ist|sind} gegangen',
    '👋 {names} ayrıldı',
  ],
  [
    '📶 {names} يعيد الاتصال',
    '📶 {names} {names|is|are} reconnecting',
    '📶 {names} {names|verbindet|verbinden} sich neu',
    '📶 {names} yeniden bağlanıyor',
  ],
  ['{a} من {b}', '{a} out of {b}', '{a} von {b}', '{b} içinden {a}'],
  ['من {run}', 'Start at {run}', 'Start bei {run}', '{run} noktasından başla'],
  ['{run} من {n}', '{run} of {n}', '{run} von {n}', '{n} tanenin {run} kadarı'],
  ['خصم {run}', '{run} off', '{run} Rabatt', '{run} indirim'],
  ['🐸 اقفز إلى {n}', '🐸 Jump to {n}', '🐸 Springe zur {n}', '🐸 {n} sayısına zıpla'],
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
  [
    'المبلغ المدفوع − السعر',
    'Amount paid − price',
    'Bezahlter Betrag − Preis',
    'Ödenen tutar − fiyat',
  ],
  [
    '⏳ محاولات كثيرة، انتظر {n:second}',
    '⏳ Too many tries, wait {n} {n|second|seconds}',
    '⏳ Zu viele Versuche, warte {n} {n|Sekunde|Sekunden}',
    '⏳ Çok fazla deneme, {n} saniye bekle',
  ],
];

/** The words of each word placeholder: Arabic, then each language's form for its sentences. */
export const WORDS: Readonly<Record<string, readonly Template[]>> = {
  // "Tap the circle": German accusative, Turkish dative at the start of the sentence.
  shape: [
    ['دائرة', 'circle', 'den Kreis', 'Daireye'],
    ['مثلث', 'triangle', 'das Dreieck', 'Üçgene'],
    ['مربع', 'square', 'das Quadrat', 'Kareye'],
    ['مستطيل', 'rectangle', 'das Rechteck', 'Dikdörtgene'],
    ['خماسي', 'pentagon', 'das Fünfeck', 'Beşgene'],
    ['سداسي', 'hexagon', 'das Sechseck', 'Altıgene'],
  ],
  angle: [
    ['زاوية حادة', 'acute angle', 'den spitzen Winkel', 'Dar açıya'],
    ['زاوية قائمة', 'right angle', 'den rechten Winkel', 'Dik açıya'],
    ['زاوية مستقيمة', 'straight angle', 'den gestreckten Winkel', 'Doğru açıya'],
    ['زاوية منفرجة', 'obtuse angle', 'den stumpfen Winkel', 'Geniş açıya'],
  ],
  // "What shape is the clock face?": German nominative, Turkish genitive opening the sentence.
  object: [
    ['وجه الساعة', 'the clock face', 'das Zifferblatt', 'Saat kadranının'],
    ['علامة مثلثة', 'a triangular sign', 'ein dreieckiges Schild', 'Üçgen levhanın'],
    ['بلاطة مربعة', 'a square tile', 'eine quadratische Fliese', 'Kare fayansın'],
    ['غلاف الكتاب', 'the book cover', 'der Buchumschlag', 'Kitap kapağının'],
    ['الزخرفة', 'the pattern', 'das Muster', 'Desenin'],
  ],
  // "Which solid looks like a dice?": German and Turkish dative.
  solid: [
    ['حجر النرد', 'a dice', 'dem Spielwürfel', 'zara'],
    ['الصندوق', 'a box', 'der Kiste', 'kutuya'],
    ['الكرة', 'a ball', 'dem Ball', 'topa'],
    ['العلبة', 'a tin', 'der Dose', 'konserve kutusuna'],
    ['قمع المثلجات', 'an ice cream cone', 'der Eistüte', 'dondurma külahına'],
    ['هرم لعبة', 'a toy pyramid', 'der Spielzeugpyramide', 'oyuncak piramide'],
  ],
  across: [
    ['يميناً', 'to the right', 'nach rechts', 'sağa'],
    ['يساراً', 'to the left', 'nach links', 'sola'],
  ],
  upDown: [
    ['إلى الأعلى', 'up', 'nach oben', 'yukarı'],
    ['إلى الأسفل', 'down', 'nach unten', 'aşağı'],
  ],
};

import type { Template, WordTables } from '../../i18n/sentences.ts';

/** The catalog rows of the geometry world, added to the catalog when their module arrives. */
export const GEOMETRY_PHRASES = `
أسطح مسطحة فقط|Only flat surfaces|Nur ebene Flächen|Yalnızca düz yüzeyler
أسطوانة|Cylinder|Zylinder|Silindir
أضلاع متساوية|Equal sides|Gleich lange Seiten|Eşit kenar
أضلاع|Sides|Seiten|Kenar
أفقي|Horizontal|Waagerecht|Yatay
أكمل النصف ليطابق عند الطي|Complete the other half so it matches when folded|Ergänze die andere Hälfte, sodass sie beim Falten passt|Katlayınca eşleşecek şekilde diğer yarıyı tamamla
أولاً|First|Zuerst|Önce
أين النقطة؟|Where is the point?|Wo ist der Punkt?|Nokta nerede?
إلى أين نصل؟|Where do we end up?|Wo kommen wir an?|Nereye varırız?
اتجاه آخر|Another direction|Andere Richtung|Başka bir yön
اختر الاسم الأدق|Choose the best name|Wähle den genauesten Namen|En doğru adı seç
المحيطين|The two perimeters|die beiden Umfänge|İki çevre uzunluğu
المحيط · حول الشكل|Perimeter · around the shape|Umfang · um die Form herum|Çevre uzunluğu · şeklin etrafı
المس الشكل المطابق|Tap the matching shape|Tippe auf die passende Form|Uygun şekle dokun
المس النقطة|Tap the point|Tippe auf den Punkt|Bu noktaya dokun
المس خطّ تناظر صحيح|Tap a line of symmetry|Tippe auf eine Symmetrieachse|Bir simetri doğrusuna dokun
المس مستطيلاً مساحته|Tap a rectangle with this area|Tippe auf ein Rechteck mit diesem Flächeninhalt|Alanı bu kadar olan dikdörtgene dokun
المساحتين|The two areas|die beiden Flächeninhalte|İki alan
المساحة · داخل الشكل|Area · inside the shape|Flächeninhalt · in der Form|Alan · şeklin içi
بلا زوايا|No corners|Keine Ecken|Köşesiz
تغيير الاتجاه لا يغيّر الشكل|Turning does not change the shape|Drehen ändert die Form nicht|Döndürmek şekli değiştirmez
حدود المستطيل|Outline of the rectangle|Rand des Rechtecks|Dikdörtgenin kenarları
حدود مستقيمة|Straight sides|Gerade Ränder|Düz çizgiler
حدّ منحني|Curved side|Gebogener Rand|Eğri çizgi
حول الشكل|Around the shape|Um die Form herum|Şeklin çevresinde
خماسي|Pentagon|Fünfeck|Beşgen
دائرة|Circle|Kreis|Daire
داخل الشكل|Inside the shape|In der Form|Şeklin içinde
رأسي|Vertical|Senkrecht|Dikey
زاوية حادة|Acute angle|Spitzer Winkel|Dar açı
زاوية قائمة|Right angle|Rechter Winkel|Dik açı
زاوية مستقيمة|Straight angle|Gestreckter Winkel|Doğru açı
زاوية منفرجة|Obtuse angle|Stumpfer Winkel|Geniş açı
زاوية|Angle|Winkel|Açı
سداسي|Hexagon|Sechseck|Altıgen
سطح منحني فقط|Only a curved surface|Nur eine gewölbte Fläche|Yalnızca eğri bir yüzey
شبكة x ثم y|Grid: x first, then y|Gitter: erst x, dann y|Izgara: önce x, sonra y
شبكة الإحداثيات|Coordinate grid|Koordinatengitter|Koordinat ızgarası
شكل مسطح|Flat shape|Ebene Figur|Düzlemsel şekil
ضلعان طويلان وضلعان قصيران|Two long sides and two short sides|Zwei lange und zwei kurze Seiten|İki uzun ve iki kısa kenar
طول الضلع لا يغيّرها|Side length does not change it|Die Seitenlänge ändert daran nichts|Kenar uzunluğu bunu değiştirmez
طول ضلع واحد|Length of one side|Länge einer Seite|Bir kenarın uzunluğu
على x أولاً · ثم على y|First along x · then along y|Erst entlang x · dann entlang y|Önce x boyunca · sonra y boyunca
عند الطي يتطابق الجانبان|The two sides match when folded|Beim Falten passen beide Seiten aufeinander|Katlayınca iki taraf üst üste gelir
قارن المحيطين|Compare the two perimeters|Vergleiche die beiden Umfänge|İki çevre uzunluğunu karşılaştır
قارن المساحتين|Compare the two areas|Vergleiche die beiden Flächeninhalte|İki alanı karşılaştır
قارن مقدار الفتحة|Compare the angle sizes|Vergleiche die Winkelgrößen|Açıların büyüklüğünü karşılaştır
قطري|Diagonal|Diagonal|Çapraz
كم المسافة حول الشكل؟|How far is it around the shape?|Wie weit ist es um die Form herum?|Şeklin çevresi ne kadar?
كم خطّ تناظر؟|How many lines of symmetry?|Wie viele Symmetrieachsen?|Kaç simetri doğrusu var?
كم زاوية؟|How many corners?|Wie viele Ecken?|Kaç köşe var?
كم ضلعاً مستقيماً؟|How many straight sides?|Wie viele gerade Seiten?|Kaç düz kenar var?
كم طول الضلع المفقود؟|How long is the missing side?|Wie lang ist die fehlende Seite?|Eksik kenarın uzunluğu ne kadar?
كم مربعاً يغطي الشكل؟|How many squares cover the shape?|Wie viele Kästchen bedecken die Form?|Şekli kaç birim kare kaplıyor?
كيف يبدو الحدّ؟|What are its sides like?|Wie sieht der Rand aus?|Şeklin çizgileri nasıl?
لا يوجد|None|Keine|Yok
ما نوع الأسطح؟|What kind of surfaces does it have?|Welche Flächen hat der Körper?|Hangi tür yüzeyleri var?
ما نوع الزاوية؟|What type of angle is it?|Was für ein Winkel ist das?|Bu ne tür bir açı?
مائل|Slanted|Schräg|Eğik
ماذا نقيس في الجزء الملوّن؟|What do we measure in the coloured part?|Was messen wir im farbigen Teil?|Renkli kısımda neyi ölçüyoruz?
متوازي المستطيلات|Cuboid|Quader|Dikdörtgenler prizması
مثلث|Triangle|Dreieck|Üçgen
مخروط|Cone|Kegel|Koni
مربعات الوحدة|Unit squares|Kästchen|Birim kareler
مستطيل|Rectangle|Rechteck|Dikdörtgen
مستقيم ومنحني|Straight and curved|Gerade und gebogen|Düz ve eğri çizgiler
مسطح أم مجسم؟|Flat shape or solid?|Ebene Figur oder Körper?|Düzlemsel şekil mi, cisim mi?
مسطح ومنحني|Flat and curved surfaces|Ebene und gewölbte Flächen|Düz ve eğri yüzeyler
مكعب|Cube|Würfel|Küp
نجمع أطوال الحدود حول الشكل|Add the lengths of all the sides|Wir addieren die Seitenlängen rund um die Form|Şeklin çevresindeki kenar uzunluklarını toplarız
نصفان حول خط التناظر|Two halves across a line of symmetry|Zwei Hälften an einer Symmetrieachse|Simetri doğrusunun iki yanında iki yarım
نعدّ المربعات داخل الشكل|Count the squares inside the shape|Wir zählen die Kästchen in der Form|Şeklin içindeki kareleri sayarız
نفس الشكل|Same shape|Gleiche Form|Aynı şekil
نفس الشكل · اتجاه آخر|Same shape, turned another way|Gleiche Form · nur gedreht|Aynı şekil · başka yöne dönmüş
نفس الفتحة|Same angle size|Gleiche Winkelgröße|Aynı açı büyüklüğü
نفس الفتحة · طول الضلع لا يغيّرها|Same angle · the length of its arms does not change it|Gleich großer Winkel · die Länge der Schenkel ändert daran nichts|Aynı açı · kolların uzunluğu açıyı değiştirmez
هرم|Pyramid|Pyramide|Piramit
وحدة مربعة|Square units|Kästchen|Birim kare
`;

/** Its sentence patterns (see sentences.ts). */
export const GEOMETRY_SENTENCES: readonly Template[] = [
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
  ['من {run}', 'Start at {run}', 'Start bei {run}', '{run} noktasından başla'],
];

/** The words of its word placeholders: Arabic, then each language's form for its sentences. */
export const GEOMETRY_WORDS: WordTables = {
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

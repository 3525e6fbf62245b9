/**
 * The phrase catalog: one row per line, "Arabic|English|German|Turkish", keyed by the Arabic
 * text exactly as the screens write it. A row is either a whole phrase or a fragment that a
 * screen follows with a number, a name or another fragment ("العد حتى" 10), so a fragment is
 * phrased to stand before that value, some ending in a colon. No key holds a digit or a
 * mathematical sign: the numbers and signs a screen writes stay as written.
 */
export const PHRASE_ROWS = `
أجزاء المئة|Hundredths|Hundertstel|Yüzde birler
أعشار|Tenths|Zehntel|Onda birler
أنت داخل اللعبة|You have already joined|Du bist schon dabei|Zaten katıldın
إجابة خاطئة|Wrong answer|Falsche Antwort|Yanlış cevap
إغلاق|Close|Schließen|Kapat
إلغاء|Cancel|Abbrechen|İptal
إنشاء اللعبة متاح على أندرويد|You can create games on Android|Auf Android kannst du Spiele erstellen|Android'de oyun kurabilirsin
إنهاء الغرفة؟|Close the room?|Raum schließen?|Oda kapatılsın mı?
إنهاء الغرفة|Close room|Raum schließen|Odayı kapat
إيجاد الجزء والكل|Find the part and the whole|Teil und Ganzes finden|Parçayı ve bütünü bulma
ابدأ|Start|Los geht's|Başla
اختار شخصيتك ولونك|Choose your character and colour|Wähle deine Figur und Farbe|Karakterini ve rengini seç
اختر الصورة المناسبة|Choose the matching picture|Wähle das passende Bild|Uygun resmi seç
اختر العدد العشري|Choose the decimal|Wähle die Dezimalzahl|Ondalık sayıyı seç
استخدم نقطة اتصال الهاتف|Use the phone's hotspot|Nutze den Hotspot deines Handys|Telefonun erişim noktasını kullan
اسمك|Your name|Dein Name|Adın
اعرض كل الخطوات|Show all steps|Alle Schritte zeigen|Tüm adımları göster
اقفز إلى|Jump to|Springe zu|Şuraya zıpla:
الأشكال المجسمة|Solid shapes|Geometrische Körper|Geometrik cisimler
الأشكال المسطحة|Flat shapes|Ebene Figuren|Düzlemsel şekiller
الأعداد العشرية على خط الأعداد|Decimals on a number line|Dezimalzahlen am Zahlenstrahl|Sayı doğrusunda ondalık sayılar
الأعداد العشرية والنسب المئوية|Decimals and percentages|Dezimalzahlen und Prozente|Ondalık sayılar ve yüzdeler
الأعشار|Tenths|Zehntel|Onda birler
الأعشار وأجزاء المئة|Tenths and hundredths|Zehntel und Hundertstel|Onda birler ve yüzde birler
الإجابة الصحيحة|Right answer|Richtige Antwort|Doğru cevap
الإحداثيات والموقع|Coordinates and position|Koordinaten und Lage|Koordinatlar ve konum
البسط والمقام|Numerator and denominator|Zähler und Nenner|Pay ve payda
التناظر|Symmetry|Symmetrie|Simetri
الجزء|Part|Teil|Parça
الجمع المتكرر|Repeated addition|Wiederholte Addition|Tekrarlı toplama
الجمع عبر العشرة|Adding across ten|Addieren mit Zehnerübergang|Onluğu geçerek toplama
الجمع والطرح معاً|Addition and subtraction|Addition und Subtraktion|Toplama ve çıkarma birlikte
الرجوع|Back|Zurück|Geri
الرقم والكمية|Numbers and amounts|Zahlen und Mengen|Sayılar ve miktarlar
الزوايا|Angles|Winkel|Açılar
السعة|Capacity|Fassungsvermögen|Sıvı ölçme
السعر|Price|Preis|Fiyat
الصوت|Sound|Ton|Ses
الضرب بـ|Multiply by|Multiplizieren mit|Şununla çarpma:
الضرب حتى|Multiplication up to|Multiplikation bis|Çarpma sınırı:
الضرب والقسمة معاً|Multiplication and division|Multiplikation und Division|Çarpma ve bölme birlikte
الطرح عبر العشرة|Subtracting across ten|Subtrahieren mit Zehnerübergang|Onluğu geçerek çıkarma
الطول والقياس|Length and measuring|Länge und Messen|Uzunluk ve ölçme
العب مع رفقاتك|Play with friends|Mit Freunden spielen|Arkadaşlarınla oyna
العب|Play|Spielen|Oyna
العد حتى|Count to|Zählen bis|Sayma sınırı:
العدد السابق واللاحق|Previous and next number|Vorgänger und Nachfolger|Önceki ve sonraki sayı
العدد السابق|Previous number|Vorgänger|Önceki sayı
العشريات في الحياة اليومية|Decimals in everyday life|Dezimalzahlen im Alltag|Günlük hayatta ondalık sayılar
الغرفة|Room|Raum|Oda
القسمة حتى|Division up to|Division bis|Bölme sınırı:
القسمة على|Divide by|Dividieren durch|Şununla bölme:
القياس في الحياة اليومية|Measuring in everyday life|Messen im Alltag|Günlük hayatta ölçme
الكتلة|Mass|Masse|Kütle
الكسور المتكافئة|Equivalent fractions|Gleichwertige Brüche|Denk kesirler
الكسور على خط الأعداد|Fractions on a number line|Brüche am Zahlenstrahl|Sayı doğrusunda kesirler
الكسور والأعداد العشرية|Fractions and decimals|Brüche und Dezimalzahlen|Kesirler ve ondalık sayılar
الكسور والنسب المئوية|Fractions and percentages|Brüche und Prozente|Kesirler ve yüzdeler
الكل|Whole|Ganzes|Bütün
اللعبة بدأت|The game has started|Das Spiel hat begonnen|Oyun başladı
اللعبة ممتلئة|The room is full|Der Raum ist voll|Oda dolu
المحيط|Perimeter|Umfang|Çevre uzunluğu
المساحة|Area|Flächeninhalt|Alan
المصفوفات|Arrays|Punktefelder|Nokta dizileri
النسب المئوية في الحياة اليومية|Percentages in everyday life|Prozente im Alltag|Günlük hayatta yüzdeler
النقود|Money|Geld|Para
الوقت والساعة|Time and clocks|Zeit und Uhr|Zaman ve saat
انتهت اللعبة|The room has closed|Der Raum wurde geschlossen|Oda kapandı
باندا|Panda|Panda|Panda
بدون إنترنت|No internet needed|Kein Internet nötig|İnternet gerekmez
بدون تجاوز العشرة|Without crossing ten|Ohne Zehnerübergang|Onluğu geçmeden
تأكد أنكم على نفس الشبكة|Check that everyone is on the same network|Prüft, ob alle im selben Netzwerk sind|Herkesin aynı ağda olduğundan emin olun
تحدي سريع|Quick Challenge|Blitz-Herausforderung|Hızlı görev
تحويل الوحدات|Unit conversions|Einheiten umrechnen|Birim dönüştürme
تدريب الجمع|Addition practice|Additionstraining|Toplama alıştırması
ترتيب الأعداد|Order numbers|Zahlen ordnen|Sayıları sıralama
تكوين العدد|Make the number|Die Zahl bilden|Sayı oluşturma:
تكوين مجموعات متساوية|Make equal groups|Gleich große Gruppen bilden|Eşit gruplar oluşturma
تلميح|Hint|Tipp|İpucu
تمثيل الكسور|Show fractions|Brüche darstellen|Kesirleri gösterme
تم|Done|Fertig|Tamam
ثعلب|Fox|Fuchs|Tilki
جرّب|Try|Probier's|Dene
جمع العشرات|Add tens|Zehner addieren|Onlukları toplama
جمع حتى|Addition up to|Addition bis|Toplama sınırı:
جمع وطرح الأعداد العشرية|Add and subtract decimals|Dezimalzahlen addieren und subtrahieren|Ondalık sayılarla toplama ve çıkarma
جمع وطرح الكسور|Add and subtract fractions|Brüche addieren und subtrahieren|Kesirlerle toplama ve çıkarma
حاول من جديد|Try again|Versuch es nochmal|Yeniden dene
حول اللعبة|About|Über das Spiel|Oyun hakkında
حيل ذكية للضرب|Multiplication tricks|Clevere Mal-Tricks|Çarpma için pratik yöntemler
حيل ذكية للقسمة|Division tricks|Clevere Teil-Tricks|Bölme için pratik yöntemler
خصائص الأشكال|Shape properties|Eigenschaften von Formen|Şekillerin özellikleri
خط الأعداد|Number line|Zahlenstrahl|Sayı doğrusu
خط|Line|Linie|Çizgi
ديناصور|Dinosaur|Dinosaurier|Dinozor
رائد فضاء|Astronaut|Raumfahrer|Astronot
رجوع|Back|Zurück|Geri
رمز غير صحيح|Wrong room code|Falscher Raumcode|Yanlış oda kodu
روبوت|Robot|Roboter|Robot
زوايا|Corners|Ecken|Köşe
ساحر|Wizard|Zauberer|Büyücü
سياسة الخصوصية|Privacy Policy|Datenschutzerklärung|Gizlilik Politikası
سيتم إغلاق الغرفة لجميع اللاعبين|The room will close for everyone|Der Raum wird für alle geschlossen|Oda herkes için kapanacak
شبكة|Grid|Gitter|Izgara
شخصيتي|My character|Meine Figur|Karakterim
شوف|Watch|Schau zu|İzle
طرح العشرات|Subtract tens|Zehner subtrahieren|Onlukları çıkarma
طرح حتى|Subtraction up to|Subtraktion bis|Çıkarma sınırı:
عالم الأعداد العشرية|Decimal World|Dezimalwelt|Ondalık Sayılar Dünyası
عالم الأعداد|Number World|Zahlenwelt|Sayılar Dünyası
عالم الجمع|Addition World|Additionswelt|Toplama Dünyası
عالم الرياضيات|World of maths|Welt der Mathematik|Matematik dünyası
عالم الضرب|Multiplication World|Multiplikationswelt|Çarpma Dünyası
عالم الطرح|Subtraction World|Subtraktionswelt|Çıkarma Dünyası
عالم القسمة|Division World|Divisionswelt|Bölme Dünyası
عالم القياس|Measurement World|Messwelt|Ölçme Dünyası
عالم الكسور|Fraction World|Bruchwelt|Kesirler Dünyası
عالم النسب المئوية|Percentage World|Prozentwelt|Yüzdeler Dünyası
عالم الهندسة|Geometry World|Geometriewelt|Geometri Dünyası
عالم|World|Welt|Dünya
في كل مجموعة|In each group|In jeder Gruppe|Her grupta
قارن|Compare|Vergleiche|Karşılaştır
قط|Cat|Katze|Kedi
كرة|Sphere|Kugel|Küre
كسر من كمية|Fraction of a quantity|Bruchteil einer Menge|Bir çokluğun kesri
كل تحدٍ… مغامرة جديدة!|Every challenge is a new adventure!|Jede Herausforderung ist ein neues Abenteuer!|Her görev yeni bir macera!
كل تحدٍ|Every challenge|Jede Herausforderung|Her görev
كم مجموعة؟|How many groups?|Wie viele Gruppen?|Kaç grup var?
كمان مرة|Play again|Nochmal spielen|Tekrar oyna
لحظة|Just a moment|Einen Moment|Bir saniye
المباراة التالية تبدأ قريباً|The next match starts soon|Das nächste Spiel beginnt bald|Sonraki maç birazdan başlıyor
تعذّر التحميل، تحقّق من الاتصال|Could not load: check the connection|Laden fehlgeschlagen: Prüfe die Verbindung|Yüklenemedi: Bağlantıyı kontrol et
توقف البرنامج، شغّله من جديد|The program has stopped: start Zindora again|Das Programm wurde beendet: Starte Zindora neu|Program durdu: Zindora'yı yeniden başlat
أعد تحميل الصفحة|Reload this page|Lade diese Seite neu|Bu sayfayı yeniden yükle
توجد لعبة مفتوحة في نافذة أخرى|A game is already open in another window|In einem anderen Fenster ist schon ein Spiel offen|Başka bir pencerede zaten açık bir oyun var
لعبة في نافذة أخرى تنتظر مضيفها|A game in another window is waiting for its host|Ein Spiel in einem anderen Fenster wartet auf seinen Gastgeber|Başka bir penceredeki oyun ev sahibini bekliyor
هل تنهيها وتبدأ لعبة جديدة هنا؟|End it and start a new game here?|Es beenden und hier ein neues Spiel starten?|Onu bitirip burada yeni bir oyun başlatalım mı?
لعبة جديدة|New game|Neues Spiel|Yeni oyun
تأكد أن الحاسوب متصل بشبكة الصف|Make sure the computer is on the class network|Prüfe, ob der Computer im Netzwerk der Klasse ist|Bilgisayarın sınıfın ağına bağlı olduğundan emin ol
توقف برنامج المضيف|The host's program has stopped|Das Programm des Gastgebers wurde beendet|Ev sahibinin programı durdu
أنهى المضيف اللعبة|The host ended the game|Der Gastgeber hat das Spiel beendet|Ev sahibi oyunu bitirdi
محاولات كثيرة، انتظر قليلاً|Too many tries, wait a moment|Zu viele Versuche, warte kurz|Çok fazla deneme, biraz bekle
لون|Colour|Farbe|Renk
متابعة اللعب|Keep playing|Weiterspielen|Oynamaya devam et
مجسم|Solid|Körper|Cisim
مجموعات|Groups|Gruppen|Grup
مربع|Square|Quadrat|Kare
معنى الأعداد العشرية|Understanding decimals|Dezimalzahlen verstehen|Ondalık sayıları anlama
معنى الجمع|Understanding addition|Addition verstehen|Toplamayı anlama
معنى الضرب|Understanding multiplication|Multiplikation verstehen|Çarpmayı anlama
معنى الطرح|Understanding subtraction|Subtraktion verstehen|Çıkarmayı anlama
معنى القسمة|Understanding division|Division verstehen|Bölmeyi anlama
معنى الكسر|Understanding fractions|Brüche verstehen|Kesirleri anlama
معنى النسبة المئوية|Understanding percentages|Prozente verstehen|Yüzdeleri anlama
مغادرة التحدي؟|Leave this challenge?|Diese Herausforderung verlassen?|Görevden çıkmak ister misin?
مغادرة الغرفة؟|Leave the room?|Den Raum verlassen?|Odadan çıkmak ister misin?
مغادرة|Leave|Verlassen|Çık
مغامرة جديدة|A new adventure|Ein neues Abenteuer|Yeni bir macera
مقارنة الأعداد العشرية|Compare decimals|Dezimalzahlen vergleichen|Ondalık sayıları karşılaştırma
مقارنة النسب المئوية|Compare percentages|Prozente vergleichen|Yüzdeleri karşılaştırma
مقارنة الأعداد|Compare numbers|Zahlen vergleichen|Sayıları karşılaştırma
مقارنة الكسور|Compare fractions|Brüche vergleichen|Kesirleri karşılaştırma
من الأصغر إلى الأكبر|Order from smallest to largest|Ordne vom Kleinsten zum Größten|Küçükten büyüğe sırala
من|From|Von|Başlangıç:
نزيل|Take away|Wegnehmen|Çıkar
نسب مئوية مهمة|Useful percentages|Nützliche Prozentsätze|Önemli yüzdeler
نسبة مئوية من كمية|Percentage of a quantity|Prozent von einer Menge|Bir çokluğun yüzdesi
نفس المقدار|Same amount|Gleiche Menge|Aynı miktar
نينجا|Ninja|Ninja|Ninja
هل تريد إغلاق|Do you want to close|Möchtest du schließen:|Kapatmak ister misin:
هيا نتعلم ونلعب|Let's learn and play|Lass uns lernen und spielen|Hadi öğrenelim ve oynayalım
هيا نلعب|Let's play|Los, spielen wir|Hadi oynayalım
وحدات الطول|Units of length|Längeneinheiten|Uzunluk birimleri
وحدة|Units|Einheiten|Birim
يا بطل|Well done|Super gemacht|Aferin
أنت|You|Du|Sen
و|And|Und|Ve
اختر اسمك|Choose your name|Wähle deinen Namen|Adını seç
متابعة|Continue|Weiter|Devam
اللغة|Language|Sprache|Dil
نجم|Star|Stern|Yıldız
بطل|Hero|Held|Kahraman
عبقري|Genius|Genie|Dahi
مستكشف|Explorer|Entdecker|Kâşif
متألق|Champion|Meister|Şampiyon
صاروخ|Rocket|Rakete|Roket
نمر|Tiger|Tiger|Kaplan
اللاعب|Player|Spieler|Oyuncu
الإجابة|Answer|Antwort|Cevap
`;

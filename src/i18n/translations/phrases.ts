/**
 * The phrase catalog: one row per line, "Arabic|English|German|Turkish", keyed by the Arabic
 * text exactly as the screens write it. A row is either a whole phrase or a fragment that a
 * screen follows with a number, a name or another fragment ("العد حتى" 10), so a fragment is
 * phrased to stand before that value, some ending in a colon. No key holds a digit or a
 * mathematical sign: the numbers and signs a screen writes stay as written.
 */
export const PHRASE_ROWS = `
آحاد|Ones|Einer|Birler
· السعر|· Price:|· Preis:|· Fiyat:
أجزاء المئة|Hundredths|Hundertstel|Yüzde birler
أجزاء غير متساوية|Unequal parts|Ungleiche Teile|Eşit olmayan parçalar
أجزاء متساوية|Equal parts|Gleiche Teile|Eşit parçalar
أسطح مسطحة فقط|Only flat surfaces|Nur ebene Flächen|Yalnızca düz yüzeyler
أسطوانة|Cylinder|Zylinder|Silindir
أضلاع متساوية|Equal sides|Gleich lange Seiten|Eşit kenar
أضلاع|Sides|Seiten|Kenar
أطفال|Children|Kinder|Çocuk
أعشار|Tenths|Zehntel|Onda birler
أفقي|Horizontal|Waagerecht|Yatay
أكمل النصف ليطابق عند الطي|Complete the other half so it matches when folded|Ergänze die andere Hälfte, sodass sie beim Falten passt|Katlayınca eşleşecek şekilde diğer yarıyı tamamla
أنت داخل اللعبة|You have already joined|Du bist schon dabei|Zaten katıldın
أنهيت هذا العالم|You finished this world|Du hast diese Welt geschafft|Bu dünyayı bitirdin
أولاً|First|Zuerst|Önce
أي عملية تمثّل الصورة؟|Which calculation matches the picture?|Welche Rechnung passt zum Bild?|Hangi işlem resme uyuyor?
أين النقطة؟|Where is the point?|Wo ist der Punkt?|Nokta nerede?
أين هذه الكمية؟|Which picture shows this many?|Welches Bild zeigt so viele?|Hangi resimde bu kadar var?
أيّ السعرين أكبر؟|Which price is higher?|Welcher Preis ist höher?|Hangi fiyat daha yüksek?
أيّهما أثقل؟|Which is heavier?|Was ist schwerer?|Hangisi daha ağır?
أيّهما أخف؟|Which is lighter?|Was ist leichter?|Hangisi daha hafif?
أيّهما أطول؟|Which is longer?|Was ist länger?|Hangisi daha uzun?
أيّهما أقصر؟|Which is shorter?|Was ist kürzer?|Hangisi daha kısa?
أيّهما يحتوي سائلاً أكثر؟|Which holds more liquid?|Wo passt mehr Flüssigkeit hinein?|Hangisi daha çok sıvı alır?
إجابة خاطئة|Wrong answer|Falsche Antwort|Yanlış cevap
إجابة صحيحة من|Correct answers out of|Richtige Antworten von|Doğru cevap / toplam
إعادة المرحلة|Replay skill|Stufe wiederholen|Aşamayı tekrarla
إغلاق|Close|Schließen|Kapat
إلغاء|Cancel|Abbrechen|İptal
إلى أين نصل؟|Where do we end up?|Wo kommen wir an?|Nereye varırız?
إنشاء اللعبة متاح على أندرويد|You can create games on Android|Auf Android kannst du Spiele erstellen|Android'de oyun kurabilirsin
إنشاء لعبة|Create game|Spiel erstellen|Oyun kur
إنهاء الغرفة؟|Close the room?|Raum schließen?|Oda kapatılsın mı?
إنهاء الغرفة|Close room|Raum schließen|Odayı kapat
إيجاد الجزء والكل|Find the part and the whole|Teil und Ganzes finden|Parçayı ve bütünü bulma
ابدأ|Start|Los geht's|Başla
اتجاه آخر|Another direction|Andere Richtung|Başka bir yön
اختار المهارة|Choose a skill|Wähle eine Stufe|Bir aşama seç
اختار شخصيتك ولونك|Choose your character and colour|Wähle deine Figur und Farbe|Karakterini ve rengini seç
اختر الأصغر|Choose the smaller one|Wähle den kleineren Wert|Küçük olanı seç
اختر الأكبر|Choose the larger one|Wähle den größeren Wert|Büyük olanı seç
اختر الاسم الأدق|Choose the best name|Wähle den genauesten Namen|En doğru adı seç
اختر التحدي|Choose a challenge|Wähle eine Herausforderung|Bir görev seç
اختر الترتيب من الأصغر إلى الأكبر|Put them in order, smallest first|Ordne sie, das Kleinste zuerst|Küçükten büyüğe sırala
اختر الجسم بهذا الطول|Choose the object with this length|Wähle den Gegenstand mit dieser Länge|Bu uzunluktaki nesneyi seç
اختر الجمع المتكرر|Choose the repeated addition|Wähle die passende Plusaufgabe|Tekrarlı toplamayı seç
اختر الصورة المناسبة|Choose the matching picture|Wähle das passende Bild|Uygun resmi seç
اختر الضرب المناسب|Choose the matching multiplication|Wähle die passende Malaufgabe|Uygun çarpma işlemini seç
اختر العدد العشري|Choose the decimal|Wähle die Dezimalzahl|Ondalık sayıyı seç
اختر العلاقة الصحيحة|Choose the correct sign|Wähle das richtige Zeichen|Doğru işareti seç
اختر الكسر المكافئ|Choose the equivalent fraction|Wähle den gleichwertigen Bruch|Denk kesri seç
اختر الكسر المناسب|Choose the matching fraction|Wähle den passenden Bruch|Uygun kesri seç
اختر النسبة المئوية|Choose the percentage|Wähle den Prozentsatz|Yüzdeyi seç
اختر الوحدة المناسبة|Choose the right unit|Wähle die richtige Einheit|Doğru birimi seç
اختر نفس المقدار|Choose the same amount|Wähle den gleich großen Bruch|Aynı miktarı seç
اذهب إلى عالم|Go to a world|Zu einer Welt springen|Bir dünyaya git
استخدم نقطة اتصال الهاتف|Use the phone's hotspot|Nutze den Hotspot deines Handys|Telefonun erişim noktasını kullan
اسمك|Your name|Dein Name|Adın
اعرض كل الخطوات|Show all steps|Alle Schritte zeigen|Tüm adımları göster
اقرأ الأعشار|Read the tenths|Lies die Zehntel ab|Onda birleri oku
اقرأ علامة النهاية|Read the end mark|Lies die Endmarke ab|Bittiği yerdeki sayıyı oku
اقرأ كمية السائل|Read the amount of liquid|Lies die Flüssigkeitsmenge ab|Sıvı miktarını oku
اقفز إلى|Jump to|Springe zu|Şuraya zıpla:
الأجزاء المتساوية|Equal parts|Gleiche Teile|Eşit parça sayısı
الأجزاء المختارة|Chosen parts|Gewählte Teile|Seçilen parça sayısı
الأشكال المجسمة|Solid shapes|Geometrische Körper|Geometrik cisimler
الأشكال المسطحة|Flat shapes|Ebene Figuren|Düzlemsel şekiller
الأعداد العشرية على خط الأعداد|Decimals on a number line|Dezimalzahlen am Zahlenstrahl|Sayı doğrusunda ondalık sayılar
الأعداد العشرية والنسب المئوية|Decimals and percentages|Dezimalzahlen und Prozente|Ondalık sayılar ve yüzdeler
الأعشار|Tenths|Zehntel|Onda birler
الأعشار وأجزاء المئة|Tenths and hundredths|Zehntel und Hundertstel|Onda birler ve yüzde birler
الأول أثقل|The first is heavier|Das Erste ist schwerer|Birincisi daha ağır
الأول|First|Das Erste|Birinci
الإجابة الصحيحة|Right answer|Richtige Antwort|Doğru cevap
الإحداثيات والموقع|Coordinates and position|Koordinaten und Lage|Koordinatlar ve konum
البسط والمقام|Numerator and denominator|Zähler und Nenner|Pay ve payda
التحدي الجديد|New challenge|Neue Herausforderung|Yeni görev
التناظر|Symmetry|Symmetrie|Simetri
الثاني أثقل|The second is heavier|Das Zweite ist schwerer|İkincisi daha ağır
الثاني|Second|Das Zweite|İkinci
الجزء|Part|Teil|Parça
الجمع المتكرر|Repeated addition|Wiederholte Addition|Tekrarlı toplama
الجمع عبر العشرة|Adding across ten|Addieren mit Zehnerübergang|Onluğu geçerek toplama
الجمع والطرح معاً|Addition and subtraction|Addition und Subtraktion|Toplama ve çıkarma birlikte
الخريطة|Map|Karte|Harita
الخصم|Discount|Rabatt|İndirim
الرجوع|Back|Zurück|Geri
الرقم والكمية|Numbers and amounts|Zahlen und Mengen|Sayılar ve miktarlar
الزوايا|Angles|Winkel|Açılar
السعة|Capacity|Fassungsvermögen|Sıvı ölçme
السعر|Price|Preis|Fiyat
الصفر هو البداية|Start at zero|Fang bei null an|Sıfırdan başla
الصوت|Sound|Ton|Ses
الضرب بـ|Multiply by|Multiplizieren mit|Şununla çarpma:
الضرب حتى|Multiplication up to|Multiplikation bis|Çarpma sınırı:
الضرب والقسمة معاً|Multiplication and division|Multiplikation und Division|Çarpma ve bölme birlikte
الطرح عبر العشرة|Subtracting across ten|Subtrahieren mit Zehnerübergang|Onluğu geçerek çıkarma
الطول والقياس|Length and measuring|Länge und Messen|Uzunluk ve ölçme
الطويل للدقائق|Long hand for minutes|Langer Zeiger für Minuten|yelkovan dakikayı gösterir
العب مع رفقاتك|Play with friends|Mit Freunden spielen|Arkadaşlarınla oyna
العب|Play|Spielen|Oyna
العد حتى|Count to|Zählen bis|Sayma sınırı:
العدد السابق واللاحق|Previous and next number|Vorgänger und Nachfolger|Önceki ve sonraki sayı
العدد السابق|Previous number|Vorgänger|Önceki sayı
العدد اللاحق|Next number|Nachfolger|Sonraki sayı
العشريات في الحياة اليومية|Decimals in everyday life|Dezimalzahlen im Alltag|Günlük hayatta ondalık sayılar
العقرب القصير للساعات|Short hand for hours|Kurzer Zeiger für Stunden|Akrep saati gösterir
العقرب القصير للساعات · الطويل للدقائق|Short hand: hours · long hand: minutes|Kurzer Zeiger: Stunden · langer Zeiger: Minuten|Akrep saati · yelkovan dakikayı gösterir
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
المبلغ المدفوع|Amount paid|Bezahlter Betrag|Ödenen tutar
المحيطين|The two perimeters|die beiden Umfänge|İki çevre uzunluğu
المحيط · حول الشكل|Perimeter · around the shape|Umfang · um die Form herum|Çevre uzunluğu · şeklin etrafı
المحيط|Perimeter|Umfang|Çevre uzunluğu
المدفوع|Paid:|Bezahlt:|Ödenen:
المرحلة التالية|Next skill|Nächste Stufe|Sonraki aşama
المس الساعة المطابقة|Tap the matching clock|Tippe auf die passende Uhr|Uygun saate dokun
المس الشكل المطابق|Tap the matching shape|Tippe auf die passende Form|Uygun şekle dokun
المس النقطة|Tap the point|Tippe auf den Punkt|Bu noktaya dokun
المس خطّ تناظر صحيح|Tap a line of symmetry|Tippe auf eine Symmetrieachse|Bir simetri doğrusuna dokun
المس مستطيلاً مساحته|Tap a rectangle with this area|Tippe auf ein Rechteck mit diesem Flächeninhalt|Alanı bu kadar olan dikdörtgene dokun
المس نهاية الطول على التدريج|Tap the end mark on the ruler|Tippe am Lineal auf das Ende der Länge|Cetvelde uzunluğun bittiği yere dokun
المساحتين|The two areas|die beiden Flächeninhalte|İki alan
المساحة · داخل الشكل|Area · inside the shape|Flächeninhalt · in der Form|Alan · şeklin içi
المساحة|Area|Flächeninhalt|Alan
المسافة بين مدينتين|Distance between two cities|Entfernung zwischen zwei Städten|İki şehir arasındaki uzaklık
المصفوفات|Arrays|Punktefelder|Nokta dizileri
النسب المئوية في الحياة اليومية|Percentages in everyday life|Prozente im Alltag|Günlük hayatta yüzdeler
النسبة المئوية تخبرنا كم جزءاً من كل|A percentage tells us how many parts out of|Ein Prozentsatz zeigt die Anzahl der Teile von|Yüzde, toplam içindeki payı gösterir:
النقود|Money|Geld|Para
الوقت والساعة|Time and clocks|Zeit und Uhr|Zaman ve saat
انتهت اللعبة|The room has closed|Der Raum wurde geschlossen|Oda kapandı
انضم إلى اللعبة|Join the game|Tritt dem Spiel bei|Oyuna katıl
بانتظار التحدي الجديد|Waiting for the next challenge|Warten auf die nächste Herausforderung|Sonraki görev bekleniyor
بانتظار المضيف|Waiting for the host|Warten auf den Gastgeber|Ev sahibi bekleniyor
بانتظار رفقاتك|Waiting for friends|Warten auf Freunde|Arkadaşların bekleniyor
باندا|Panda|Panda|Panda
بدون إنترنت|No internet needed|Kein Internet nötig|İnternet gerekmez
بدون تجاوز العشرة|Without crossing ten|Ohne Zehnerübergang|Onluğu geçmeden
بلا زوايا|No corners|Keine Ecken|Köşesiz
تأكد أنكم على نفس الشبكة|Check that everyone is on the same network|Prüft, ob alle im selben Netzwerk sind|Herkesin aynı ağda olduğundan emin olun
تحتاج نجمتين لفتح المرحلة التالية|Earn two stars to unlock the next skill|Sammle zwei Sterne, um die nächste Stufe freizuschalten|Sonraki aşamayı açmak için iki yıldız kazan
تحدي النجوم|Star challenge|Sterne-Herausforderung|Yıldız görevi
تحدي سريع|Quick Challenge|Blitz-Herausforderung|Hızlı görev
تحدٍ جديد|New challenge|Neue Herausforderung|Yeni görev
تحويل الوحدات|Unit conversions|Einheiten umrechnen|Birim dönüştürme
تدريب الجمع|Addition practice|Additionstraining|Toplama alıştırması
تدريب للمتعة|Just for fun|Nur zum Spaß|Sadece eğlence için
ترتيب الأعداد|Order numbers|Zahlen ordnen|Sayıları sıralama
تغيير الاتجاه لا يغيّر الشكل|Turning does not change the shape|Drehen ändert die Form nicht|Döndürmek şekli değiştirmez
تفاحة على|Apples among|Äpfel an|Elmalar, kişi sayısı:
تكوين العدد|Make the number|Die Zahl bilden|Sayı oluşturma:
تكوين مجموعات متساوية|Make equal groups|Gleich große Gruppen bilden|Eşit gruplar oluşturma
تلميح|Hint|Tipp|İpucu
تم الانضمام|You have joined|Du bist beigetreten|Katıldın
تمثيل الكسور|Show fractions|Brüche darstellen|Kesirleri gösterme
تم|Done|Fertig|Tamam
ثعلب|Fox|Fuchs|Tilki
جرّب كمان|Keep trying|Versuch es weiter|Denemeye devam et
جرّب|Try|Probier's|Dene
جزءاً من كل|Parts out of|Teile von|Toplam içindeki parça:
جمع العشرات|Add tens|Zehner addieren|Onlukları toplama
جمع حتى|Addition up to|Addition bis|Toplama sınırı:
جمع وطرح الأعداد العشرية|Add and subtract decimals|Dezimalzahlen addieren und subtrahieren|Ondalık sayılarla toplama ve çıkarma
جمع وطرح الكسور|Add and subtract fractions|Brüche addieren und subtrahieren|Kesirlerle toplama ve çıkarma
حاول مرة أخرى|Try again|Versuch es noch einmal|Tekrar dene
حاول من جديد|Try again|Versuch es nochmal|Yeniden dene
حدود المستطيل|Outline of the rectangle|Rand des Rechtecks|Dikdörtgenin kenarları
حدود مستقيمة|Straight sides|Gerade Ränder|Düz çizgiler
حدّ منحني|Curved side|Gebogener Rand|Eğri çizgi
حول الشكل|Around the shape|Um die Form herum|Şeklin çevresinde
حول اللعبة|About|Über das Spiel|Oyun hakkında
حيل ذكية للضرب|Multiplication tricks|Clevere Mal-Tricks|Çarpma için pratik yöntemler
حيل ذكية للقسمة|Division tricks|Clevere Teil-Tricks|Bölme için pratik yöntemler
خصائص الأشكال|Shape properties|Eigenschaften von Formen|Şekillerin özellikleri
خصم|Discount|Rabatt|İndirim
خط الأعداد|Number line|Zahlenstrahl|Sayı doğrusu
خط|Line|Linie|Çizgi
خماسي|Pentagon|Fünfeck|Beşgen
دائرة|Circle|Kreis|Daire
داخل الشكل|Inside the shape|In der Form|Şeklin içinde
دخول|Join|Beitreten|Katıl
ديناصور|Dinosaur|Dinosaurier|Dinozor
رأسي|Vertical|Senkrecht|Dikey
رائد فضاء|Astronaut|Raumfahrer|Astronot
رجوع|Back|Zurück|Geri
رمز الانضمام|Join code|Beitrittscode|Katılım kodu
رمز اللعبة|Room code|Raumcode|Oda kodu
رمز غير صحيح|Wrong room code|Falscher Raumcode|Yanlış oda kodu
روبوت|Robot|Roboter|Robot
زاوية حادة|Acute angle|Spitzer Winkel|Dar açı
زاوية قائمة|Right angle|Rechter Winkel|Dik açı
زاوية مستقيمة|Straight angle|Gestreckter Winkel|Doğru açı
زاوية منفرجة|Obtuse angle|Stumpfer Winkel|Geniş açı
زاوية|Angle|Winkel|Açı
زوايا|Corners|Ecken|Köşe
ساحر|Wizard|Zauberer|Büyücü
ساعة بعقرب قصير للساعات وطويل للدقائق|Clock: short hand for hours, long hand for minutes|Uhr: kurzer Zeiger für Stunden, langer Zeiger für Minuten|Saat: akrep saati, yelkovan dakikayı gösterir
سداسي|Hexagon|Sechseck|Altıgen
سطح منحني فقط|Only a curved surface|Nur eine gewölbte Fläche|Yalnızca eğri bir yüzey
سعة إبريق كبير|Capacity of a large jug|Inhalt eines großen Krugs|Büyük bir sürahinin aldığı sıvı miktarı
سعة زجاجة كبيرة تقريباً|About how much does a large bottle hold?|Wie viel passt etwa in eine große Flasche?|Büyük bir şişe yaklaşık ne kadar alır?
سعة زجاجة ماء صغيرة تقريباً|About how much does a small water bottle hold?|Wie viel passt etwa in eine kleine Wasserflasche?|Küçük bir su şişesi yaklaşık ne kadar alır?
سعة كوب صغير تقريباً|About how much does a small cup hold?|Wie viel passt etwa in einen kleinen Becher?|Küçük bir bardak yaklaşık ne kadar alır?
سعة كوب صغير|Capacity of a small cup|Inhalt eines kleinen Bechers|Küçük bir bardağın aldığı sıvı miktarı
سياسة الخصوصية|Privacy Policy|Datenschutzerklärung|Gizlilik Politikası
سيتم إغلاق الغرفة لجميع اللاعبين|The room will close for everyone|Der Raum wird für alle geschlossen|Oda herkes için kapanacak
سُمك بطاقة|Thickness of a card|Dicke einer Karte|Bir kartın kalınlığı
شبكة x ثم y|Grid: x first, then y|Gitter: erst x, dann y|Izgara: önce x, sonra y
شبكة الإحداثيات|Coordinate grid|Koordinatengitter|Koordinat ızgarası
شبكة|Grid|Gitter|Izgara
شخصيتي|My character|Meine Figur|Karakterim
شكل مسطح|Flat shape|Ebene Figur|Düzlemsel şekil
شوف|Watch|Schau zu|İzle
صورة أخرى|Another picture|Anderes Bild|Başka bir resim
ضلعان طويلان وضلعان قصيران|Two long sides and two short sides|Zwei lange und zwei kurze Seiten|İki uzun ve iki kısa kenar
طرح العشرات|Subtract tens|Zehner subtrahieren|Onlukları çıkarma
طرح حتى|Subtraction up to|Subtraktion bis|Çıkarma sınırı:
طول الضلع لا يغيّرها|Side length does not change it|Die Seitenlänge ändert daran nichts|Kenar uzunluğu bunu değiştirmez
طول ضلع واحد|Length of one side|Länge einer Seite|Bir kenarın uzunluğu
طول غرفة|Length of a room|Länge eines Zimmers|Bir odanın uzunluğu
طول قلم|Length of a pencil|Länge eines Stifts|Bir kalemin uzunluğu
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
عشوائي|Random|Zufällig|Rastgele
على x أولاً · ثم على y|First along x · then along y|Erst entlang x · dann entlang y|Önce x boyunca · sonra y boyunca
عند الطي يتطابق الجانبان|The two sides match when folded|Beim Falten passen beide Seiten aufeinander|Katlayınca iki taraf üst üste gelir
غير متساوية|Unequal parts|Ungleiche Teile|Eşit olmayan parçalar
فمي نحو الأكبر|My mouth opens towards the bigger number|Mein Maul zeigt zur größeren Zahl|Ağzım büyük sayıya bakar
في كل مجموعة|In each group|In jeder Gruppe|Her grupta
قارن المحيطين|Compare the two perimeters|Vergleiche die beiden Umfänge|İki çevre uzunluğunu karşılaştır
قارن المساحتين|Compare the two areas|Vergleiche die beiden Flächeninhalte|İki alanı karşılaştır
قارن الطولين|Compare the lengths|Vergleiche die Längen|Uzunlukları karşılaştır
قارن مقدار الفتحة|Compare the angle sizes|Vergleiche die Winkelgrößen|Açıların büyüklüğünü karşılaştır
قارن|Compare|Vergleiche|Karşılaştır
قطري|Diagonal|Diagonal|Çapraz
قط|Cat|Katze|Kedi
كتلة حقيبة مدرسية تقريباً|About how heavy is a school bag?|Wie schwer ist etwa eine Schultasche?|Bir okul çantasının kütlesi yaklaşık ne kadar?
كتلة حقيبة مدرسية|Mass of a school bag|Masse einer Schultasche|Bir okul çantasının kütlesi
كتلة ممحاة تقريباً|About how heavy is an eraser?|Wie schwer ist etwa ein Radiergummi?|Bir silginin kütlesi yaklaşık ne kadar?
كتلة ممحاة|Mass of an eraser|Masse eines Radiergummis|Bir silginin kütlesi
كرة|Sphere|Kugel|Küre
كسر من كمية|Fraction of a quantity|Bruchteil einer Menge|Bir çokluğun kesri
كل تحدٍ… مغامرة جديدة!|Every challenge is a new adventure!|Jede Herausforderung ist ein neues Abenteuer!|Her görev yeni bir macera!
كل تحدٍ|Every challenge|Jede Herausforderung|Her görev
كم أنجزنا من المستوى؟|How much of the level have we done?|Wie viel vom Level ist geschafft?|Bölümün yüzde kaçını bitirdik?
كم الباقي؟|How much change?|Wie viel Rückgeld gibt es?|Para üstü ne kadar?
كم الجزء من|Find the part out of|Finde den Teil von|Şu miktarın parçasını bul:
كم السائل معاً؟|How much liquid altogether?|Wie viel Flüssigkeit ist es zusammen?|Toplam ne kadar sıvı var?
كم الساعة؟|What time is it?|Wie spät ist es?|Saat kaç?
كم السعر الجديد؟|What is the new price?|Wie hoch ist der neue Preis?|Yeni fiyat ne kadar?
كم الطول؟ ابدأ من الصفر|How long is it? Start at zero|Wie lang ist es? Fang bei null an|Uzunluğu ne kadar? Sıfırdan başla
كم القيمة؟|How much is it worth?|Wie viel ist es wert?|Değeri ne kadar?
كم الكل؟|How much is the whole?|Wie viel ist das Ganze?|Bütün ne kadar?
كم المبلغ؟|How much money?|Wie viel Geld ist es?|Ne kadar para?
كم المجموع؟|What is the total?|Wie viel ist es insgesamt?|Toplam ne kadar?
كم المدة؟|How much time passes?|Wie viel Zeit vergeht?|Ne kadar zaman geçer?
كم المسافة حول الشكل؟|How far is it around the shape?|Wie weit ist es um die Form herum?|Şeklin çevresi ne kadar?
كم المقدار؟|How much is it?|Wie viel ist es?|Ne kadar?
كم بقي في البطارية؟|How much battery is left?|Wie viel Akku ist noch übrig?|Pilin yüzde kaçı kaldı?
كم بقي ليكتمل الكل؟|How much is needed to make the whole?|Wie viel fehlt bis zum Ganzen?|Bütünü tamamlamak için ne kadar gerekir?
كم بقي من الشريط؟|How much ribbon is left?|Wie viel Band ist noch übrig?|Ne kadar kurdele kaldı?
كم بقي؟|How much is left?|Wie viel ist noch übrig?|Ne kadar kaldı?
كم جزءاً اخترنا؟|How many parts did we choose?|Wie viele Teile haben wir gewählt?|Kaç parça seçtik?
كم جزءاً متساوياً لدينا؟|How many equal parts are there?|Wie viele gleiche Teile gibt es?|Kaç eşit parça var?
كم خطّ تناظر؟|How many lines of symmetry?|Wie viele Symmetrieachsen?|Kaç simetri doğrusu var?
كم زاوية؟|How many corners?|Wie viele Ecken?|Kaç köşe var?
كم صفاً؟|How many rows?|Wie viele Reihen?|Kaç sıra var?
كم ضلعاً مستقيماً؟|How many straight sides?|Wie viele gerade Seiten?|Kaç düz kenar var?
كم طول الضلع المفقود؟|How long is the missing side?|Wie lang ist die fehlende Seite?|Eksik kenarın uzunluğu ne kadar?
كم عددها كلها؟|How many altogether?|Wie viele sind es zusammen?|Hepsi kaç tane?
كم عددها؟|How many are there?|Wie viele sind es?|Kaç tane var?
كم في كل صف؟|How many in each row?|Wie viele sind in jeder Reihe?|Her sırada kaç tane var?
كم في كل مجموعة؟|How many in each group?|Wie viele sind in jeder Gruppe?|Her grupta kaç tane var?
كم لكل طفل؟|How many does each child get?|Wie viele bekommt jedes Kind?|Her çocuğa kaç tane düşer?
كم مبلغ الخصم؟|How much is the discount?|Wie hoch ist der Rabatt?|İndirim ne kadar?
كم مجموعة؟|How many groups?|Wie viele Gruppen?|Kaç grup var?
كم مربعاً مظللاً من|Shaded squares out of|Gefärbte Kästchen von|Boyalı kare / toplam:
كم مربعاً يغطي الشكل؟|How many squares cover the shape?|Wie viele Kästchen bedecken die Form?|Şekli kaç birim kare kaplıyor?
كم نختار من|How many do we choose out of|Wie viele wählen wir von|Seçilecek miktar, toplam:
كم نختار؟|How many do we choose?|Wie viele wählen wir?|Kaç tane seçiyoruz?
كمان مرة|Play again|Nochmal spielen|Tekrar oyna
كيف يبدو الحدّ؟|What are its sides like?|Wie sieht der Rand aus?|Şeklin çizgileri nasıl?
لا يوجد|None|Keine|Yok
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
المضيف يعيد الاتصال|The host is reconnecting|Der Gastgeber verbindet sich neu|Ev sahibi yeniden bağlanıyor
توقف برنامج المضيف|The host's program has stopped|Das Programm des Gastgebers wurde beendet|Ev sahibinin programı durdu
أنهى المضيف اللعبة|The host ended the game|Der Gastgeber hat das Spiel beendet|Ev sahibi oyunu bitirdi
محاولات كثيرة، انتظر قليلاً|Too many tries, wait a moment|Zu viele Versuche, warte kurz|Çok fazla deneme, biraz bekle
يعيد الاتصال|Reconnecting|Verbindet sich neu|Yeniden bağlanıyor
نعيد الاتصال|Reconnecting|Verbindung wird wiederhergestellt|Yeniden bağlanılıyor
لون|Colour|Farbe|Renk
ما العدد؟|What is the number?|Welche Zahl ist es?|Sayı kaç?
ما النسبة المئوية؟|What is the percentage?|Wie viel Prozent sind es?|Yüzde kaç?
ما قدرت تنضم؟ استخدم نقطة اتصال الهاتف|Can't join? Use a phone's hotspot|Beitreten klappt nicht? Nutze den Hotspot deines Handys|Katılamadın mı? Telefonun erişim noktasını kullan
ما قيمة الخانة المحددة؟|What is the value of the highlighted digit?|Welchen Wert hat die markierte Ziffer?|İşaretli basamağın değeri nedir?
ما نوع الأسطح؟|What kind of surfaces does it have?|Welche Flächen hat der Körper?|Hangi tür yüzeyleri var?
ما نوع الزاوية؟|What type of angle is it?|Was für ein Winkel ist das?|Bu ne tür bir açı?
مائل|Slanted|Schräg|Eğik
ماذا نقيس في الجزء الملوّن؟|What do we measure in the coloured part?|Was messen wir im farbigen Teil?|Renkli kısımda neyi ölçüyoruz?
متابعة اللعب|Keep playing|Weiterspielen|Oynamaya devam et
متساويان|Both the same|Beide gleich|İkisi eşit
متوازي المستطيلات|Cuboid|Quader|Dikdörtgenler prizması
متى تنتهي؟|When does it end?|Wann ist es zu Ende?|Ne zaman biter?
متى ينتهي التدريب؟|When does practice end?|Wann endet das Training?|Antrenman ne zaman biter?
مثلث|Triangle|Dreieck|Üçgen
مجسم|Solid|Körper|Cisim
مجموعات|Groups|Gruppen|Grup
مخروط|Cone|Kegel|Koni
مربعات الوحدة|Unit squares|Kästchen|Birim kareler
مربع|Square|Quadrat|Kare
مستطيل|Rectangle|Rechteck|Dikdörtgen
مستقيم ومنحني|Straight and curved|Gerade und gebogen|Düz ve eğri çizgiler
مسطح أم مجسم؟|Flat shape or solid?|Ebene Figur oder Körper?|Düzlemsel şekil mi, cisim mi?
مسطح ومنحني|Flat and curved surfaces|Ebene und gewölbte Flächen|Düz ve eğri yüzeyler
مع رفقاتك أحلى|More fun with friends|Mit Freunden macht es mehr Spaß|Arkadaşlarınla daha eğlenceli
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
مقترح لك|Recommended for you|Für dich empfohlen|Sana önerilen
مكعب|Cube|Würfel|Küp
من الأصغر إلى الأكبر|Order from smallest to largest|Ordne vom Kleinsten zum Größten|Küçükten büyüğe sırala
من|From|Von|Başlangıç:
نجمع أطوال الحدود حول الشكل|Add the lengths of all the sides|Wir addieren die Seitenlängen rund um die Form|Şeklin çevresindeki kenar uzunluklarını toplarız
نجومك في خريطة العوالم|Your stars are on the world map|Deine Sterne sind auf der Weltenkarte|Yıldızların dünya haritasında
نزيل|Take away|Wegnehmen|Çıkar
نسب مئوية مهمة|Useful percentages|Nützliche Prozentsätze|Önemli yüzdeler
نسبة مئوية من كمية|Percentage of a quantity|Prozent von einer Menge|Bir çokluğun yüzdesi
نستعين بالضرب|Use multiplication to help|Nimm die Multiplikation zu Hilfe|Çarpmadan yardım al
نسخ الرابط|Copy link|Link kopieren|Bağlantıyı kopyala
نصفان حول خط التناظر|Two halves across a line of symmetry|Zwei Hälften an einer Symmetrieachse|Simetri doğrusunun iki yanında iki yarım
نضيف إلى الحقيبة|We add to the bag|Wir packen noch etwas in die Tasche|Çantaya ekliyoruz
نعدّ المربعات داخل الشكل|Count the squares inside the shape|Wir zählen die Kästchen in der Form|Şeklin içindeki kareleri sayarız
نفس التحدي|Same challenge|Gleiche Herausforderung|Aynı görev
نفس الشكل|Same shape|Gleiche Form|Aynı şekil
نفس الشكل · اتجاه آخر|Same shape, turned another way|Gleiche Form · nur gedreht|Aynı şekil · başka yöne dönmüş
نفس الفتحة|Same angle size|Gleiche Winkelgröße|Aynı açı büyüklüğü
نفس الفتحة · طول الضلع لا يغيّرها|Same angle · the length of its arms does not change it|Gleich großer Winkel · die Länge der Schenkel ändert daran nichts|Aynı açı · kolların uzunluğu açıyı değiştirmez
نفس الكسر|Same fraction|Gleicher Bruch|Aynı kesir
نفس الكسر · صورة أخرى|Same fraction, different picture|Gleicher Bruch · anderes Bild|Aynı kesir · başka bir resim
نفس المقدار|Same amount|Gleiche Menge|Aynı miktar
نفس المقدار · وحدة أخرى|Same amount, different unit|Gleich viel · andere Einheit|Aynı miktar · başka bir birim
نفس الواي فاي أو نقطة الاتصال|Same Wi-Fi or hotspot|Gleiches WLAN oder Hotspot|Aynı Wi-Fi veya erişim noktası
نوزع بالتساوي|Share equally|Gerecht verteilen|Eşit paylaştır
نوزع|Share|Verteile|Paylaştır
نينجا|Ninja|Ninja|Ninja
هرم|Pyramid|Pyramide|Piramit
هل تريد إغلاق|Do you want to close|Möchtest du schließen:|Kapatmak ister misin:
هيا نتعلم ونلعب|Let's learn and play|Lass uns lernen und spielen|Hadi öğrenelim ve oynayalım
هيا نلعب|Let's play|Los, spielen wir|Hadi oynayalım
واحد كامل وأجزاء منه|One whole and its parts|Ein Ganzes und seine Teile|Bir bütün ve parçaları
وحدات الطول|Units of length|Längeneinheiten|Uzunluk birimleri
وحدات كاملة|Whole units|Ganze Einheiten|Tam birim
وحدة أخرى|Another unit|Andere Einheit|Başka bir birim
وحدة مربعة|Square units|Kästchen|Birim kare
وحدة|Units|Einheiten|Birim
يا بطل|Well done|Super gemacht|Aferin
أنت|You|Du|Sen
محاولة رائعة! المرة القادمة أفضل|Great try! Next time will be even better|Toller Versuch! Nächstes Mal klappt es noch besser|Harika bir deneme! Bir dahaki sefere daha iyi olacak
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
كثرت الرموز الخاطئة|Many wrong codes were typed|Es wurden viele falsche Codes eingegeben|Çok fazla yanlış kod girildi
اطلب من الصف مسح رمز الانضمام|Ask the class to scan the QR code|Lass die Klasse den QR-Code scannen|Sınıftan QR kodunu taratmasını iste
رمز جديد|New code|Neuer Code|Yeni kod
الوقت المتبقي|Time left|Verbleibende Zeit|Kalan süre
إنهاء السؤال|End the question|Frage beenden|Soruyu bitir
أوقف عند النتيجة|Hold at the answer|Bei der Lösung anhalten|Cevapta beklet
ثوانٍ لكل سؤال|Seconds per question|Sekunden pro Frage|Soru başına saniye
بلا حد|No limit|Ohne Limit|Sınırsız
توقف بعد كل سؤال|Pause after each question|Nach jeder Frage anhalten|Her sorudan sonra dur
لاعب آخر يشبهك|Another player looks just like you|Ein anderer Spieler sieht genauso aus wie du|Başka bir oyuncu tıpkı senin gibi görünüyor
غيّر شكلك|Change your look|Ändere dein Aussehen|Görünüşünü değiştir
سهل|Easy|Leicht|Kolay
متوسط|Medium|Mittel|Orta
صعب|Hard|Schwer|Zor
الصعوبة|Difficulty|Schwierigkeit|Zorluk
إجابات كل لاعب|Each player's answers|Antworten aller Spieler|Her oyuncunun cevapları
السؤال|Question|Frage|Soru
بلا إجابة|No answer|Keine Antwort|Cevap yok
اللاعب|Player|Spieler|Oyuncu
الجولة|Round|Runde|Tur
المهارة|Skill|Fähigkeit|Beceri
الإجابة|Answer|Antwort|Cevap
صح أم خطأ|Right or wrong|Richtig oder falsch|Doğru mu yanlış mı
الوقت بالملي ثانية|Time in milliseconds|Zeit in Millisekunden|Milisaniye cinsinden süre
عرض كبير|Big view|Große Ansicht|Büyük görünüm
`;

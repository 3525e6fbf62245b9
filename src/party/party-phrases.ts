import type { Template } from '../i18n/sentences.ts';

/** The catalog rows of the party: its menu, landing, lobbies, clock, rounds, look-alike notice and match table, added to the catalog when their module arrives. */
export const PARTY_PHRASES = `
إنشاء لعبة|Create game|Spiel erstellen|Oyun kur
اختار المهارة|Choose a skill|Wähle eine Stufe|Bir aşama seç
التحدي الجديد|New challenge|Neue Herausforderung|Yeni görev
انضم إلى اللعبة|Join the game|Tritt dem Spiel bei|Oyuna katıl
بانتظار التحدي الجديد|Waiting for the next challenge|Warten auf die nächste Herausforderung|Sonraki görev bekleniyor
بانتظار المضيف|Waiting for the host|Warten auf den Gastgeber|Ev sahibi bekleniyor
بانتظار رفقاتك|Waiting for friends|Warten auf Freunde|Arkadaşların bekleniyor
تحدٍ جديد|New challenge|Neue Herausforderung|Yeni görev
تم الانضمام|You have joined|Du bist beigetreten|Katıldın
دخول|Join|Beitreten|Katıl
رمز الانضمام|Join code|Beitrittscode|Katılım kodu
رمز اللعبة|Room code|Raumcode|Oda kodu
المضيف يعيد الاتصال|The host is reconnecting|Der Gastgeber verbindet sich neu|Ev sahibi yeniden bağlanıyor
يعيد الاتصال|Reconnecting|Verbindet sich neu|Yeniden bağlanıyor
نعيد الاتصال|Reconnecting|Verbindung wird wiederhergestellt|Yeniden bağlanılıyor
ما قدرت تنضم؟ استخدم نقطة اتصال الهاتف|Can't join? Use a phone's hotspot|Beitreten klappt nicht? Nutze den Hotspot deines Handys|Katılamadın mı? Telefonun erişim noktasını kullan
مع رفقاتك أحلى|More fun with friends|Mit Freunden macht es mehr Spaß|Arkadaşlarınla daha eğlenceli
نسخ الرابط|Copy link|Link kopieren|Bağlantıyı kopyala
نفس التحدي|Same challenge|Gleiche Herausforderung|Aynı görev
نفس الواي فاي أو نقطة الاتصال|Same Wi-Fi or hotspot|Gleiches WLAN oder Hotspot|Aynı Wi-Fi veya erişim noktası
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
الجولة|Round|Runde|Tur
المهارة|Skill|Fähigkeit|Beceri
صح أم خطأ|Right or wrong|Richtig oder falsch|Doğru mu yanlış mı
الوقت بالملي ثانية|Time in milliseconds|Zeit in Millisekunden|Milisaniye cinsinden süre
عرض كبير|Big view|Große Ansicht|Büyük görünüm
`;

/** Its sentence patterns (see sentences.ts). */
export const PARTY_SENTENCES: readonly Template[] = [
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
];

/** The catalog rows of the learning map, the skill, watch and results screens and the quick challenge, added to the catalog when their module arrives. */
export const LEARNING_PHRASES = `
أنهيت هذا العالم|You finished this world|Du hast diese Welt geschafft|Bu dünyayı bitirdin
إعادة المرحلة|Replay skill|Stufe wiederholen|Aşamayı tekrarla
اختر التحدي|Choose a challenge|Wähle eine Herausforderung|Bir görev seç
اذهب إلى عالم|Go to a world|Zu einer Welt springen|Bir dünyaya git
الخريطة|Map|Karte|Harita
المرحلة التالية|Next skill|Nächste Stufe|Sonraki aşama
تحتاج نجمتين لفتح المرحلة التالية|Earn two stars to unlock the next skill|Sammle zwei Sterne, um die nächste Stufe freizuschalten|Sonraki aşamayı açmak için iki yıldız kazan
تحدي النجوم|Star challenge|Sterne-Herausforderung|Yıldız görevi
تدريب للمتعة|Just for fun|Nur zum Spaß|Sadece eğlence için
جرّب كمان|Keep trying|Versuch es weiter|Denemeye devam et
حاول مرة أخرى|Try again|Versuch es noch einmal|Tekrar dene
عشوائي|Random|Zufällig|Rastgele
مقترح لك|Recommended for you|Für dich empfohlen|Sana önerilen
نجومك في خريطة العوالم|Your stars are on the world map|Deine Sterne sind auf der Weltenkarte|Yıldızların dünya haritasında
`;

import type { Template } from '../../i18n/sentences.ts';

/** The catalog rows of the number sense, addition and subtraction worlds, added to the catalog when their module arrives. */
export const NUMBER_PHRASES = `
أين هذه الكمية؟|Which picture shows this many?|Welches Bild zeigt so viele?|Hangi resimde bu kadar var?
العدد اللاحق|Next number|Nachfolger|Sonraki sayı
فمي نحو الأكبر|My mouth opens towards the bigger number|Mein Maul zeigt zur größeren Zahl|Ağzım büyük sayıya bakar
كم عددها؟|How many are there?|Wie viele sind es?|Kaç tane var?
`;

/** Its sentence patterns (see sentences.ts). */
export const NUMBER_SENTENCES: readonly Template[] = [
  ['🐸 اقفز إلى {n}', '🐸 Jump to {n}', '🐸 Springe zur {n}', '🐸 {n} sayısına zıpla'],
];

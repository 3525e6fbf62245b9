/** The catalog rows of the addition training and its end screen, added to the catalog when their module arrives. */
export const ADDITION_PHRASES = `
محاولة رائعة! المرة القادمة أفضل|Great try! Next time will be even better|Toller Versuch! Nächstes Mal klappt es noch besser|Harika bir deneme! Bir dahaki sefere daha iyi olacak
`;

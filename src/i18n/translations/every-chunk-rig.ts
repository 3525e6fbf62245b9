// Every on-demand chunk's catalog rows and sentence patterns, added as a page has them once all
// its chunks arrived: for tests, which draw and translate any screen without loading its chunk.
import { countedNoun } from '../counted.ts';
import type { CountedNoun } from '../counted.ts';
import type { Template, WordTables } from '../sentences.ts';
import { RUN_MARK, addSentences } from '../translate.ts';
import { addPhraseRows } from './index.ts';

/** Every `*-phrases.ts` module of the sources, by path: `X_PHRASES`, `X_SENTENCES`, `X_WORDS`. */
export const CHUNK_CATALOGS = import.meta.glob<Readonly<Record<string, unknown>>>(
  '../../**/*-phrases.ts',
  { eager: true },
);

/** The exports of a chunk's catalog module whose names end with `suffix`. */
export function exportsEnding(
  module: Readonly<Record<string, unknown>>,
  suffix: string,
): unknown[] {
  return Object.entries(module)
    .filter(([name]) => name.endsWith(suffix))
    .map(([, value]) => value);
}

/** A text that a pattern's Arabic stands for, each placeholder filled with a value it takes. */
export function sampleOf(arabic: string, words: WordTables): string {
  return arabic.replace(/\{(\w+)(?::(\w+))?\}/g, (_whole, name: string, noun?: string) => {
    if (noun !== undefined) return countedNoun(12, noun as CountedNoun);
    if (name === 'names') return 'نمر، باندا';
    if (name === 'run') return RUN_MARK;
    return words[name]?.[0]?.[0] ?? '12';
  });
}

for (const module of Object.values(CHUNK_CATALOGS)) {
  for (const rows of exportsEnding(module, '_PHRASES')) addPhraseRows(rows as string);
  const words = exportsEnding(module, '_WORDS')[0] as WordTables | undefined;
  for (const sentences of exportsEnding(module, '_SENTENCES'))
    addSentences(sentences as readonly Template[], words);
}

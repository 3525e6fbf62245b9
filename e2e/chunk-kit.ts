// The build's manifest, as the browser tests read it: which files make each part of the game.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';

export interface Chunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
}

export type Manifest = Readonly<Record<string, Chunk>>;

export function manifest(): Manifest {
  const { distDir } = inject('zindoraE2e');
  return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The files of a chunk and of every chunk it imports statically: what loads with it. */
export function filesWith(chunks: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = chunks[key];
  if (chunk === undefined || seen.has(key)) return new Set<string>();
  seen.add(key);
  const files = new Set([chunk.file, ...(chunk.css ?? [])]);
  for (const imported of chunk.imports ?? []) {
    for (const file of filesWith(chunks, imported, seen)) files.add(file);
  }
  return files;
}

/** The file names of the modules loaded on demand whose source path matches. */
export function onDemand(chunks: Manifest, source: RegExp): string[] {
  return Object.entries(chunks)
    .filter(([key, chunk]) => chunk.isDynamicEntry === true && source.test(key))
    .map(([, chunk]) => chunk.file);
}

/** Each world's module (the three number worlds share one). */
export const WORLD_MODULES =
  /^src\/(topics\/[^/]+\/[^/]+-ui\.ts|learning\/learning-ui\/number-screens\.ts)$/;
/** The learning map, addition training and the party. */
export const FEATURE_MODULES =
  /^src\/(learning\/learning-ui\/controller|shell\/addition-screens|party\/flows\/index)\.ts$/;

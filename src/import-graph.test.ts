// The modules of src import one another one way only: no module reaches itself again through
// its imports, type imports and re-exports included (the lint rule on cycles skips type imports).
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname);

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

// `import … from '…'`, `import type … from '…'`, `export … from '…'`, `import '…'` and
// `import('…')`, with the specifier in single quotes as the formatter writes it.
const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\b[^'"]*?\bfrom\s*'([^']+)'|\bimport\s*\(?\s*'([^']+)'/gm;

/** The modules of src that a module's text imports, by their path relative to src. */
export function importsOf(file: string, text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(SPECIFIER)) {
    const specifier = match[1] ?? match[2] ?? '';
    if (!specifier.startsWith('.') || !specifier.endsWith('.ts')) continue;
    found.push(relative(ROOT, resolve(dirname(file), specifier)));
  }
  return found;
}

/** The strongly connected groups of more than one module, or a module importing itself. */
export function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(target) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return found;
}

describe('the import graph of src', () => {
  it('finds the groups of a small graph that import round', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ]);
    expect(cycles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
  });

  it('reads type imports, re-exports, side-effect and dynamic imports', () => {
    const text = [
      "import type { A } from './a.ts';",
      "export { b } from '../b.ts';",
      "import './c.ts';",
      "const d = await import('./d.ts');",
      "import { e } from 'vitest';",
      "import './style.css';",
    ].join('\n');
    expect(importsOf(join(ROOT, 'x/y.ts'), text)).toEqual(['x/a.ts', 'b.ts', 'x/c.ts', 'x/d.ts']);
  });

  it('has no cycle', () => {
    const graph = new Map(
      sources(ROOT).map((file) => [
        relative(ROOT, file),
        importsOf(file, readFileSync(file, 'utf8')),
      ]),
    );
    expect(cycles(graph)).toEqual([]);
  });
});

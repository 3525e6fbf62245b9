import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

describe('style sheet', () => {
  const css = readFileSync(new URL('./pieces.css', import.meta.url), 'utf8');

  /** The declarations of the first top-level rule with exactly this selector. */
  function rule(selector: string): string {
    const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  }

  it('reaches a font with the full-width equals sign on the comparison buttons', () => {
    expect(rule('.answers.signs .answer')).toContain("'Droid Sans Fallback'");
  });

  it('isolates maths runs left to right', () => {
    expect(rule('.math')).toMatch(/direction:\s*ltr;[\s\S]*unicode-bidi:\s*isolate;/);
  });
});

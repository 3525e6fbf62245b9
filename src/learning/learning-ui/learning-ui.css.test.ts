import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

describe('style sheet', () => {
  const css = readFileSync(new URL('./learning-ui.css', import.meta.url), 'utf8');

  /** The declarations of the first top-level rule with exactly this selector. */
  function rule(selector: string): string {
    const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  }

  it('gives the eleven line points equal columns that may shrink to fit 320 px', () => {
    expect(rule('.number-line')).toMatch(
      /grid-template-columns:\s*repeat\(11,\s*minmax\(0,\s*1fr\)\)/,
    );
    expect(rule('.line-point')).toMatch(/min-inline-size:\s*0;/);
    expect(rule('.line-point')).toMatch(/min-block-size:\s*44px;/);
    expect(rule('.line-point')).toMatch(/padding:\s*0;/);
  });

  it('drops the frog in over 0.4 s and fades the struck group over 1.3 s', () => {
    expect(rule('button.line-point > .frog')).toMatch(/animation:\s*frog-drop 0\.4s/);
    expect(rule('.struck > *')).toMatch(/animation:\s*struck-fade 1\.3s/);
    expect(rule('.reveal')).toMatch(/animation:\s*reveal 1\.5s/);
  });

  it('keeps the faded look without motion', () => {
    expect(rule('.struck > *')).toMatch(/opacity:\s*0\.35;/);
  });

  it('switches every motion off under reduced motion', () => {
    const reduced = /@media \(prefers-reduced-motion: reduce\)\s*\{([\s\S]*)\}\s*$/.exec(css)?.[1];
    expect(reduced).toBeDefined();
    for (const selector of ['.reveal', '.struck > *', '.frog']) expect(reduced).toContain(selector);
    expect(reduced).toMatch(/animation:\s*none/);
  });
});

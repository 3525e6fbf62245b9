import { describe, expect, it } from 'vitest';
import { localNumbers } from './number-forms.ts';

const NBSP = '\u00A0';

describe('localNumbers', () => {
  it.each([
    // [what, source run, German, Turkish]
    ['a decimal', '0.75', '0,75', '0,75'],
    ['one decimal place', '1.5', '1,5', '1,5'],
    ['a decimal with its unit', '1.05 kg', '1,05 kg', '1,05 kg'],
    ['a euro amount', '€4.75', `4,75${NBSP}€`, '€4,75'],
    [
      'a euro amount in the middle of a line',
      'المدفوع €2.50 ·',
      `المدفوع 2,50${NBSP}€ ·`,
      'المدفوع €2,50 ·',
    ],
    ['a percentage', '75%', `75${NBSP}%`, '%75'],
    ['0% and 100%', '0% · 100%', `0${NBSP}% · 100${NBSP}%`, '%0 · %100'],
    ['an equation', '2.50 + 0.80 = ?', '2,50 + 0,80 = ?', '2,50 + 0,80 = ?'],
    [
      'a subtraction',
      '3.00 \u2212 1.25 = 1.75',
      '3,00 \u2212 1,25 = 1,75',
      '3,00 \u2212 1,25 = 1,75',
    ],
    [
      'fraction, decimal and percentage',
      '1/4 = 0.25 = 25%',
      `1/4 = 0,25 = 25${NBSP}%`,
      '1/4 = 0,25 = %25',
    ],
    [
      'an order of percentages',
      '20% → 25% → 75%',
      `20${NBSP}% → 25${NBSP}% → 75${NBSP}%`,
      '%20 → %25 → %75',
    ],
    ['a mixed measure', '1 m 25 cm', '1 m 25 cm', '1 m 25 cm'],
    ['whole numbers, no thousands separator', '1000 g + 250 g', '1000 g + 250 g', '1000 g + 250 g'],
    ['a clock time and a duration', '02:30 + 1 h 5 min', '02:30 + 1 h 5 min', '02:30 + 1 h 5 min'],
    ['a number before a full stop', 'Schritt 3. 4', 'Schritt 3. 4', 'Schritt 3. 4'],
  ])('%s: %j', (_what, source, de, tr) => {
    expect(localNumbers(source, 'de')).toBe(de);
    expect(localNumbers(source, 'tr')).toBe(tr);
  });

  it.each(['ar', 'en'] as const)('keeps the source forms in %s', (lang) => {
    for (const source of ['0.75', '€4.75', '75%', '2.50 + 0.80 = ?', '1/4 = 0.25 = 25%']) {
      expect(localNumbers(source, lang)).toBe(source);
    }
  });

  it('takes the forms from the platform locale data', () => {
    const de = new Intl.NumberFormat('de', { style: 'currency', currency: 'EUR' }).format(4.75);
    const tr = new Intl.NumberFormat('tr', { style: 'percent' }).format(0.75);
    expect(localNumbers('€4.75', 'de')).toBe(de);
    expect(localNumbers('75%', 'tr')).toBe(tr);
  });
});

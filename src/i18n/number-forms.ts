/**
 * The written forms of decimals, percentages and euro amounts in each interface language.
 *
 * Screens write every number in one source form, the form Arabic and English show: a point
 * before the decimals ("0.75"), the euro sign before the amount ("€4.75") and the percent sign
 * after the number, with no space ("75%"). German and Turkish take their forms from the
 * platform's locale data (`Intl.NumberFormat`), read once when the module loads:
 *
 *   localNumbers('2.50 + 0.80 = ?', 'de') === '2,50 + 0,80 = ?'
 *   localNumbers('€4.75', 'de') === '4,75\u00A0€'
 *   localNumbers('75%', 'tr') === '%75'
 *
 * Whole numbers without a sign stay as written (no thousands separators), and so do clock
 * times ("02:30"): only a digit run with a point inside, a "€" before it or a "%" after it is
 * rewritten. The digits themselves never change.
 */
import type { LanguageCode } from './languages.ts';

/** The languages whose forms differ from the source forms. */
type LocalLanguage = Extract<LanguageCode, 'de' | 'tr'>;

interface NumberForm {
  /** The decimal separator. */
  readonly point: string;
  /** The text around a percentage's number, before and after it. */
  readonly percent: readonly [string, string];
  /** The text around a euro amount's number, before and after it. */
  readonly euros: readonly [string, string];
}

/** The parts of a number itself: what replaces them is the number as the screen wrote it. */
const NUMBER_PARTS: ReadonlySet<string> = new Set(['integer', 'decimal', 'fraction', 'group']);

/** What a format writes before and after the number of `sample`. */
function around(format: Intl.NumberFormat, sample: number): [string, string] {
  let before = '';
  let after = '';
  let seen = false;
  for (const part of format.formatToParts(sample)) {
    if (NUMBER_PARTS.has(part.type)) seen = true;
    else if (seen) after += part.value;
    else before += part.value;
  }
  return [before, after];
}

function formOf(locale: string): NumberForm {
  const options = { numberingSystem: 'latn', useGrouping: false } as const;
  const plain = new Intl.NumberFormat(locale, { ...options, minimumFractionDigits: 1 });
  const point = plain.formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
  return {
    point,
    percent: around(new Intl.NumberFormat(locale, { ...options, style: 'percent' }), 0.5),
    euros: around(
      new Intl.NumberFormat(locale, { ...options, style: 'currency', currency: 'EUR' }),
      1.5,
    ),
  };
}

const FORMS: Readonly<Record<LocalLanguage, NumberForm>> = { de: formOf('de'), tr: formOf('tr') };

// "€" and "%" as the screens write them, around digits with at most one point inside.
const NUMBER = /(€?)(\d+)(?:\.(\d+))?(%?)/g;
const CANDIDATE = /[.%€]/;

/**
 * `text` with every decimal, percentage and euro amount in the forms of `lang`; for Arabic and
 * English, whose forms are the source forms, the text itself.
 */
export function localNumbers(text: string, lang: LanguageCode): string {
  if (lang !== 'de' && lang !== 'tr') return text;
  if (!CANDIDATE.test(text)) return text;
  const form = FORMS[lang];
  return text.replace(
    NUMBER,
    (
      whole: string,
      euro: string,
      integer: string,
      fraction: string | undefined,
      percent: string,
    ) => {
      if (euro === '' && percent === '' && fraction === undefined) return whole;
      const number = fraction === undefined ? integer : `${integer}${form.point}${fraction}`;
      if (euro !== '') return `${form.euros[0]}${number}${form.euros[1]}${percent}`;
      if (percent !== '') return `${form.percent[0]}${number}${form.percent[1]}`;
      return number;
    },
  );
}

/** The interface languages in their fixed order; every translation row follows this order. */
export const languages = [
  { code: 'ar', label: 'العربية', dir: 'rtl' },
  { code: 'en', label: 'English', dir: 'ltr' },
  { code: 'de', label: 'Deutsch', dir: 'ltr' },
  { code: 'tr', label: 'Türkçe', dir: 'ltr' },
] as const;

export type Language = (typeof languages)[number];
export type LanguageCode = Language['code'];

const CODES: ReadonlySet<unknown> = new Set(languages.map((language) => language.code));

/** Whether a value is one of the four interface language codes, compared exactly. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return CODES.has(value);
}

/** The text direction of a language code; anything unknown reads right to left like Arabic. */
export function languageDirection(code: unknown): 'rtl' | 'ltr' {
  return languages.find((language) => language.code === code)?.dir ?? 'rtl';
}

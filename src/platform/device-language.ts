/** The device's language tag as the browser reports it ("de-AT"), if any. */
export function browserLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

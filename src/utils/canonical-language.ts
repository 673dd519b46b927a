/**
 * The language code of a locale in its current form: deprecated codes give their replacements ("iw" gives
 * "he", "in" gives "id", "ji" gives "yi"), region and script are dropped. A text that is no locale is
 * returned lower-cased.
 */
export function canonicalLanguage(locale: string): string {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return locale.toLowerCase();
  }
}

/** The locales the app speaks, in the order every language list shows them, with their display names. */
const localesMap = Object.freeze({
  en: 'English',
  ru: 'Русский',
  es: 'Español',
  ro: 'Romanian',
  ar: 'العربية الفصحى',
  tr: 'Türk',
  uz: 'Uzbek',
});

export type AppLocale = keyof typeof localesMap;

const rightToLeft: ReadonlySet<string> = new Set(['ar']);

export const LocaleLoader = {
  localesMap,
  supportedLocales: Object.freeze(Object.keys(localesMap)) as readonly AppLocale[],
  isSupported(locale: string): locale is AppLocale {
    return Object.hasOwn(localesMap, locale);
  },
  /** Writing direction of the locale's texts; the root view sets it on the document. */
  textDirection(locale: string): 'ltr' | 'rtl' {
    return rightToLeft.has(locale) ? 'rtl' : 'ltr';
  },
};

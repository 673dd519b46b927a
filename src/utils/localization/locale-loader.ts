import { CombinedAssetLoader, type CombinedAssetLoaderDeps } from './combined-asset-loader';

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

let loaderDeps: CombinedAssetLoaderDeps | undefined;
let loader: CombinedAssetLoader | undefined;

export const LocaleLoader = {
  localesMap,
  supportedLocales: Object.freeze(Object.keys(localesMap)) as readonly AppLocale[],
  isSupported(locale: string): locale is AppLocale {
    return Object.hasOwn(localesMap, locale);
  },
  /** Gives the loader its files, logger and packaged assets; start-up calls it once. */
  configure(deps: CombinedAssetLoaderDeps): void {
    loaderDeps = deps;
    loader = undefined;
  },
  /** The one translation loader of the process, made on first use. */
  get loader(): CombinedAssetLoader {
    if (loaderDeps === undefined) throw new Error('LocaleLoader.configure has not been called.');
    loader ??= new CombinedAssetLoader(loaderDeps);
    return loader;
  },
  /** Writing direction of the locale's texts; the root view sets it on the document. */
  textDirection(locale: string): 'ltr' | 'rtl' {
    return rightToLeft.has(locale) ? 'rtl' : 'ltr';
  },
};

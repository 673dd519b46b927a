import { translationTables } from '../../generated/translation-tables';
import type { TranslationTable } from './current-translations';

/** The translation tables compiled into the app, one per supported locale. */
export const CodegenLoader = {
  /** The compiled-in table of the locale's language code, or null when none is compiled in. */
  load(locale: string): TranslationTable | null {
    return Object.hasOwn(translationTables, locale)
      ? translationTables[locale as keyof typeof translationTables]
      : null;
  },
};

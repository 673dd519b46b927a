import { translationLoaders } from '../../generated/translation-loaders';
import type { TranslationTable } from './current-translations';

const loading = new Map<string, Promise<TranslationTable | null>>();

/**
 * The compiled-in table of the locale's language code, or null when none is compiled in. Each table is a chunk
 * of its own, fetched at the first ask; a failed fetch is tried again at the next.
 */
export function loadCompiledTable(locale: string): Promise<TranslationTable | null> {
  if (!Object.hasOwn(translationLoaders, locale)) return Promise.resolve(null);
  let table = loading.get(locale);
  if (!table) {
    table = translationLoaders[locale as keyof typeof translationLoaders]().catch((error: unknown) => {
      loading.delete(locale);
      throw error;
    });
    loading.set(locale, table);
  }
  return table;
}

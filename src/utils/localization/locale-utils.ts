import { AppLocalizations } from '../../generated/app-localizations';
import { LocaleLoader } from './locale-loader';

/**
 * The current texts and locale for code outside the view tree (formatters, models, state containers).
 * The root view sets both at its first build and at every locale change; reading them earlier fails.
 */
class LocaleUtilsHolder {
  private currentL10n: AppLocalizations | undefined;
  private currentLocale: string | undefined;

  get l10n(): AppLocalizations {
    if (!this.currentL10n) throw new Error('LocaleUtils.l10n has not been initialized.');
    return this.currentL10n;
  }

  set l10n(value: AppLocalizations) {
    this.currentL10n = value;
  }

  /** The current locale's language code. */
  get locale(): string {
    if (this.currentLocale === undefined) throw new Error('LocaleUtils.locale has not been initialized.');
    return this.currentLocale;
  }

  set locale(value: string) {
    this.currentLocale = value;
  }

  getLocaleName(locale: string): string {
    return LocaleLoader.isSupported(locale) ? LocaleLoader.localesMap[locale] : 'Unknown Locale';
  }
}

export const LocaleUtils = new LocaleUtilsHolder();

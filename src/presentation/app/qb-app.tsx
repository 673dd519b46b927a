import './app.css';
import { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppLocalizations } from '../../generated/app-localizations';
import { canonicalLanguage } from '../../utils/canonical-language';
import type { TranslationTable } from '../../utils/localization/current-translations';
import { currentTranslations } from '../../utils/localization/current-translations';
import { LocaleLoader, type AppLocale } from '../../utils/localization/locale-loader';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { LoadingPage } from '../loader/loading-page';
import { WhenPagesShown } from '../router/pages-shown';
import type { LoadingBloc } from '../loader/loading-bloc';
import type { Navigator } from '../router/navigator';
import { NavigatorView, type PageRenderer } from '../router/navigator-view';
import type { AppPage } from '../router/app-page';
import type { AppTheme } from '../theme/app-theme';
import type { HapticsUtil } from '../../utils/haptics-util';
import { HapticsContext } from '../widgets/haptics-context';
import { AnimatedThemeRoot } from './animated-theme-root';
import type { ServiceLocator } from '../../core/service-locator';
import { ServiceLocatorContext } from '../service-locator-context';
import { ProvidersContext, type AppProviders } from '../providers/app-providers';
import { AppContextContext, type AppContext } from '../screen/app-context';
import { ModalManager, ModalScreenMounted, type ModalManagerHost } from '../modal/modal-manager';
import { OverlayContext } from '../widgets/overlays/overlay-context';
import { OverlayHost } from '../widgets/overlays/overlay-host';
import { OverlayHostView } from '../widgets/overlays/overlay-host-view';
import { ShopSourcesContext, type ShopSources } from '../widgets/shop-sources';
import { MenuSourcesContext, type MenuSources } from '../menu/menu-sources';

/** What the root view is given by start-up: the container's objects and the device's facts. */
export interface QBAppServices {
  /** The app-wide providers; a lazy one is made when a view first reads it. */
  readonly providers: AppProviders;
  /** What the screens are built from. */
  readonly app: AppContext;
  /** The container, for the views' `useService`. */
  readonly locator: ServiceLocator;
  readonly theme: {
    readonly subscribe: (listener: () => void) => () => void;
    readonly getSnapshot: () => AppTheme;
  };
  /** The organization's features: their `locale` picks the language once loading is done. */
  readonly features: { readonly locale: string | null | undefined };
  readonly router: () => Navigator<AppPage>;
  readonly render: PageRenderer<AppPage>;
  /** The process's one loading state container, made at its first read. */
  readonly loadingBloc: () => LoadingBloc;
  /** The API state, whose language goes with every request. */
  readonly api: { language: string };
  readonly loadTranslations: (locale: AppLocale) => Promise<TranslationTable>;
  /** The locale of the last run, kept for the next. */
  readonly storedLocale: { read(): string | null; write(locale: AppLocale): void };
  /** The device's preferred languages, best first. */
  readonly deviceLanguages: readonly string[];
  readonly document: Document;
  /** The device's haptic feedback under the skin's switch. */
  readonly haptics: HapticsUtil;
  /** The process's one modal manager host, listening from its first read. */
  readonly modalManager: () => ModalManagerHost;
  /** What the menu and basket views read of the app, over the overlay host the pages are drawn with. */
  readonly shopSources?: (overlays: OverlayHost) => ShopSources;
  /** What the side menu and the More page read. */
  readonly menuSources?: MenuSources;
}

/** Switches the app's language at once (the test page's wheel); outside the root view it does nothing. */
export const LocaleSwitchContext = createContext<(locale: string) => void>(() => {});

/** The first supported locale whose language equals the code, else none. */
export function supportedLocale(code: string | null | undefined): AppLocale | null {
  if (!code) return null;
  const language = canonicalLanguage(code);
  return LocaleLoader.supportedLocales.find((locale) => canonicalLanguage(locale) === language) ?? null;
}

/** The locale to start with: that of the last run, else the device's when the app speaks it, else English. */
export function startLocale(stored: string | null, device: readonly string[]): AppLocale {
  return supportedLocale(stored) ?? device.map(supportedLocale).find((l) => l !== null) ?? 'en';
}

/** The language every API request carries. */
function setApiLanguage(api: { language: string }, locale: string): void {
  api.language = canonicalLanguage(locale);
}

/**
 * The API language, the texts of code outside the views and the document's language and direction, for
 * the locale now shown.
 */
export function handleLocale(locale: AppLocale, api: { language: string }, document: Document): void {
  setApiLanguage(api, locale);
  LocaleUtils.l10n = new AppLocalizations();
  LocaleUtils.locale = locale;
  setDocumentLocale(document, locale);
}

/** The document's language and direction; the built styles tell the side by the language. */
export function setDocumentLocale(document: Document, locale: string): void {
  document.documentElement.lang = locale;
  setTextDirection(document, locale);
}

function setTextDirection(document: Document, locale: string): void {
  document.documentElement.dir = LocaleLoader.textDirection(locale);
}

/** The locale that the organization's features ask for, English when they name none the app speaks. */
export function featuresLocale(features: { readonly locale: string | null | undefined }): AppLocale {
  return supportedLocale(features.locale) ?? LocaleLoader.supportedLocales[0];
}

type Texts = { readonly locale: AppLocale } | { readonly error: unknown };

/**
 * The root view: the translations of the current locale, the app-wide providers, the theme, and over the
 * router's pages the loading page until start-up is done.
 */
export function QBApp({
  services,
  themeShown,
}: {
  readonly services: QBAppServices;
  /** The theme the page's own splash has shown so far, when the root is drawn after start-up has begun. */
  readonly themeShown?: AppTheme;
}) {
  const [locale, setLocale] = useState<AppLocale>(() =>
    startLocale(services.storedLocale.read(), services.deviceLanguages),
  );
  const [texts, setTexts] = useState<Texts | null>(null);
  // The start-up steps begin with the root view, beside the translations rather than after them.
  const bloc = useMemo(() => services.loadingBloc(), [services]);

  useEffect(() => {
    let current = true;
    // The organization's own texts are asked for in the language they are for.
    setApiLanguage(services.api, locale);
    // The splash's bar is drawn before the texts come: it fills from the locale's own side from its first move.
    setTextDirection(services.document, locale);
    services.loadTranslations(locale).then(
      (table) => {
        if (!current) return;
        currentTranslations.set(table);
        handleLocale(locale, services.api, services.document);
        services.storedLocale.write(locale);
        setTexts({ locale });
      },
      (error: unknown) => current && setTexts({ error }),
    );
    return () => {
      current = false;
    };
  }, [locale, services]);

  const setInitialLocale = useCallback(() => setLocale(featuresLocale(services.features)), [services]);
  const switchLocale = useCallback((code: string) => {
    const chosen = supportedLocale(code);
    if (chosen !== null) setLocale(chosen);
  }, []);

  if (texts !== null && 'error' in texts) return <p role="alert">{String(texts.error)}</p>;
  return (
    <ServiceLocatorContext.Provider value={services.locator}>
      <AppContextContext.Provider value={services.app}>
        <ProvidersContext.Provider value={services.providers}>
          <HapticsContext.Provider value={services.haptics}>
            <AnimatedThemeRoot provider={services.theme} from={themeShown}>
              <LocaleSwitchContext.Provider value={switchLocale}>
                <AppBody services={services} bloc={bloc} onDone={setInitialLocale} locale={texts?.locale ?? null} />
              </LocaleSwitchContext.Provider>
            </AnimatedThemeRoot>
          </HapticsContext.Provider>
        </ProvidersContext.Provider>
      </AppContextContext.Provider>
    </ServiceLocatorContext.Provider>
  );
}

function AppBody({
  services,
  bloc,
  onDone,
  locale,
}: {
  readonly services: QBAppServices;
  readonly bloc: LoadingBloc;
  readonly onDone: () => void;
  /** Null until the texts of the start locale are there: until then only the splash is drawn. */
  readonly locale: AppLocale | null;
}) {
  const modalManager = useMemo(() => services.modalManager(), [services]);
  return (
    <ModalManager host={modalManager}>
      <LoadingPage bloc={bloc} onDone={onDone} textsReady={locale !== null}>
        {locale === null ? null : <Pages services={services} locale={locale} />}
      </LoadingPage>
    </ModalManager>
  );
}

/** Built only once loading is done, when the start data has chosen the route table. */
function Pages({ services, locale }: { readonly services: QBAppServices; readonly locale: AppLocale }): ReactNode {
  const router = useMemo(() => {
    const navigator = services.router();
    navigator.start();
    return navigator;
  }, [services]);
  // Dialogs and sheets lie over the pages, and back closes them before any page pops.
  const overlays = useMemo(() => new OverlayHost(router), [router]);
  const shop = useMemo(() => services.shopSources?.(overlays) ?? null, [services, overlays]);
  return (
    <OverlayContext.Provider value={overlays}>
      <ShopSourcesContext.Provider value={shop}>
        <MenuSourcesContext.Provider value={services.menuSources ?? null}>
          {/* The pages read their texts when they draw: a new locale draws them again. */}
          <NavigatorView key={locale} navigator={router} render={services.render} />
        </MenuSourcesContext.Provider>
        <OverlayHostView host={overlays} />
        {/* The modal manager starts on the pages once they show, not while they are drawn under the splash. */}
        <WhenPagesShown>
          <ModalScreenMounted overlays={overlays} navigator={router} />
        </WhenPagesShown>
      </ShopSourcesContext.Provider>
    </OverlayContext.Provider>
  );
}

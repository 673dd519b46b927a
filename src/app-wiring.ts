/*
 * Joins the app's services to the device or the browser and returns the steps that start-up runs,
 * with getters for what the views need. `wireApp` prepares the shared reads, messaging and
 * closures; the heavier work waits until a step is called. The steps depend on one another: the
 * boxes must be open before the locale is read, and the environment must be loaded before the
 * container is filled. `fillContainer` sets `routes` and `urlLauncher`, which `services` needs,
 * while `process.apiParams` carries the organization and language to requests.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AppEnvironment } from './core/app-environment';
import { AppInitializer, type DataSteps, type SetupSteps } from './core/app-initializer';
import { reportUncaught } from './core/global-errors';
import { InitHelper } from './core/init-helper';
import { appListeners } from './core/listeners/app-listeners';
import { startDeviceListeners } from './core/listeners/device-listeners';
import { CapacitorBackButton } from './device/capacitor-back-button';
import { migrateVersion, readVersionChange, type VersionChange } from './core/version-migration';
import type { ProcessServices } from './core/process-services';
import { startReads, type StartReads } from './core/start-reads';
import { AppAnalytics } from './data/analytics/app-analytics';
import { BitmapAsset } from './data/bitmap-asset';
import { FayeHelper } from './data/service/faye-helper';
import { FcmService } from './data/service/fcm-service';
import { ignoreLoggedWrite } from './device/key-value-box';
import { NoPushMessaging } from './device/no-push-messaging';
import { CapacitorPushMessaging } from './device/capacitor-push-messaging';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { ConfigManager } from './data/config/config-manager';
import { FeaturesProvider } from './data/features-provider';
import { PayloadManager } from './data/managers/payload-manager';
import { SettingsStorage } from './data/storage/settings-storage';
import { StorageBoxes } from './data/storage/storage-boxes';
import type { AppFiles } from './device/app-files';
import { BrowserImageLoader } from './device/browser-image-loader';
import { CapacitorCrashReporter } from './device/capacitor-crash-reporter';
import { CapacitorHaptics } from './device/capacitor-haptics';
import { HapticsUtil } from './utils/haptics-util';
import { CapacitorLinkOpener } from './device/capacitor-link-opener';
import { CapacitorLocationDevice } from './device/capacitor-location-device';
import type { PlatformInfo } from './device/platform-info';
import { readPackagedAsset } from './device/packaged-asset-url';
import { RelayHttpClient } from './device/relay-http-client';
import { appProviders, initGetIt, sl, Tokens } from './injection';
import { ApiBasketSource, QuillaApi } from './platform-api/index';
import { ApiCardsRepository } from './data/repositories/api-cards-repository';
import { setDocumentLocale, startLocale, type QBAppServices } from './presentation/app/qb-app';
import { canonicalLanguage } from './utils/canonical-language';
import { PageErrorBoundary } from './presentation/app/page-error-boundary';
import type { LoadingBloc } from './presentation/loader/loading-bloc';
import { loadingBlocOf } from './start-loading';
import { appPageRenderer } from './presentation/router/app-page-renderer';
import { AppRoutes } from './presentation/router/app-routes';
import { ModalManagerHost } from './presentation/modal/modal-manager';
import { ModalManagerBloc } from './presentation/modal/modal-manager-bloc';
import { CityProvider } from './presentation/widgets/receiving/city-provider';
import { receivingContext } from './presentation/widgets/receiving/receiving-context';
import { ItemsProvider } from './presentation/providers/items-provider';
import { StylesheetFontLoader } from './presentation/theme/stylesheet-font-loader';
import { ThemeProvider } from './presentation/theme/theme-provider';
import { MenuBottomProvider } from './presentation/widgets/menu-bottom/menu-bottom-provider';
import { defaultLinkHosts, UrlLauncher } from './utils/url-launcher';
import { LocaleLoader } from './utils/localization/locale-loader';
import { loadCompiledTable } from './utils/localization/compiled-tables';
import { map } from 'rxjs';
import { createElement } from 'react';
import { ShortCalls } from './data/managers/short-calls';
import type { MenuSources } from './presentation/menu/menu-sources';
import { appShopSources } from './presentation/app/app-shop-sources';
import type { AppContext } from './presentation/screen/app-context';
import { mapEngines } from './presentation/widgets/map/map-engine-choice';
import { YandexMapKit } from './device/yandex-map-kit';
import { GeolocatorService } from './data/service/geolocator-service';
import { OverlayHost } from './presentation/widgets/overlays/overlay-host';

/**
 * The stored language is read and written under this one key of the settings box, by
 * `readStoredLocale` and by `storedLocale.write` below.
 */
const localeKey = 'locale';

/** Everything start-up makes from the device: on a phone its plugins, in a browser their web forms. */
export interface AppWiring {
  readonly setup: SetupSteps;
  /**
   * The process's one loading state container, made at its first read. It may be read before `setup` has
   * run: its pacing starts as the splash shows, and the steps it follows start once setup is done.
   */
  readonly loadingBloc: () => LoadingBloc;
  /**
   * Throws until the container is filled. Each call builds a new set with a modal host of its own,
   * so one result should be kept and shared.
   */
  readonly services: () => QBAppServices;
  /** The app-wide theme, once the container is filled. */
  readonly theme: () => ThemeProvider;
}

/**
 * For readers that take a missing file as an ordinary answer: a failed read becomes null. The
 * container is given `readPackagedAsset` itself, whose failures reach the caller.
 */
const readAssetOrNull = (path: string): Promise<string | null> => readPackagedAsset(path).catch(() => null);

/** Builds the start-up over the device's services and the page it runs in. */
export function wireApp(options: {
  readonly process: ProcessServices;
  readonly files: AppFiles;
  readonly platformInfo: PlatformInfo;
  readonly window: Window;
  /** The reads the entry has already started; started here when none were. */
  readonly reads?: StartReads;
  /** The loading state container the entry has already made its getter for. */
  readonly loadingBloc?: () => LoadingBloc;
}): AppWiring {
  // From here on `process` and `window` are the ones passed in and hide the globals of the same
  // names.
  const { process, files, platformInfo, window } = options;
  const log = process.logger;
  const native = Capacitor.isNativePlatform();
  const reads = options.reads ?? startReads(files, log);
  // Taken from the reads rather than made here, so that the boxes opened by `openBoxes` are the
  // very ones given to the container, the settings and the views.
  const { fileQueue, boxes } = reads;
  const onError = (error: unknown) => reportUncaught(log, error);
  // Made before the first render: the plugin keeps a tap that started the app only until its first listener.
  // A browser has no Firebase configuration, so it gets no push.
  const messaging = native ? new CapacitorPushMessaging(FirebaseMessaging, log) : new NoPushMessaging();
  // Empty until `fillContainer` runs. Closures made earlier must look it up when they are called,
  // not when they are made.
  let routes: AppRoutes | undefined;
  const deviceLanguages = window.navigator.languages ?? [window.navigator.language];
  // Needs open boxes. A missing value, or one that is not a string, counts as no stored choice,
  // and `startLocale` then has only the device's languages to go by.
  const readStoredLocale = (): string | null => {
    const value = boxes.box(StorageBoxes.settings).get(localeKey);
    return typeof value === 'string' ? value : null;
  };
  let urlLauncher: UrlLauncher | undefined;
  // A browser opened at an in-app path (a shared link, a reload) starts there, as an app link would.
  const path = `${window.location.pathname}${window.location.search}`;
  // A browser opened at '/menu?x=1' starts at '/menu?x=1', while plain '/' gives null and leaves
  // the initial route as it is. On a phone this is null whatever the address. The part after a #
  // is not carried over.
  const webStart = !native && path !== '/' && path !== '' ? path : null;

  // Read as soon as the boxes are open, for the version step, which runs once set-up is done; taken once, so
  // that a retry of the step reads again.
  let versionChange: Promise<VersionChange> | undefined;
  const takeVersionChange = () => {
    const change = versionChange;
    versionChange = undefined;
    return change;
  };

  const setup: SetupSteps = {
    async openBoxes() {
      // Awaited first, because the version reading below goes through the settings, which live in
      // these boxes. The reading itself is started but not awaited, so it does not hold up this
      // step.
      await reads.openBoxes();
      const change = readVersionChange({
        files,
        settings: new SettingsStorage(boxes),
        platform: platformInfo,
        listDocuments: reads.listDocuments,
      });
      // Nobody may be waiting for this promise yet when it fails, and the rejection would then be
      // reported as unhandled. The empty handler prevents only that: `change` itself still rejects
      // for the version step that takes it.
      change.catch(() => {});
      versionChange = change;
    },
    assetExists: reads.assetExists,
    async setupEnvironment() {
      QuillaApi.state = process.apiParams;
      QuillaApi.setLoggingEnabled(false);
      // The phone's client (and its cookie splitter) is fetched while the environment file is read: a
      // browser never loads it.
      const nativeClient = native ? import('./device/native-http-client') : null;
      if (!native) {
        // In a browser the requests go through the stand-in's relay on the page's own origin, as does the live channel.
        const origin = window.location.origin;
        // The spread keeps the other hosts as they were and changes the local origin alone.
        QuillaApi.hosts = { ...QuillaApi.hosts, localOrigin: origin };
        QuillaApi.setHttpClientFactory(() => new RelayHttpClient(origin));
      }
      // `fillContainer` reads `AppEnvironment.instance`, so this step has to finish before that
      // one.
      const environment = await AppEnvironment.init(reads.readAsset);
      if (nativeClient !== null) {
        // Awaited only after the environment file, so that the two loads overlap. The factory is
        // set before the step ends, so requests of later steps already use the phone's client.
        const { NativeHttpClient } = await nativeClient;
        QuillaApi.setHttpClientFactory(() => new NativeHttpClient());
      }
      process.apiParams.organizationId = environment.id;
    },
    configureLocale() {
      // The loader gets the reader that answers null, so an asset that cannot be read does not
      // reject inside it.
      LocaleLoader.configure({ files, log, readAsset: readAssetOrNull });
      // Requests made while the container is filled already carry the language the root view starts in.
      const locale = startLocale(readStoredLocale(), deviceLanguages);
      // Must follow `openBoxes`, as the stored choice is read from a box. Requests take the
      // canonical form of the language, while the document and the table below get the locale
      // itself.
      process.apiParams.language = canonicalLanguage(locale);
      // The splash's bar fills from the locale's own side from its first move, before the views are drawn (the
      // built styles tell the side by the language).
      setDocumentLocale(window.document, locale);
      // The start locale's table is fetched while the rest of start-up runs.
      void loadCompiledTable(locale).catch(onError);
    },
    fillContainer(): DataSteps {
      // Everything up to the returned object runs at once and in order; the data steps are only
      // functions, which start-up calls later.
      const environment = AppEnvironment.instance;
      // Comes before every `sl.get` in this step, as those look up what is registered here.
      initGetIt({
        log,
        boxes,
        fileQueue,
        readAsset: readPackagedAsset,
        push: {
          messaging,
          // Looked up at the moment of the call, since the routes are made only after this
          // container is filled. Until then the call does nothing.
          openLocation: (location) => routes?.openLink(location),
        },
        location: new CapacitorLocationDevice(Geolocation),
        images: new BrowserImageLoader(),
        fonts: new StylesheetFontLoader(window.document),
        platformInfo,
        environmentOrganizationId: environment.id,
      });
      // Kept in the outer variable for `services`, which hands the same launcher to the views that
      // the routes use. The brand's own host comes from the environment and is added to the
      // default ones.
      urlLauncher = new UrlLauncher({ ...defaultLinkHosts, ownHost: environment.host }, new CapacitorLinkOpener());
      const launcher = urlLauncher;
      const appState = sl.get(Tokens.AppStateManager);
      routes = new AppRoutes({
        // A function, because the initial data is asked for when the routes need it, not now. A
        // browser's start path replaces only the initial route; the rest of the data stays.
        initialData: () => {
          const data = AppInitializer.instance.initialData;
          return webStart === null ? data : data.copyWith({ initialRoute: webStart });
        },
        hosts: { ownHost: environment.host, viewerHost: defaultLinkHosts.viewerHost },
        urlLauncher: launcher,
        // This and the next two are questions rather than values, so a sign-in or a configuration
        // that arrives later is seen at the next asking.
        logisticsCenterEnabled: () => sl.get(ConfigManager).multiBrandEnabled,
        signedIn: () => appState.user !== null,
        authOmitting: () => sl.get(FeaturesProvider).authOmitting,
        refreshUser: () => void sl.get(Tokens.UserProvider).refreshUser().catch(onError),
        log,
      });
      // TypeScript does not carry the narrowing of a `let` into closures. This constant gives them
      // a value that cannot be undefined.
      const appRoutes = routes;
      const receiving = () => sl.get(Tokens.ReceivingRepository);
      const helper = new InitHelper({
        log,
        logAppOpened: (link) => AppAnalytics.instance.logAppOpened(link),
        // The server's reply holds the basket with the code applied, and importing it passes the
        // change on to the app state. If the request fails, the import is not reached and the
        // basket stays as it was.
        setPromoCode: async (code) => {
          const wrapper = await new ApiBasketSource().setPromoCode(code);
          appState.importBasket(wrapper);
        },
        getTable: (id) => receiving().getTable(id),
        setTable: (table) => receiving().setTable(table),
        openLink: (link) => appRoutes.openLink(link),
        onError,
      });
      const settings = sl.get(SettingsStorage);
      return {
        initAnalytics: () => AppAnalytics.instance.init(environment),
        // In a browser this step succeeds without doing anything; on a phone, the log gets its
        // crash reporter here.
        setupFirebase: async () => {
          if (native) log.attachCrashReporter(new CapacitorCrashReporter());
        },
        // The change is taken when the step runs, not when the object is built. The first run gets
        // the promise begun in `openBoxes`; a retry gets undefined and has the version read again.
        migrateVersion: () =>
          migrateVersion({ files, settings, platform: platformInfo, log, change: takeVersionChange() }),
        fetchConfig: () => sl.get(ConfigManager).init(),
        fetchPayload: () => sl.get(PayloadManager).fetchPayload(),
        // Read from the parameters at each call, so a session set after the container was filled
        // is the one returned.
        session: () => process.apiParams.session,
        fetchProfile: () => sl.get(Tokens.ProfileRepository).getProfile(),
        // `void` lets start-up go on without waiting for push messaging to be ready.
        initFcm: () => void FcmService.instance.init(),
        loadAssets: () => BitmapAsset.instance.loadFiles(),
        // The listeners start in the background: the step returns at once, and a failure to attach
        // them goes to `onError` instead of stopping start-up.
        setupDeepLinks: () => {
          void startDeviceListeners(
            appListeners({
              app: App,
              backButton: new CapacitorBackButton(),
              // Incoming links go through the helper, which has the table, promo code and routing
              // callbacks given to it above.
              handleLink: (link) => helper.handleUri(link),
              resyncBasket: () => PayloadManager.instance.resyncBasket(),
              renewLive: () => FayeHelper.renewIfSilent(),
              // Before the pages show nothing is open to close or pop.
              back: () => {
                const router = appRoutes.routerInUse;
                return router?.isStarted ? router.back() : 'exit';
              },
              onError,
              log,
            }),
            onError,
          ).catch(onError);
        },
      };
    },
  };

  const loadingBloc = options.loadingBloc ?? loadingBlocOf(boxes);

  const services = (): QBAppServices => {
    const theme = sl.get(ThemeProvider);
    const features = sl.get(FeaturesProvider);
    // Fetches the box at each use, so building the services does not touch it.
    const settingsBox = () => boxes.box(StorageBoxes.settings);
    let modalHost: ModalManagerHost | undefined;
    // Both are set by `fillContainer`. The check also narrows their types, and the constant below
    // carries that into the closures.
    if (!routes || !urlLauncher) throw new Error('The container is not filled yet.');
    const appRoutes = routes;
    // Takes the overlay host as an argument because it belongs to the view that asks; everything
    // else comes from the container.
    const shopSources = (overlays: OverlayHost) =>
      appShopSources({
        items: sl.get(ItemsProvider),
        modals: sl.get(ModalManagerBloc),
        menuBottom: sl.get(MenuBottomProvider),
        features,
        promos: () => sl.get(Tokens.PromosRepository),
        badges: () => sl.get(ConfigManager).badges,
        // The shop does not wait for navigation, so a failed push has to be caught here or it
        // would become an unhandled rejection.
        push: (location, extra) => void appRoutes.router.push(location, extra).catch(onError),
        openLink: (link) => void appRoutes.openLink(link).catch(onError),
        logDishCard: (dish) => AppAnalytics.instance.logDishCard(dish),
        log: (line) => log.info('shop', line),
        overlays: () => overlays,
      });
    // Reduces the repositories' streams to the few fields the menu draws. A page without an icon
    // gets '', and a user without a bonus gets a null balance, which stays distinct from a balance
    // of 0. When there is no user, the empty value passes through.
    const menuSources: MenuSources = {
      pages: sl
        .get(Tokens.MainRepository)
        .pages.pipe(
          map((pages) => pages.map((page) => ({ uri: page.uri.toString(), name: page.name, icon: page.icon ?? '' }))),
        ),
      user: sl
        .get(Tokens.ProfileRepository)
        .user.pipe(map((user) => user && { name: user.name ?? '', bonusBalance: user.bonus?.amount ?? null })),
      orders: sl.get(Tokens.OrdersRepository).orders,
      basket: ShortCalls.basketStream(sl.get(Tokens.AppStateManager)),
      organizationItems: () => features.organizationItems,
      organizationPhone: () => features.organizationPhone,
      // The brand's pages are the platform's links: they go through the door for outside links.
      openPlatformLink: (link) => void appRoutes.openLink(link, { replace: true }).catch(onError),
    };
    // The switch is passed as a function because the configuration may not exist yet when this
    // object is made.
    const haptics = new HapticsUtil(new CapacitorHaptics(), () => {
      try {
        return sl.get(ConfigManager).turnOffHaptics;
      } catch {
        // No configuration yet: no feedback before the skin says.
        return true;
      }
    });
    // Built once for each call of `services` and handed to the pages. Its repositories are
    // functions, so each is looked up when a page first needs it rather than while the views are
    // being set up.
    const app: AppContext = {
      locator: sl,
      repositories: {
        appState: () => sl.get(Tokens.AppStateManager),
        auth: () => sl.get(Tokens.AuthRepository),
        basket: () => sl.get(Tokens.BasketRepository),
        // Unlike its neighbours this makes a new repository at each call, so nothing kept inside
        // one instance reaches the next caller. What they share is the payments source and the app
        // state.
        cards: () => new ApiCardsRepository(sl.get(Tokens.PaymentsSource), sl.get(Tokens.AppStateManager)),
        items: () => sl.get(Tokens.ItemsRepository),
        main: () => sl.get(Tokens.MainRepository),
        menu: () => sl.get(Tokens.MenuRepository),
        notices: () => sl.get(Tokens.NoticesRepository),
        orders: () => sl.get(Tokens.OrdersRepository),
        organizations: () => sl.get(Tokens.OrganizationsRepository),
        profile: () => sl.get(Tokens.ProfileRepository),
        promos: () => sl.get(Tokens.PromosRepository),
        receiving: () => sl.get(Tokens.ReceivingRepository),
        stories: () => sl.get(Tokens.StoriesRepository),
      },
      providers: appProviders(),
      links: {
        // A getter, so the router is asked for on access and building the context does not require
        // it.
        get router() {
          return appRoutes.router;
        },
        openLink: (link, options) => appRoutes.openLink(link, options),
        canOpen: (link) => appRoutes.canOpen(link),
      },
      urlLauncher,
      mapEngines: mapEngines({
        log,
        // Asked for through the container each time the function is called, so choosing the map
        // engines here does not need the key yet.
        yandexApiKey: () => sl.get(YandexMapKit).apiKey,
        positions: () => sl.get(GeolocatorService).grantedPositionStream,
      }),
      log,
      haptics,
      onError,
      native,
      window,
      files,
      boxes,
      api: process.apiParams,
    };
    // Made once, outside `render`, so that every entry goes through the same renderer.
    const pages = appPageRenderer();
    return {
      providers: app.providers,
      app,
      locator: sl,
      theme,
      features,
      router: () => appRoutes.router,
      // The boundary goes around a single entry: a page that throws while drawing is caught there
      // and reported through `onError`.
      render: (entry) => createElement(PageErrorBoundary, { onError: (error) => onError(error) }, pages(entry)),
      loadingBloc,
      api: process.apiParams,
      loadTranslations: (locale) => LocaleLoader.loader.load(locale),
      storedLocale: {
        read: readStoredLocale,
        // The caller does not wait for the write. A failure is swallowed by `ignoreLoggedWrite`,
        // so the view keeps its new language even when the choice could not be stored.
        write: (locale) => void settingsBox().put(localeKey, locale).catch(ignoreLoggedWrite),
      },
      // Made at the first call and returned unchanged after that, so all callers of this set of
      // services share one host.
      modalManager: () =>
        (modalHost ??= new ModalManagerHost({
          bloc: sl.get(ModalManagerBloc),
          // Takes the theme's current snapshot at each call, so the host follows a theme that
          // changes after it was made.
          commons: () => theme.getSnapshot().commons,
          requestPermission: () => FcmService.instance.requestPermission(),
          openLink: (link) => void appRoutes.openLink(link),
          // Gives a fresh provider at each call, over the repository in the container and the
          // context built above.
          cities: () => new CityProvider(sl.get(Tokens.ReceivingRepository), receivingContext(app)),
          log,
        })),
      deviceLanguages,
      document: window.document,
      shopSources,
      menuSources,
      haptics,
    };
  };

  // Returned before any step has run. `theme` resolves the provider only when called, so it must
  // wait for the container just as `services` does.
  return { setup, loadingBloc, services, theme: () => sl.get(ThemeProvider) };
}

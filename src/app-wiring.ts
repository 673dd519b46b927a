import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AppEnvironment, readPackagedAsset } from './core/app-environment';
import { AppInitializer, type DataSteps, type SetupSteps } from './core/app-initializer';
import { reportUncaught } from './core/global-errors';
import { InitHelper } from './core/init-helper';
import { listenAppLinks } from './core/listeners/app-links';
import { listenAppResume } from './core/listeners/app-resume';
import { migrateVersion } from './core/version-migration';
import type { ProcessServices } from './core/process-services';
import { AppAnalytics } from './data/analytics/app-analytics';
import { BitmapAsset } from './data/bitmap-asset';
import { FayeHelper } from './data/service/faye-helper';
import { FcmService } from './data/service/fcm-service';
import { NoPushMessaging } from './device/no-push-messaging';
import { CapacitorPushMessaging } from './device/capacitor-push-messaging';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { ConfigManager } from './data/config/config-manager';
import { FeaturesProvider } from './data/features-provider';
import { PayloadManager } from './data/managers/payload-manager';
import { ParamsBox } from './data/storage/params-box';
import { SettingsStorage } from './data/storage/settings-storage';
import { StorageBoxes } from './data/storage/storage-boxes';
import type { AppFiles } from './device/app-files';
import { BrowserImageLoader } from './device/browser-image-loader';
import { CapacitorCrashReporter } from './device/capacitor-crash-reporter';
import { CapacitorHaptics } from './device/capacitor-haptics';
import { HapticsUtil } from './utils/haptics-util';
import { CapacitorLinkOpener } from './device/capacitor-link-opener';
import { CapacitorLocationDevice } from './device/capacitor-location-device';
import { CapacitorSecureStore } from './device/capacitor-secure-store';
import { FileQueue } from './device/file-queue';
import { KeyValueBoxes } from './device/key-value-boxes';
import { NativeHttpClient } from './device/native-http-client';
import { packagedAssetUrl } from './device/packaged-asset-url';
import type { PlatformInfo } from './device/platform-info';
import { RelayHttpClient } from './device/relay-http-client';
import { appProviders, initGetIt, sl, Tokens } from './injection';
import { ApiBasketSource, QuillaApi } from './platform-api/index';
import { startLocale, type QBAppServices } from './presentation/app/qb-app';
import { canonicalLanguage } from './utils/canonical-language';
import { PageErrorBoundary } from './presentation/app/page-error-boundary';
import { LoadingBloc } from './presentation/loader/loading-bloc';
import { appPageRenderer } from './presentation/router/app-page-renderer';
import { AppRoutes } from './presentation/router/app-routes';
import { HomeScaffold } from './presentation/router/home-scaffold';
import { ModalManagerHost } from './presentation/modal/modal-manager';
import { ModalManagerBloc } from './presentation/modal/modal-manager-bloc';
import { CityProvider } from './presentation/pages/receiving/city-provider';
import { orderSources, orderViews } from './order-views-wiring';
import { OrderSourcesContext } from './presentation/widgets/order/order-sources';
import { mapViews, withMapEngines } from './map-views-wiring';
import type { PageViewProps } from './presentation/router/app-page-renderer';
import { ItemsProvider } from './presentation/providers/items-provider';
import { StylesheetFontLoader } from './presentation/theme/stylesheet-font-loader';
import { ThemeProvider } from './presentation/theme/theme-provider';
import { MenuBottomProvider } from './presentation/widgets/menu-bottom/menu-bottom-provider';
import { defaultLinkHosts, UrlLauncher } from './utils/url-launcher';
import { LocaleLoader } from './utils/localization/locale-loader';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { onDemandView } from './presentation/router/on-demand-view';
import { DebugModule } from './presentation/pages/debug/debug-module';
import type { TestPageSources } from './presentation/pages/test-page/test-page-sources';
import { DebugStorage } from './data/storage/debug-storage';
import { CapacitorClipboard } from './device/capacitor-clipboard';
import { LoggerProd } from './device/logger-prod';
import { CapacitorTextShare } from './device/capacitor-text-share';
import { shareFile } from './device/share-file';
import { LocaleUtils } from './utils/localization/locale-utils';
import { loadCompiledTable } from './utils/localization/compiled-tables';
import { map } from 'rxjs';
import { ShortCalls } from './data/managers/short-calls';
import type { MenuSources } from './presentation/menu/menu-sources';
import { appShopSources } from './presentation/app/app-shop-sources';
import { MenuRoute } from './presentation/pages/menu/menu-route';
import { lazyPage, usePreloadLazyPages } from './presentation/router/lazy-page';
import { CategoryRoute } from './presentation/pages/category/category-route';
import { OverlayHost } from './presentation/widgets/overlays/overlay-host';
import { LoginBloc } from './presentation/pages/login/login-bloc';
import { LoginSourcesContext, type LoginSources } from './presentation/pages/login/login-sources';
import { ProfileCubit } from './presentation/pages/profile/profile-cubit';
import type { ProfileSources } from './presentation/pages/profile/profile-page';
import { OrderProvider } from './presentation/pages/orders/order-provider';
import { LocalizationUtils } from './utils/localization/localization-utils';

const localeKey = 'locale';

const StoryRoute = onDemandView(() => import('./presentation/pages/story/story-route'));
const TestPage = onDemandView(() => import('./presentation/pages/test-page/test-page'));

// Every page but the menu and its categories loads on demand; their code is fetched once the menu shows.
const DishRoute = lazyPage(() => import('./presentation/pages/dish/dish-route'), 'DishRoute');
const SearchRoute = lazyPage(() => import('./presentation/pages/search/search-route'), 'SearchRoute');
const MorePage = lazyPage(() => import('./presentation/menu/more-page'), 'MorePage');
const BasketRoute = lazyPage(() => import('./presentation/pages/basket/basket-route'), 'BasketRoute');
const ReceivingRoutePage = lazyPage(
  () => import('./presentation/pages/receiving/receiving-page'),
  'ReceivingRoutePage',
);
const ProfilePage = lazyPage(() => import('./presentation/pages/profile/profile-page'), 'ProfilePage');
const ProfileEditRoute = lazyPage(() => import('./presentation/pages/profile/profile-edit'), 'ProfileEditRoute');
const OrdersPage = lazyPage(() => import('./presentation/pages/orders/orders-page'), 'OrdersPage');
const OrderRoute = lazyPage(() => import('./presentation/pages/orders/order-page'), 'OrderRoute');
const ProfileCardsRoute = lazyPage(() => import('./presentation/pages/profile/profile-cards'), 'ProfileCardsRoute');
const ProfileBonusHistoryRoute = lazyPage(
  () => import('./presentation/pages/profile/profile-bonus-history'),
  'ProfileBonusHistoryRoute',
);
const NoticesPage = lazyPage(() => import('./presentation/pages/notices/notices-page'), 'NoticesPage');
const OrganizationsPage = lazyPage(
  () => import('./presentation/pages/organizations/organizations-page'),
  'OrganizationsPage',
);

function MenuView() {
  usePreloadLazyPages();
  return createElement(MenuRoute);
}

/** Everything start-up makes from the device: on a phone its plugins, in a browser their web forms. */
export interface AppWiring {
  readonly setup: SetupSteps;
  readonly services: () => QBAppServices;
}

const readAssetOrNull = (path: string): Promise<string | null> => readPackagedAsset(path).catch(() => null);

async function assetExists(path: string): Promise<boolean> {
  try {
    const reply = await fetch(packagedAssetUrl(path));
    if (!reply.ok) return false;
    return (await reply.arrayBuffer()).byteLength > 0;
  } catch {
    return false;
  }
}

/** Builds the start-up over the device's services and the page it runs in. */
export function wireApp(options: {
  readonly process: ProcessServices;
  readonly files: AppFiles;
  readonly platformInfo: PlatformInfo;
  readonly window: Window;
}): AppWiring {
  const { process, files, platformInfo, window } = options;
  const log = process.logger;
  const native = Capacitor.isNativePlatform();
  const fileQueue = new FileQueue(files);
  const boxes = new KeyValueBoxes(fileQueue, new CapacitorSecureStore(), log);
  const onError = (error: unknown) => reportUncaught(log, error);
  // Made before the first render: the plugin keeps a tap that started the app only until its first listener.
  // A browser has no Firebase configuration, so it gets no push.
  const messaging = native ? new CapacitorPushMessaging(FirebaseMessaging, log) : new NoPushMessaging();
  let routes: AppRoutes | undefined;
  const deviceLanguages = window.navigator.languages ?? [window.navigator.language];
  const readStoredLocale = (): string | null => {
    const value = boxes.box(StorageBoxes.settings).get(localeKey);
    return typeof value === 'string' ? value : null;
  };
  let urlLauncher: UrlLauncher | undefined;
  // A browser opened at an in-app path (a shared link, a reload) starts there, as an app link would.
  const path = `${window.location.pathname}${window.location.search}`;
  const webStart = !native && path !== '/' && path !== '' ? path : null;

  const setup: SetupSteps = {
    openBoxes: () => StorageBoxes.open(boxes),
    assetExists,
    async setupEnvironment() {
      QuillaApi.state = process.apiParams;
      QuillaApi.setLoggingEnabled(false);
      if (native) {
        QuillaApi.setHttpClientFactory(() => new NativeHttpClient());
      } else {
        // In a browser the requests go through the stand-in's relay on the page's own origin, as does the live channel.
        const origin = window.location.origin;
        QuillaApi.hosts = { ...QuillaApi.hosts, localOrigin: origin };
        QuillaApi.setHttpClientFactory(() => new RelayHttpClient(origin));
      }
      const environment = await AppEnvironment.init(readPackagedAsset);
      process.apiParams.organizationId = environment.id;
    },
    configureLocale() {
      LocaleLoader.configure({ files, log, readAsset: readAssetOrNull });
      // Requests made while the container is filled already carry the language the root view starts in.
      const locale = startLocale(readStoredLocale(), deviceLanguages);
      process.apiParams.language = canonicalLanguage(locale);
      // The start locale's table is fetched while the rest of start-up runs.
      void loadCompiledTable(locale).catch(onError);
    },
    fillContainer(): DataSteps {
      const environment = AppEnvironment.instance;
      initGetIt({
        log,
        boxes,
        fileQueue,
        readAsset: readPackagedAsset,
        push: {
          messaging,
          openLocation: (location) => routes?.openLink(location),
        },
        location: new CapacitorLocationDevice(Geolocation),
        images: new BrowserImageLoader(),
        fonts: new StylesheetFontLoader(window.document),
        platformInfo,
        environmentOrganizationId: environment.id,
      });
      urlLauncher = new UrlLauncher({ ...defaultLinkHosts, ownHost: environment.host }, new CapacitorLinkOpener());
      const launcher = urlLauncher;
      const appState = sl.get(Tokens.AppStateManager);
      routes = new AppRoutes({
        initialData: () => {
          const data = AppInitializer.instance.initialData;
          return webStart === null ? data : data.copyWith({ initialRoute: webStart });
        },
        hosts: { ownHost: environment.host, viewerHost: defaultLinkHosts.viewerHost },
        urlLauncher: launcher,
        logisticsCenterEnabled: () => sl.get(ConfigManager).multiBrandEnabled,
        signedIn: () => appState.user !== null,
        authOmitting: () => sl.get(FeaturesProvider).authOmitting,
        refreshUser: () => void sl.get(Tokens.UserProvider).refreshUser().catch(onError),
        log,
      });
      const appRoutes = routes;
      const receiving = () => sl.get(Tokens.ReceivingRepository);
      const helper = new InitHelper({
        log,
        logAppOpened: (link) => AppAnalytics.instance.logAppOpened(link),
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
        setupFirebase: async () => {
          if (native) log.attachCrashReporter(new CapacitorCrashReporter());
        },
        migrateVersion: () => migrateVersion({ files, settings, platform: platformInfo, log }),
        fetchConfig: () => sl.get(ConfigManager).init(),
        fetchPayload: () => sl.get(PayloadManager).fetchPayload(),
        session: () => process.apiParams.session,
        fetchProfile: () => sl.get(Tokens.ProfileRepository).getProfile(),
        initFcm: () => void FcmService.instance.init(),
        loadAssets: () => BitmapAsset.instance.loadFiles(),
        setupDeepLinks: () => {
          void listenAppLinks(App, (link) => helper.handleUri(link), onError, log).catch(onError);
          void listenAppResume(App, {
            resyncBasket: () => PayloadManager.instance.resyncBasket(),
            renewLive: () => FayeHelper.renewIfSilent(),
          }).catch(onError);
        },
      };
    },
  };

  const services = (): QBAppServices => {
    const theme = sl.get(ThemeProvider);
    const features = sl.get(FeaturesProvider);
    const settingsBox = () => boxes.box(StorageBoxes.settings);
    const paramsBox = new ParamsBox(boxes);
    const initializer = AppInitializer.instance;
    let bloc: LoadingBloc | undefined;
    let modalHost: ModalManagerHost | undefined;
    if (!routes || !urlLauncher) throw new Error('The container is not filled yet.');
    const appRoutes = routes;
    const shopSources = (overlays: OverlayHost) =>
      appShopSources({
        items: sl.get(ItemsProvider),
        modals: sl.get(ModalManagerBloc),
        menuBottom: sl.get(MenuBottomProvider),
        features,
        promos: () => sl.get(Tokens.PromosRepository),
        badges: () => sl.get(ConfigManager).badges,
        push: (location, extra) => void appRoutes.router.push(location, extra).catch(onError),
        openLink: (link) => void appRoutes.openLink(link).catch(onError),
        logDishCard: (dish) => AppAnalytics.instance.logDishCard(dish),
        log: (line) => log.info('shop', line),
        overlays: () => overlays,
      });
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
    const launcher = urlLauncher;
    const loginSources: LoginSources = {
      features,
      phoneFormatter: () => LocalizationUtils.instance.phoneFormatter,
      makeBloc: (modals) =>
        new LoginBloc({
          auth: sl.get(Tokens.AuthRepository),
          basket: sl.get(Tokens.BasketRepository),
          settings: sl.get(SettingsStorage),
          modals,
          telegramBotName: () => features.telegramBotName,
          launchExternal: (link) => launcher?.launchExternal(link) ?? Promise.resolve(false),
        }),
      launchExternal: (link) => void launcher?.launchExternal(link).catch(onError),
    };
    const withLogin = (view: ReactNode) => createElement(LoginSourcesContext.Provider, { value: loginSources }, view);
    const ordersSources = orderSources({ routes: appRoutes, urlLauncher, log, onError });
    const withMaps = withMapEngines(log);
    const withOrders = (view: ReactNode) => createElement(OrderSourcesContext.Provider, { value: ordersSources }, view);
    const env = import.meta.env as Record<string, string | undefined>;
    const debugStorage = () => sl.get(DebugStorage);
    const clipboard = new CapacitorClipboard();
    const profileSources: ProfileSources = {
      referral: () => ({
        enabled: features.referralProgramEnabled,
        amount: features.referralProgram?.details?.amount ?? null,
      }),
      devices: { clipboard, share: new CapacitorTextShare() },
    };
    const testPage: TestPageSources = {
      locales: LocaleLoader.supportedLocales,
      localeName: (locale) => LocaleUtils.getLocaleName(locale),
      currentLocale: () => LocaleUtils.locale,
      debug: {
        debugConfig: () => debugStorage().debugConfig,
        setDebugConfig: (source) => (debugStorage().debugConfig = source),
        debugId: () => debugStorage().debugId,
        setDebugId: (on) => (debugStorage().debugId = on),
        orgId: () => debugStorage().orgId,
        setOrgId: (id) => (debugStorage().orgId = id),
      },
      fetchConfig: () => void sl.get(ConfigManager).fetchConfig().catch(onError),
      session: () => ({
        authToken: process.apiParams.token,
        session: process.apiParams.session,
        basket: process.apiParams.basketId,
        fcmToken: process.apiParams.fcmToken,
      }),
      packageInfo: async () => {
        if (!native) return null;
        const info = await App.getInfo();
        return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
      },
      firebase: {
        projectId: env.VITE_FIREBASE_PROJECT_ID ?? null,
        appId: env.VITE_FIREBASE_APP_ID ?? null,
        iosBundleId: env.VITE_FIREBASE_IOS_BUNDLE_ID ?? null,
        senderId: env.VITE_FIREBASE_SENDER_ID ?? null,
      },
      clipboard,
      shareLogs: () =>
        shareFile(files, { dir: 'temporary', path: LoggerProd.fileName, name: LoggerProd.fileName }, native, window),
      // The open boxes keep their content in memory and would write it back: they are emptied through their
      // own keys (the secure one, which holds the session, included), then the rest of the documents goes.
      clearAppData: async () => {
        for (const name of [StorageBoxes.settings, StorageBoxes.debug, StorageBoxes.secure]) {
          const box = boxes.box(name);
          await Promise.all(box.keys().map((key) => box.delete(key)));
        }
        for (const entry of await files.list('documents')) await files.delete('documents', entry);
      },
      restart: () => window.location.reload(),
      onError,
    };
    const onDemand = <P extends object>(view: ComponentType<P>, props: P) => createElement(view, props);
    const views = {
      // The running order's card at the head of the menu reads the order sources.
      Menu: (_: PageViewProps) => withOrders(createElement(MenuView)),
      StoryPage: (props: PageViewProps) =>
        onDemand(StoryRoute, {
          ...props,
          // A frame's button leaves the viewer for its link, through the door for links.
          openLink: (link: string) => void appRoutes.openLink(link, { replace: true }).catch(onError),
        }),
      CategoryPage: ({ args }: PageViewProps) => createElement(CategoryRoute, { args }),
      DishPage: ({ args }: PageViewProps) => createElement(DishRoute, { args }),
      SearchPage: (_: PageViewProps) => createElement(SearchRoute),
      HomeScaffold: (_: PageViewProps) =>
        createElement(HomeScaffold, { sources: { total: sl.get(MenuBottomProvider), items: sl.get(ItemsProvider) } }),
      MorePage: (_: PageViewProps) => createElement(MorePage),
      OrganizationsPage: (_: PageViewProps) => createElement(OrganizationsPage),
      BasketPage: (_: PageViewProps) => createElement(BasketRoute, { modal: false }),
      BasketModalPage: (_: PageViewProps) => createElement(BasketRoute, { modal: true }),
      TestPage: (_: PageViewProps) => createElement(TestPage, { sources: testPage }),
      DebugModule: (_: PageViewProps) => createElement(DebugModule),
      ...orderViews({ routes: appRoutes, urlLauncher, log, onError }),
      OrderPage: ({ args }: PageViewProps) =>
        withOrders(
          withMaps(
            createElement(OrderRoute, {
              args,
              makeProvider: () => new OrderProvider(sl.get(Tokens.OrdersRepository), onError),
              features: {
                showCourierMap: () => features.showCourierMap,
                showOrderRestaurantInfo: () => features.showOrderRestaurantInfo,
                formatPhone: (phone) => LocalizationUtils.instance.phoneFormatter.applyMask(phone),
              },
            }),
          ),
        ),
      ReceivingPage: ReceivingRoutePage,
      NoticesPage: (_: PageViewProps) =>
        createElement(NoticesPage, {
          // A notice's link is outside input: it goes through the door for links.
          openLink: (link: string) => void appRoutes.openLink(link).catch(onError),
        }),
      OrdersPage: (_: PageViewProps) =>
        withLogin(
          withOrders(
            createElement(OrdersPage, {
              users: sl.get(Tokens.UserProvider),
              authOmitting: () => features.authOmitting,
            }),
          ),
        ),
      ProfilePage: ({ args }: PageViewProps) =>
        withLogin(
          createElement(ProfilePage, {
            users: sl.get(Tokens.UserProvider),
            sources: profileSources,
            onLogin: (args as { onLogin?: () => void } | undefined)?.onLogin,
          }),
        ),
      ...mapViews({ log, urlLauncher, onError }),
      ProfileEdit: (_: PageViewProps) =>
        withLogin(
          createElement(ProfileEditRoute, { makeCubit: () => new ProfileCubit(sl.get(Tokens.ProfileRepository)) }),
        ),
      ProfileCards: (_: PageViewProps) => createElement(ProfileCardsRoute, { onError }),
      ProfileBonusHistory: (_: PageViewProps) =>
        createElement(ProfileBonusHistoryRoute, {
          users: sl.get(Tokens.UserProvider),
          onError,
        }),
    };
    const pages = appPageRenderer(views);
    return {
      providers: appProviders(),
      locator: sl,
      theme,
      features,
      router: () => appRoutes.router,
      render: (entry) => createElement(PageErrorBoundary, { onError: (error) => onError(error) }, pages(entry)),
      loadingBloc: () =>
        (bloc ??= new LoadingBloc({
          progress: () => initializer.progress,
          initialData: () => initializer.initialData,
          introShownCount: () => paramsBox.introShownCount,
          incrementIntroShownCount: () => paramsBox.incrementIntroShownCount(),
          failure: initializer.failure,
          retry: () => initializer.retry(),
        })),
      api: process.apiParams,
      loadTranslations: (locale) => LocaleLoader.loader.load(locale),
      storedLocale: {
        read: readStoredLocale,
        write: (locale) => void settingsBox().put(localeKey, locale),
      },
      modalManager: () =>
        (modalHost ??= new ModalManagerHost({
          bloc: sl.get(ModalManagerBloc),
          commons: () => theme.getSnapshot().commons,
          requestPermission: () => FcmService.instance.requestPermission(),
          openLink: (link) => void appRoutes.openLink(link),
          cities: () => sl.get(CityProvider),
          log,
        })),
      deviceLanguages,
      document: window.document,
      shopSources,
      menuSources,
      haptics: new HapticsUtil(new CapacitorHaptics(), () => {
        try {
          return sl.get(ConfigManager).turnOffHaptics;
        } catch {
          // No configuration yet: no feedback before the skin says.
          return true;
        }
      }),
    };
  };

  return { setup, services };
}

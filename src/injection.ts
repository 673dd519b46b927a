import { AppEnvironment } from './core/app-environment';
import { ServiceLocator, token } from './core/service-locator';
import { AppAnalytics } from './data/analytics/app-analytics';
import { BitmapAsset } from './data/bitmap-asset';
import { AppConfig } from './data/config/app-config';
import { ConfigManager } from './data/config/config-manager';
import { FeaturesProvider } from './data/features-provider';
import { GoogleGeocoderOnDemand } from './data/google/google-geocoder-on-demand';
import { ManagerImpl } from './data/managers/manager-impl';
import { PayloadManager } from './data/managers/payload-manager';
import { ApiAuthRepository } from './data/repositories/api-auth-repository';
import { ApiBasketRepository } from './data/repositories/api-basket-repository';
import { ApiCardsRepository } from './data/repositories/api-cards-repository';
import { ApiItemsRepository } from './data/repositories/api-items-repository';
import { ApiMainRepository } from './data/repositories/api-main-repository';
import { ApiMenuRepository } from './data/repositories/api-menu-repository';
import { ApiOrdersRepository } from './data/repositories/api-orders-repository';
import { ApiNoticesRepository } from './data/repositories/api-notices-repository';
import { ApiOrganizationsRepository } from './data/repositories/api-organizations-repository';
import { ApiPromosRepository } from './data/repositories/api-promos-repository';
import { ApiReceivingRepository } from './data/repositories/api-receiving-repository';
import { ApiStoriesRepository } from './data/repositories/api-stories-repository';
import { FcmService } from './data/service/fcm-service';
import { GeolocatorService } from './data/service/geolocator-service';
import { ApiProfileRepository } from './data/repositories/api-profile-repository';
import { DebugStorage } from './data/storage/debug-storage';
import { CacheManager } from './data/storage/cache-manager';
import { SettingsStorage } from './data/storage/settings-storage';
import type { AppMetricaBridge } from './device/app-metrica-bridge';
import { ShownNoticesBox } from './data/storage/shown-notices-box';
import { StoriesStorage } from './data/storage/stories-storage';
import type { CrashReporter } from './device/crash-reporter';
import type { FacebookEventsBridge } from './device/facebook-events-bridge';
import type { FileQueue } from './device/file-queue';
import type { ImageLoader } from './device/image-loader';
import type { KeyValueBoxes } from './device/key-value-boxes';
import type { LocationDevice } from './device/location-device';
import type { Log } from './device/log';
import type { PlatformInfo } from './device/platform-info';
import type { PushMessaging } from './device/push-messaging';
import { YandexMapKit } from './device/yandex-map-kit';
import type { UiOrder } from './domain/model/ui-order';
import type { UiOrganization } from './domain/model/ui-organization';
import type { UiUser } from './domain/model/ui-user';
import type { AppStateManager } from './domain/repositories/app-state-manager';
import type { AuthRepository } from './domain/repositories/auth-repository';
import type { BasketRepository } from './domain/repositories/basket-repository';
import type { CardsRepository } from './domain/repositories/cards-repository';
import type { ItemsRepository } from './domain/repositories/items-repository';
import type { MainRepository } from './domain/repositories/main-repository';
import type { NoticesRepository } from './domain/repositories/notices-repository';
import type { OrganizationsRepository } from './domain/repositories/organizations-repository';
import type { PromosRepository } from './domain/repositories/promos-repository';
import type { MenuRepository } from './domain/repositories/menu-repository';
import type { OrdersRepository } from './domain/repositories/orders-repository';
import type { ProfileRepository } from './domain/repositories/profile-repository';
import {
  ApiAuthSource,
  ApiBasketSource,
  ApiOrderWrapper,
  ApiPayload,
  ApiGeocoderSource,
  ApiItemsSource,
  ApiNotificationsSource,
  ApiOrdersSource,
  ApiPayloadSource,
  ApiPaymentsSource,
  ApiProfileSource,
  ApiPromosSource,
  HttpClient,
  QuillaApi,
  type AuthSource,
  type BasketSource,
  type ItemsSource,
  type NotificationsSource,
  type OrdersSource,
  type PayloadSource,
  type PaymentsSource,
  type ProfileSource,
  type PromosSource,
} from './platform-api/index';
import { ActiveOrderProvider } from './presentation/providers/active-order-provider';
import { ItemsProvider } from './presentation/providers/items-provider';
import { NoticesProvider } from './presentation/providers/notices-provider';
import { OrganizationProvider } from './presentation/providers/organization-provider';
import { PriceLoadingProvider } from './presentation/providers/price-loading-provider';
import { UpdateProvider } from './presentation/providers/update-provider';
import { UserProvider } from './presentation/providers/user-provider';
import { StateLog } from './presentation/state/state-log';
import type { FontLoader } from './presentation/theme/font-loader';
import { ThemeProvider } from './presentation/theme/theme-provider';
import { ServiceKeys } from './presentation/service-keys';
import { MenuBottomProvider } from './presentation/widgets/menu-bottom/menu-bottom-provider';
import { ModalManagerBloc } from './presentation/modal/modal-manager-bloc';
import type { AppProviders } from './presentation/providers/app-providers';
import { DateTimeUtils } from './utils/localization/date-time-utils';
import { LocalizationUtils } from './utils/localization/localization-utils';

/** The cache files of the payload, the orders and the brand configuration. */
export type AppCache = CacheManager<ApiPayload, ApiOrderWrapper, AppConfig>;

/** The process's one dependency container. */
export const sl = new ServiceLocator();

/** Keys of the types registered under an interface; classes are their own keys. */
export const Tokens = {
  Log: token<Log>('Log'),
  PlatformInfo: token<PlatformInfo>('PlatformInfo'),
  CacheManager: token<AppCache>('CacheManager'),
  AuthSource: token<AuthSource>('AuthSource'),
  BasketSource: token<BasketSource>('BasketSource'),
  ItemsSource: token<ItemsSource>('ItemsSource'),
  OrdersSource: token<OrdersSource>('OrdersSource'),
  PayloadSource: token<PayloadSource>('PayloadSource'),
  PaymentsSource: token<PaymentsSource>('PaymentsSource'),
  ProfileSource: token<ProfileSource>('ProfileSource'),
  PromosSource: token<PromosSource>('PromosSource'),
  NotificationsSource: token<NotificationsSource>('NotificationsSource'),
  AppStateManager: token<AppStateManager>('AppStateManager'),
  CardsRepository: token<CardsRepository>('CardsRepository'),
  BasketRepository: token<BasketRepository>('BasketRepository'),
  OrganizationsRepository: token<OrganizationsRepository>('OrganizationsRepository'),
  /** Declared with the views that read it (the story row and the viewer). */
  StoriesRepository: ServiceKeys.StoriesRepository,
  NoticesRepository: token<NoticesRepository>('NoticesRepository'),
  PromosRepository: token<PromosRepository>('PromosRepository'),
  MenuRepository: token<MenuRepository>('MenuRepository'),
  /** Declared with the views that read it (the menu bar's title). */
  ReceivingRepository: ServiceKeys.ReceivingRepository,
  OrganizationProvider: token<OrganizationProvider<UiOrganization>>('OrganizationProvider'),
  ProfileRepository: token<ProfileRepository>('ProfileRepository'),
  UserProvider: token<UserProvider<UiUser>>('UserProvider'),
  AuthRepository: token<AuthRepository>('AuthRepository'),
  ItemsRepository: token<ItemsRepository>('ItemsRepository'),
  MainRepository: token<MainRepository>('MainRepository'),
  OrdersRepository: token<OrdersRepository>('OrdersRepository'),
  ActiveOrderProvider: token<ActiveOrderProvider<UiOrder>>('ActiveOrderProvider'),
} as const;

/** What start-up has made before the container is filled. */
export interface AppHost {
  /** The process logger. */
  readonly log: Log;
  /** The key-value boxes, already opened. */
  readonly boxes: KeyValueBoxes;
  /** The one queue of the app's files (the boxes' too), so that no two writers share a file. */
  readonly fileQueue: FileQueue;
  /** Reads a file packaged with the app. */
  readonly readAsset: (path: string) => Promise<string>;
  /** Push messages: the phone's messaging, and how a tapped message opens a location of the app. */
  readonly push: {
    readonly messaging: PushMessaging;
    /** Called once the router exists; a message tapped before that is kept by the messaging until then. */
    readonly openLocation: (location: string) => unknown;
  };
  /** The phone's location. */
  readonly location: LocationDevice;
  /** Loads the map marker images. */
  readonly images: ImageLoader;
  /** Makes the theme's font family available; none leaves fonts to the page. */
  readonly fonts?: FontLoader;
  readonly platformInfo: PlatformInfo;
  /** The environment file's organization id. */
  readonly environmentOrganizationId: number;
  /** The crash reporter once Firebase is up. */
  readonly crashReporter?: () => Pick<CrashReporter, 'setUserId'> | undefined;
  /** The analytics services' native sides the build has; a service without one is not used. */
  readonly analytics?: {
    readonly appMetrica?: () => AppMetricaBridge;
    readonly facebook?: () => FacebookEventsBridge;
  };
}

/**
 * The API transport objects. Each getter makes a new one on the installed API state, each with an HTTP
 * client and a general HTTP client of its own, so that no two sources share a client; a getter read before
 * start-up installed the state fails.
 */
export class RegisterModule {
  get httpClient(): HttpClient {
    return new HttpClient(QuillaApi.state);
  }

  get authSource(): ApiAuthSource {
    return new ApiAuthSource();
  }

  get basketSource(): ApiBasketSource {
    return new ApiBasketSource();
  }

  get itemsSource(): ApiItemsSource {
    return new ApiItemsSource();
  }

  get ordersSource(): ApiOrdersSource {
    return new ApiOrdersSource();
  }

  /** Makes its two clients itself: one on the application host, one on the organization's API host. */
  get payloadSource(): ApiPayloadSource {
    return new ApiPayloadSource();
  }

  get paymentsSource(): ApiPaymentsSource {
    return new ApiPaymentsSource();
  }

  get profileSource(): ApiProfileSource {
    return new ApiProfileSource();
  }

  get promosSource(): ApiPromosSource {
    return new ApiPromosSource();
  }

  get notificationsSource(): ApiNotificationsSource {
    return new ApiNotificationsSource();
  }

  get geocoderSource(): ApiGeocoderSource {
    return new ApiGeocoderSource();
  }
}

export const GetItInjectableX = {
  /**
   * The registrations, in their one order: each singleton is made here, after everything it needs is
   * registered. A type joins the list at its place when its class is written.
   */
  init(locator: ServiceLocator, host: AppHost): ServiceLocator {
    const get = locator.get.bind(locator);
    const module = new RegisterModule();

    // What start-up made, and the process's one cache and map engine key, ahead of the rest.
    locator.registerSingleton(Tokens.Log, () => host.log);
    locator.registerSingleton(Tokens.PlatformInfo, () => host.platformInfo);
    locator.registerSingleton(
      Tokens.CacheManager,
      () =>
        new CacheManager(
          host.fileQueue,
          { payload: ApiPayload, orderWrapper: ApiOrderWrapper, config: AppConfig },
          host.log,
        ),
    );
    locator.registerSingleton(YandexMapKit, () => new YandexMapKit());
    locator.registerLazySingleton(GeolocatorService, () => new GeolocatorService(host.location, host.log));

    locator.registerFactory(DebugStorage, () => new DebugStorage(host.boxes, host.environmentOrganizationId));
    locator.registerFactory(SettingsStorage, () => new SettingsStorage(host.boxes));
    locator.registerFactory(HttpClient, () => module.httpClient);
    locator.registerFactory(Tokens.AuthSource, () => module.authSource);
    locator.registerFactory(Tokens.BasketSource, () => module.basketSource);
    locator.registerFactory(Tokens.ItemsSource, () => module.itemsSource);
    locator.registerFactory(Tokens.OrdersSource, () => module.ordersSource);
    locator.registerFactory(Tokens.PayloadSource, () => module.payloadSource);
    locator.registerFactory(Tokens.PaymentsSource, () => module.paymentsSource);
    locator.registerFactory(Tokens.ProfileSource, () => module.profileSource);
    locator.registerFactory(Tokens.PromosSource, () => module.promosSource);
    locator.registerFactory(Tokens.NotificationsSource, () => module.notificationsSource);
    locator.registerFactory(ApiGeocoderSource, () => module.geocoderSource);
    // Its key comes with the payload; its requests leave the platform, so it has a general client of its own.
    locator.registerSingleton(
      GoogleGeocoderOnDemand,
      () => new GoogleGeocoderOnDemand(QuillaApi.newGeneralClient(), QuillaApi.state),
    );
    locator.registerSingleton(
      AppAnalytics,
      () =>
        new AppAnalytics({
          appMetrica: host.analytics?.appMetrica,
          facebook: host.analytics?.facebook,
          formatDate: (date) => DateTimeUtils.instance.formatDate(date),
          log: get(Tokens.Log),
        }),
    );
    AppAnalytics.instanceSlot.bind(() => locator.get(AppAnalytics));
    locator.registerLazySingleton(PriceLoadingProvider, () => new PriceLoadingProvider());
    locator.registerSingleton(
      Tokens.AppStateManager,
      () =>
        new ManagerImpl(get(SettingsStorage), get(DebugStorage), {
          params: QuillaApi.state,
          environmentOrganizationId: host.environmentOrganizationId,
          log: get(Tokens.Log),
          crashReporter: host.crashReporter,
          readProfile: () => get(Tokens.ProfileSource).getProfile(),
        }),
    );
    locator.registerSingleton(
      ConfigManager,
      () =>
        new ConfigManager({
          payloadSource: get(Tokens.PayloadSource),
          debugStorage: get(DebugStorage),
          cache: get(Tokens.CacheManager),
          readAsset: host.readAsset,
          yandexMapKit: get(YandexMapKit),
          log: get(Tokens.Log),
        }),
    );
    ConfigManager.instanceSlot.bind(() => locator.get(ConfigManager));
    locator.registerFactory(Tokens.CardsRepository, () => {
      const cards = new ApiCardsRepository(get(Tokens.PaymentsSource), get(Tokens.AppStateManager));
      // The saved cards are asked for as soon as someone needs the repository.
      cards.getCards().catch((error: unknown) => get(Tokens.Log).error('Cards getCards error', error));
      return cards;
    });
    locator.registerSingleton(
      ThemeProvider,
      () => new ThemeProvider(get(ConfigManager).configStream, { log: get(Tokens.Log), fonts: host.fonts }),
    );
    locator.registerSingleton(
      UpdateProvider,
      () => new UpdateProvider(get(ConfigManager).configStream, get(Tokens.PlatformInfo), get(Tokens.Log)),
    );
    locator.registerFactory(
      Tokens.ProfileRepository,
      () =>
        new ApiProfileRepository(
          get(Tokens.AppStateManager),
          get(Tokens.AuthSource),
          get(Tokens.ProfileSource),
          get(Tokens.BasketSource),
          get(AppAnalytics),
          { log: get(Tokens.Log) },
        ),
    );
    locator.registerSingleton(
      BitmapAsset,
      () => new BitmapAsset({ config: get(ConfigManager), images: host.images, log: get(Tokens.Log) }),
    );
    BitmapAsset.instanceSlot.bind(() => locator.get(BitmapAsset));
    locator.registerSingleton(Tokens.UserProvider, () => new UserProvider(get(Tokens.ProfileRepository)));
    locator.registerFactory(
      Tokens.BasketRepository,
      () =>
        new ApiBasketRepository(get(Tokens.AppStateManager), get(Tokens.BasketSource), get(Tokens.PaymentsSource), {
          log: get(Tokens.Log),
        }),
    );
    locator.registerLazySingleton(
      Tokens.OrdersRepository,
      () =>
        new ApiOrdersRepository(
          get(Tokens.AppStateManager),
          get(Tokens.OrdersSource),
          get(Tokens.BasketSource),
          get(AppAnalytics),
          {
            cache: get(Tokens.CacheManager),
            flags: get(ConfigManager),
            environmentOrganizationId: host.environmentOrganizationId,
            log: get(Tokens.Log),
          },
        ),
    );
    locator.registerLazySingleton(
      Tokens.StoriesRepository,
      () =>
        new ApiStoriesRepository(
          get(Tokens.AppStateManager),
          get(Tokens.PromosSource),
          new StoriesStorage(host.boxes),
          { log: get(Tokens.Log) },
        ),
    );
    // The viewer's holder: a new one for each opening of "/story", closed with its route.
    locator.registerLazySingleton(
      Tokens.NoticesRepository,
      () =>
        new ApiNoticesRepository(
          get(Tokens.AppStateManager),
          get(Tokens.NotificationsSource),
          new ShownNoticesBox(host.boxes),
          get(Tokens.Log),
        ),
    );
    locator.registerSingleton(
      FcmService,
      () =>
        new FcmService({
          appState: get(Tokens.AppStateManager),
          basketSource: get(Tokens.BasketSource),
          notificationsSource: get(Tokens.NotificationsSource),
          messaging: host.push.messaging,
          openLocation: host.push.openLocation,
          log: get(Tokens.Log),
        }),
    );
    FcmService.instanceSlot.bind(() => locator.get(FcmService));
    locator.registerSingleton(PayloadManager, () => {
      const config = get(ConfigManager);
      return new PayloadManager(get(Tokens.AppStateManager), get(Tokens.PayloadSource), get(Tokens.BasketSource), {
        cache: get(Tokens.CacheManager),
        multiBrandEnabled: () => config.multiBrandEnabled,
        setGoogleKey: (key) => (get(GoogleGeocoderOnDemand).key = key),
        log: get(Tokens.Log),
      });
    });
    PayloadManager.instanceSlot.bind(() => locator.get(PayloadManager));
    locator.registerLazySingleton(
      Tokens.ActiveOrderProvider,
      () => new ActiveOrderProvider(get(Tokens.OrdersRepository)),
    );
    locator.registerFactory(
      Tokens.OrganizationsRepository,
      () =>
        new ApiOrganizationsRepository(get(Tokens.AppStateManager), get(PayloadManager), get(ConfigManager), {
          log: get(Tokens.Log),
        }),
    );
    locator.registerFactory(
      Tokens.AuthRepository,
      () =>
        new ApiAuthRepository(
          get(Tokens.AppStateManager),
          get(Tokens.AuthSource),
          get(PayloadManager),
          get(Tokens.ProfileSource),
          {
            log: get(Tokens.Log),
          },
        ),
    );
    locator.registerFactory(
      Tokens.ItemsRepository,
      () =>
        new ApiItemsRepository(
          get(Tokens.AppStateManager),
          get(Tokens.ItemsSource),
          get(PayloadManager),
          get(AppAnalytics),
          get(ConfigManager),
          { log: get(Tokens.Log) },
        ),
    );
    locator.registerLazySingleton(NoticesProvider, () => new NoticesProvider(get(Tokens.NoticesRepository)));
    locator.registerLazySingleton(
      Tokens.PromosRepository,
      () =>
        new ApiPromosRepository(get(Tokens.AppStateManager), get(PayloadManager), get(Tokens.PromosSource), {
          flags: get(ConfigManager),
          webHost: () => AppEnvironment.instance.host,
          log: get(Tokens.Log),
        }),
    );
    // Built now, so the start popup and the last order are read while start-up goes on; it keeps the first
    // promos and orders repositories.
    locator.registerSingleton(
      ModalManagerBloc,
      () =>
        new ModalManagerBloc(
          get(SettingsStorage),
          get(Tokens.OrganizationsRepository),
          get(Tokens.BasketRepository),
          get(Tokens.PromosRepository),
          get(Tokens.OrdersRepository),
        ),
    );
    locator.registerFactory(Tokens.MainRepository, () => {
      const config = get(ConfigManager);
      return new ApiMainRepository(get(PayloadManager), { configPages: () => config.pages, log: get(Tokens.Log) });
    });
    locator.registerLazySingleton(
      MenuBottomProvider,
      () => new MenuBottomProvider(get(Tokens.BasketRepository).wrapper, get(PriceLoadingProvider).loading),
    );
    locator.registerFactory(
      Tokens.MenuRepository,
      () =>
        new ApiMenuRepository(get(Tokens.AppStateManager), get(PayloadManager), get(ConfigManager), {
          environmentOrganizationId: host.environmentOrganizationId,
          // Read when the popular category is built, in the language of that moment.
          localization: {
            get popularCategoryName() {
              return LocalizationUtils.instance.popularCategoryName;
            },
          },
          log: get(Tokens.Log),
        }),
    );
    locator.registerLazySingleton(
      ItemsProvider,
      () => new ItemsProvider(get(Tokens.ItemsRepository), get(PriceLoadingProvider), get(PayloadManager)),
    );
    locator.registerFactory(
      Tokens.ReceivingRepository,
      () =>
        new ApiReceivingRepository(
          get(Tokens.AppStateManager),
          get(Tokens.BasketSource),
          get(PayloadManager),
          get(ConfigManager),
          {
            geolocator: get(GeolocatorService),
            geocoders: { google: () => get(GoogleGeocoderOnDemand), platform: () => get(ApiGeocoderSource) },
            log: get(Tokens.Log),
          },
        ),
    );
    locator.registerSingleton(
      Tokens.OrganizationProvider,
      () => new OrganizationProvider(get(Tokens.OrganizationsRepository)),
    );
    locator.registerSingleton(FeaturesProvider, () => {
      const payloads = get(PayloadManager);
      return new FeaturesProvider({
        payload: payloads.payloadSubject,
        currentOrganization: payloads.currentOrganization,
      });
    });
    FeaturesProvider.instanceSlot.bind(() => locator.get(FeaturesProvider));
    // The texts the screens format in the organization's currency and phone mask.
    LocalizationUtils.configure(get(FeaturesProvider));
    return locator;
  },
};

/**
 * Fills the container once, at start-up, after the environment file is read and the API state is
 * installed; a constructor that throws stops the start-up. State containers and providers report their
 * failures to the process logger from here on.
 */
export function initGetIt(host: AppHost, locator: ServiceLocator = sl): ServiceLocator {
  StateLog.install(host.log);
  return GetItInjectableX.init(locator, host);
}

/**
 * The eleven app-wide providers the root view hands to every view, in their order. They are read through
 * getters, so the container's lazy ones are made when a view first needs them.
 */
export function appProviders(locator: ServiceLocator = sl): AppProviders {
  return {
    get ThemeProvider() {
      return locator.get(ThemeProvider);
    },
    get UpdateProvider() {
      return locator.get(UpdateProvider);
    },
    get FeaturesProvider() {
      return locator.get(FeaturesProvider);
    },
    get ModalManagerBloc() {
      return locator.get(ModalManagerBloc);
    },
    get ItemsProvider() {
      return locator.get(ItemsProvider);
    },
    get UserProvider() {
      return locator.get(Tokens.UserProvider);
    },
    get OrganizationProvider() {
      return locator.get(Tokens.OrganizationProvider);
    },
    get PriceLoadingProvider() {
      return locator.get(PriceLoadingProvider);
    },
    get MenuBottomProvider() {
      return locator.get(MenuBottomProvider);
    },
    get NoticesProvider() {
      return locator.get(NoticesProvider);
    },
    get ActiveOrderProvider() {
      return locator.get(Tokens.ActiveOrderProvider);
    },
  };
}

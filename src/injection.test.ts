/*
 * Checks the dependency container as start-up fills it: what is made at once, what waits for its
 * first request, and what is shared or made anew. Each test fills a fresh `ServiceLocator` from a
 * host of in-memory and fake devices, so the process-wide `sl` is left alone. The API state is
 * static, so it is reset around every test and has to be installed before the container is filled;
 * one group leaves it out to see the failure. No test sends a request: the general HTTP client
 * used here rejects everything.
 */
import { AppAnalytics } from './data/analytics/app-analytics';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from './core/service-locator';
import { ApiParams } from './data/api-params';
import { BitmapAsset } from './data/bitmap-asset';
import { ConfigManager } from './data/config/config-manager';
import { FeaturesProvider } from './data/features-provider';
import { PayloadManager } from './data/managers/payload-manager';
import { FcmService } from './data/service/fcm-service';
import { FayeHelper } from './data/service/faye-helper';
import { DebugStorage } from './data/storage/debug-storage';
import { StorageBoxes } from './data/storage/storage-boxes';
import { FakeLocationDevice } from './device/fake-location-device';
import { FileQueue } from './device/file-queue';
import { FakePushMessaging } from './device/fake-push-messaging';
import { FixedPlatformInfo } from './device/fixed-platform-info';
import { KeyValueBoxes } from './device/key-value-boxes';
import type { Log } from './device/log';
import { MemoryAppFiles } from './device/memory-app-files';
import { MemorySecureStore } from './device/memory-secure-store';
import { GetItInjectableX, RegisterModule, Tokens, appProviders, initGetIt, type AppHost } from './injection';
import { QuillaApi, StateError, type GeneralHttpClient } from './platform-api/index';
import { ItemsProvider } from './presentation/providers/items-provider';
import { NoticesProvider } from './presentation/providers/notices-provider';
import { PriceLoadingProvider } from './presentation/providers/price-loading-provider';
import { ThemeProvider } from './presentation/theme/theme-provider';
import { MenuBottomProvider } from './presentation/widgets/menu-bottom/menu-bottom-provider';
import { UpdateProvider } from './presentation/providers/update-provider';
import { StateLog } from './presentation/state/state-log';
import { ModalManagerBloc } from './presentation/modal/modal-manager-bloc';

const quiet: Log = { info: () => {}, error: () => {} };

/**
 * The boxes and the host share one file queue, as `AppHost` requires, so that no two writers meet
 * on a file.
 */
async function host(): Promise<AppHost> {
  const fileQueue = new FileQueue(new MemoryAppFiles());
  const boxes = new KeyValueBoxes(fileQueue, new MemorySecureStore(), quiet);
  // The boxes have to be open before the container is filled, since filling already makes
  // singletons that take storages over them.
  await StorageBoxes.open(boxes);
  return {
    log: quiet,
    boxes,
    fileQueue,
    readAsset: () => Promise.reject(new Error('no packaged files in this test')),
    platformInfo: new FixedPlatformInfo(),
    images: { load: () => Promise.reject(new Error('no images in this test')) },
    location: new FakeLocationDevice(),
    push: { messaging: new FakePushMessaging(), openLocation: () => undefined },
    environmentOrganizationId: 42,
  };
}

/** Each general client is a new object, so that sharing one shows as identity. */
const newGeneralClient = (): GeneralHttpClient => ({ send: () => Promise.reject(new Error('not sent in this test')) });

beforeEach(() => {
  QuillaApi.resetForTests();
  // Sources get their general client from this factory, so it has to be in place before any source
  // is made.
  QuillaApi.setHttpClientFactory(newGeneralClient);
});

afterEach(() => {
  FayeHelper.resetForTests();
  QuillaApi.resetForTests();
});

describe('the container before the API state is installed', () => {
  it('fails to fill, and every transport getter fails, with the API state message', async () => {
    const message = "Field 'state' has not been initialized.";
    const appHost = await host();
    // Filling fails part of the way through, at a singleton that reads `QuillaApi.state` while it
    // is made. The locator is then half filled, which is why it is one made just for this call.
    expect(() => initGetIt(appHost, new ServiceLocator())).toThrow(new StateError(message));
    const module = new RegisterModule();
    for (const getter of ['httpClient', 'basketSource', 'payloadSource', 'geocoderSource'] as const) {
      // The getter is read inside the arrow function so that `toThrow` can catch its error; the
      // second argument of `expect` names the getter in a failure report.
      expect(() => module[getter], getter).toThrow(new StateError(message));
    }
  });
});

describe('the filled container', () => {
  let locator: ServiceLocator;
  let appHost: AppHost;

  beforeEach(async () => {
    appHost = await host();
    // The outer `beforeEach` has run by now, so this state is set after the reset and survives it.
    // It has to come before `initGetIt`, because eager singletons read it.
    QuillaApi.state = new ApiParams(appHost.platformInfo, quiet);
    locator = initGetIt(appHost, new ServiceLocator());
  });

  it('makes every singleton while it is filled, in registration order', () => {
    const singletons = locator.registrations.filter((r) => r.lifetime === 'singleton').map((r) => r.name);
    expect(singletons.length).toBeGreaterThan(0);
    // `built` also names lazy objects pulled in by a singleton, so it is filtered first. Equality
    // with the registered list then proves that each singleton was made exactly once and that none
    // was needed ahead of its place.
    expect(locator.built.filter((name) => singletons.includes(name))).toEqual(singletons);
    // Installed by `initGetIt` itself, not by a registration, so calling `GetItInjectableX.init`
    // alone would leave it out.
    expect(StateLog.log).toBe(appHost.log);
  });

  it('makes the modal manager once while filling, over the kept promos and orders repositories', () => {
    expect(locator.isBuilt(ModalManagerBloc)).toBe(true);
    // Both repositories are registered as lazy. They exist already because the modal manager's
    // constructor takes them, and it is made during filling.
    expect(locator.isBuilt(Tokens.PromosRepository)).toBe(true);
    expect(locator.isBuilt(Tokens.OrdersRepository)).toBe(true);
    expect(locator.get(ModalManagerBloc)).toBe(locator.get(ModalManagerBloc));
  });

  it('makes two basket repositories, each over a source with its own HTTP client', () => {
    // The test looks into the repositories' inner fields, which their interfaces do not offer,
    // hence the cast through `unknown`.
    type WithSource = { basketSource: { client: { http: unknown } } };
    const [a, b] = [locator.get(Tokens.BasketRepository), locator.get(Tokens.BasketRepository)] as unknown as [
      WithSource,
      WithSource,
    ];
    expect(a).not.toBe(b);
    expect(a.basketSource.client).not.toBe(b.basketSource.client);
    // Comparing the sources alone would not be enough: two different clients could still send
    // through one general client.
    expect(a.basketSource.client.http).not.toBe(b.basketSource.client.http);
  });

  it('gives every source its own HTTP client over its own general client', () => {
    const sources = [
      locator.get(Tokens.BasketSource),
      locator.get(Tokens.BasketSource),
      locator.get(Tokens.ItemsSource),
      locator.get(Tokens.PayloadSource),
    ] as unknown as { client: { http: unknown }; headerClient?: { http: unknown } }[];
    expect(sources[0]).not.toBe(sources[1]);
    // A source with a `headerClient` adds two clients to the list, so sharing inside one source
    // would show as well as sharing between sources.
    const clients = sources.flatMap((s) => [s.client, ...(s.headerClient ? [s.headerClient] : [])]);
    expect(new Set(clients).size).toBe(clients.length);
    // A set drops duplicates, so its size equals the list's length only when no object occurs
    // twice.
    expect(new Set(clients.map((c) => c.http)).size).toBe(clients.length);
  });

  it.each([
    { name: 'a factory makes a new object at each request', key: DebugStorage, same: false, builtBefore: false },
    {
      name: 'each receiving object gets a repository of its own',
      key: Tokens.ReceivingRepository,
      same: false,
      builtBefore: false,
    },
    { name: 'a singleton is one object', key: Tokens.AppStateManager, same: true, builtBefore: true },
    { name: 'the configuration manager is one object', key: ConfigManager, same: true, builtBefore: true },
    {
      name: 'a lazy singleton is made at its first request',
      key: PriceLoadingProvider,
      same: true,
      builtBefore: false,
    },
    {
      name: 'the stories repository waits for its first request',
      key: Tokens.StoriesRepository,
      same: true,
      builtBefore: false,
    },
    {
      name: 'the notices repository waits for its first request',
      key: Tokens.NoticesRepository,
      same: true,
      builtBefore: false,
    },
    {
      name: 'the active-order provider waits for its first request',
      key: Tokens.ActiveOrderProvider,
      same: true,
      builtBefore: false,
    },
  ])('$name', ({ key, same, builtBefore }) => {
    // Has to come before the `get` calls below, which would themselves make a lazy singleton.
    expect(locator.isBuilt(key)).toBe(builtBefore);
    // The keys have different types, and the cast gives the table one type to call `get` with;
    // only identity is compared, so the named type does not matter.
    expect(locator.get(key as typeof DebugStorage) === locator.get(key as typeof DebugStorage)).toBe(same);
  });

  it('answers the static instance getters from the container, and wires the update check to the configuration', async () => {
    for (const type of [ConfigManager, BitmapAsset, FcmService, PayloadManager, FeaturesProvider, AppAnalytics]) {
      // The static getters read slots that filling binds to its locator. `beforeEach` fills a new
      // container for each test, so the slots have to answer from the latest one.
      expect(type.instance, type.name).toBe(locator.get(type as typeof ConfigManager));
    }
    const manager = locator.get(ConfigManager);
    // The update provider was made during filling and listens to the configuration stream already,
    // so it is in place before the fetch below.
    const updates = locator.get(UpdateProvider);
    // The built-in configuration, so that nothing is fetched.
    locator.get(DebugStorage).debugConfig = 'unset';
    // `DebugStorage` is a factory, so the object written above is not the one the manager holds.
    // The setting reaches the manager through the boxes that both were given.
    await manager.fetchConfig();
    // Polled, so that the test does not depend on the update check being finished by the time
    // `fetchConfig` resolves.
    await expect.poll(() => updates.notifications).toBe(1);
  });

  it("hands the views the eleven app-wide providers in their order, the lazy ones made at a view's first read", () => {
    const providers = appProviders(locator);
    // `Object.keys` lists the getters without calling them, so this check makes no provider and
    // the lazy ones can still be found unmade below.
    expect(Object.keys(providers)).toEqual([
      'ThemeProvider',
      'UpdateProvider',
      'FeaturesProvider',
      'ModalManagerBloc',
      'ItemsProvider',
      'UserProvider',
      'OrganizationProvider',
      'PriceLoadingProvider',
      'MenuBottomProvider',
      'NoticesProvider',
      'ActiveOrderProvider',
    ]);
    const lazy = [ItemsProvider, PriceLoadingProvider, MenuBottomProvider, NoticesProvider, Tokens.ActiveOrderProvider];
    // Has to stand before the next check, where reading the properties makes providers.
    expect(lazy.map((key) => locator.isBuilt(key))).toEqual(lazy.map(() => false));
    expect([
      providers.ThemeProvider,
      providers.ModalManagerBloc,
      providers.ItemsProvider,
      providers.UserProvider,
      providers.NoticesProvider,
      providers.ActiveOrderProvider,
    ]).toEqual([
      locator.get(ThemeProvider),
      locator.get(ModalManagerBloc),
      locator.get(ItemsProvider),
      locator.get(Tokens.UserProvider),
      locator.get(NoticesProvider),
      locator.get(Tokens.ActiveOrderProvider),
    ]);
    // The getter asks the container at each read; both reads give one object because the type is a
    // lazy singleton, not a factory.
    expect(providers.NoticesProvider).toBe(providers.NoticesProvider);
  });

  it('refuses a type that is not registered, naming it', () => {
    // `FayeHelper` is a real class that filling does not register, so the error can be checked for
    // the class's own name.
    expect(() => locator.get(FayeHelper)).toThrow(
      new StateError('FayeHelper is not registered in the dependency container.'),
    );
  });

  it('is filled once', () => {
    // `beforeEach` has filled this locator, so a second filling is refused at a key that is
    // already taken instead of replacing live singletons.
    expect(() => GetItInjectableX.init(locator, appHost)).toThrow(/already registered/);
  });
});

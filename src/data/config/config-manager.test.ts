/*
 * Runs ConfigManager over in-memory files with the real cache, debug storage and map kit classes;
 * only the skin request, the packaged asset and the log are functions the tests control. Each test
 * gets its own manager from setUp, which seeds the debug setting and the cached file first and
 * subscribes before any fetch, so the published list starts with the first configuration. The font
 * family tells which source a configuration came from, as each source carries a different one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiOrderWrapper, ApiPayload, HttpError, StateError } from '../../platform-api/index';
import { FileQueue } from '../../device/file-queue';
import { KeyValueBoxes } from '../../device/key-value-boxes';
import type { Log } from '../../device/log';
import { MemoryAppFiles } from '../../device/memory-app-files';
import { MemorySecureStore } from '../../device/memory-secure-store';
import { YandexMapKit } from '../../device/yandex-map-kit';
import { CacheManager } from '../storage/cache-manager';
import { DebugStorage } from '../storage/debug-storage';
import { StorageBoxes } from '../storage/storage-boxes';
import { AppConfig } from './app-config';
import { ConfigManager, packagedSkinAsset } from './config-manager';
import { defaultAppConfig } from './default-configs';

/**
 * One of the error classes that the manager answers with the cached configuration instead of
 * failing the fetch.
 */
const httpDown = () =>
  new HttpError('connectionError', {
    method: 'GET',
    url: 'https://app.quillabite.com/mobile_application/skin',
    headers: {},
  });

/**
 * The flat form that fetchSkin delivers: settings at the top level and numbers possibly as text.
 * AppConfig.fromConfig nests it before reading.
 */
const remoteSkin = {
  font_family: 'Roboto',
  border_radius: '12',
  accent_color: '#C8102E',
  menu_logo: 'https://cdn.example/logo.png',
  organization_background_43: 'https://cdn.example/43.jpg',
};
/**
 * The nested form, with the settings under "skin". The local source reads it with
 * AppConfig.fromJson, which does no nesting.
 */
const packagedSkin = { skin: { font_family: 'Packaged Sans' }, intro: ['https://cdn.example/intro.jpg'] };
const cachedConfig = AppConfig.fromJson({ skin: { font_family: 'Cached Serif' } });

interface SetUpOptions {
  debugConfig?: string;
  fetchSkin?: () => Promise<Record<string, unknown>>;
  /**
   * Raw text of "config.json", so a test can also seed content that does not read as a
   * configuration.
   */
  cached?: string;
  /**
   * Left out, the asset holds packagedSkin; null makes reading it fail; a text is handed over as
   * it is, valid JSON or not.
   */
  packaged?: string | null;
}

async function setUp(options: SetUpOptions = {}) {
  const files = new MemoryAppFiles();
  // The boxes get a log of their own, so that the errors list holds only what the cache manager
  // and the configuration manager report.
  const quiet: Log = { info: () => undefined, error: () => undefined };
  const boxes = new KeyValueBoxes(new FileQueue(files), new MemorySecureStore(), quiet);
  await StorageBoxes.open(boxes);
  // Stored before the manager exists. The manager asks for the source at every fetch, so the value
  // is in place for the first one.
  if (options.debugConfig !== undefined) await boxes.box(StorageBoxes.debug).put('config', options.debugConfig);
  // Written straight to the files, past the CacheManager, which later reads it through a queue
  // over the same files object.
  if (options.cached !== undefined) await files.writeText('cache', 'config.json', options.cached);

  const events: string[] = [];
  const errors: string[] = [];
  const log: Log = { info: () => undefined, error: (message) => errors.push(message) };
  const readers = { payload: ApiPayload, orderWrapper: ApiOrderWrapper, config: AppConfig };
  const cacheManager = new CacheManager(new FileQueue(files), readers, log);
  const cache = {
    readConfig: () => cacheManager.readConfig(),
    writeConfig: (config: AppConfig) => cacheManager.writeConfig(config),
  };
  // Wrapped in vi.fn so that tests can count calls and show that a source which was not chosen is
  // never asked.
  const fetchSkin = vi.fn(options.fetchSkin ?? (async () => remoteSkin));
  const readAsset = vi.fn(async (path: string) => {
    // Any path other than the packaged skin fails too, so a wrong asset name in the manager cannot
    // go unnoticed.
    if (path !== packagedSkinAsset || options.packaged === null) throw new Error(`Asset ${path} not found`);
    return options.packaged ?? JSON.stringify(packagedSkin);
  });
  const yandexMapKit = new YandexMapKit();
  const manager = new ConfigManager({
    payloadSource: { fetchSkin },
    debugStorage: new DebugStorage(boxes, 42),
    cache,
    readAsset,
    yandexMapKit,
    log,
  });
  const published: AppConfig[] = [];
  // Subscribed before the first fetch: the stream replays only the latest configuration, so a
  // later listener would miss earlier ones.
  manager.configStream.subscribe((config) => {
    events.push('publish');
    published.push(config);
  });
  // Reads the stored text directly, giving null while there is no file; this shows whether a fetch
  // wrote to the cache.
  const cachedFile = () => files.readText('cache', 'config.json');
  return { manager, fetchSkin, readAsset, yandexMapKit, published, events, errors, cachedFile };
}

describe('ConfigManager source choice', () => {
  // Only the exact texts "local" and "unset" leave the remote source. "Local" with a capital, or
  // any other text, counts as remote.
  it.each([
    { name: 'no key', debugConfig: undefined, source: 'remote', font: 'Roboto' },
    { name: '"remote"', debugConfig: 'remote', source: 'remote', font: 'Roboto' },
    { name: '"local"', debugConfig: 'local', source: 'local', font: 'Packaged Sans' },
    { name: '"unset"', debugConfig: 'unset', source: 'unset', font: 'Montserrat' },
    { name: '"Local"', debugConfig: 'Local', source: 'remote', font: 'Roboto' },
    { name: 'another text', debugConfig: 'ConfigSource.local', source: 'remote', font: 'Roboto' },
  ])('$name reads the $source configuration', async ({ debugConfig, source, font }) => {
    const { manager, fetchSkin, readAsset, published } = await setUp({ debugConfig });
    const config = await manager.fetchConfig();
    expect(config.skin.fontFamily).toBe(font);
    expect(published).toEqual([config]);
    expect(fetchSkin).toHaveBeenCalledTimes(source === 'remote' ? 1 : 0);
    expect(readAsset).toHaveBeenCalledTimes(source === 'local' ? 1 : 0);
  });

  it('"unset" publishes the built-in defaults', async () => {
    const { manager } = await setUp({ debugConfig: 'unset' });
    // Identity, not equality: the unset source hands out the shared default object itself, and
    // init returns what fetchConfig returns.
    expect(await manager.init()).toBe(defaultAppConfig);
  });

  it('the packaged skin is read in the nested form, not the flat one', async () => {
    // A top-level font_family is no setting in the nested form, so the font stays the default
    // Montserrat instead of becoming Flat Sans.
    const flat = JSON.stringify({ font_family: 'Flat Sans' });
    const { manager } = await setUp({ debugConfig: 'local', packaged: flat });
    expect((await manager.fetchConfig()).skin.fontFamily).toBe('Montserrat');
  });

  // The local source has no fallback, so each failure reaches the caller. The list needs its own
  // check in the manager because typeof [1] is "object" as well.
  it.each([
    { name: 'missing', packaged: null, error: /not found/ },
    { name: 'a list', packaged: '[1]', error: /not a JSON object/ },
    { name: 'no JSON', packaged: '{skin', error: SyntaxError },
  ])('a packaged skin that is $name fails the fetch and publishes nothing', async ({ packaged, error }) => {
    const { manager, published } = await setUp({ debugConfig: 'local', packaged });
    await expect(manager.fetchConfig()).rejects.toThrow(error);
    // The configuration is published only after it has been read, so a failed read leaves the
    // stream empty.
    expect(published).toEqual([]);
  });
});

describe('ConfigManager remote fallbacks', () => {
  const cachedJson = JSON.stringify(cachedConfig.toJson());

  // Two kinds of failure take the same path: a request that fails, and a skin that arrives but
  // does not read. A flag sent as "true" is the second kind, since only numbers are converted from
  // text.
  it.each([
    {
      name: 'network down, cache present',
      fetchSkin: () => Promise.reject(httpDown()),
      cached: cachedJson,
      font: 'Cached Serif',
    },
    {
      name: 'network down, no cache',
      fetchSkin: () => Promise.reject(httpDown()),
      cached: undefined,
      font: 'Montserrat',
    },
    {
      name: 'a flag sent as "true", cache present',
      fetchSkin: async () => ({ turn_off_haptics: 'true' }),
      cached: cachedJson,
      font: 'Cached Serif',
    },
    {
      name: 'a flag sent as "true", no cache',
      fetchSkin: async () => ({ turn_off_haptics: 'true' }),
      cached: undefined,
      font: 'Montserrat',
    },
    {
      name: 'a skin that is no object, cache present',
      fetchSkin: async () => ({ skin: ['dark'] }),
      cached: cachedJson,
      font: 'Cached Serif',
    },
  ])('$name: logged, the fallback published, the cache untouched', async ({ fetchSkin, cached, font }) => {
    const { manager, published, errors, cachedFile } = await setUp({ fetchSkin, cached });
    const config = await manager.fetchConfig();
    expect(config.skin.fontFamily).toBe(font);
    expect(published).toEqual([config]);
    // A single entry even in the rows without a cache: a missing file makes readConfig give the
    // defaults rather than fail, so no "Cached app config error" follows.
    expect(errors).toEqual(['App config error']);
    // The fallback itself must not be written back, or the defaults would replace the last good
    // configuration on the device.
    expect(await cachedFile()).toBe(cached ?? null);
  });

  it('a cached file that does not read as a configuration gives the defaults', async () => {
    // Valid JSON whose flag has the wrong type. Reading it fails, so this fetch logs twice: once
    // for the network, once for the cache.
    const cached = JSON.stringify({ skin: { turn_off_haptics: 'yes' } });
    const { manager, errors } = await setUp({ fetchSkin: () => Promise.reject(httpDown()), cached });
    expect((await manager.fetchConfig()).equals(defaultAppConfig)).toBe(true);
    expect(errors).toEqual(['App config error', 'Cached app config error']);
  });

  it('an error that is no platform failure is passed on and nothing is published', async () => {
    // A RangeError is none of the four classes that isFallbackError accepts. The cache is filled
    // here to show that it is not used to hide such an error.
    const bug = new RangeError('bug');
    const { manager, published } = await setUp({ fetchSkin: () => Promise.reject(bug), cached: cachedJson });
    await expect(manager.fetchConfig()).rejects.toBe(bug);
    expect(published).toEqual([]);
    // The failed fetch left no latest configuration behind, so the getter still throws.
    expect(() => manager.config).toThrow(StateError);
  });

  it('a skin that reads is written to "config.json", which the next offline start reads back', async () => {
    let online = true;
    // Reads the online variable at each call, so one manager can go through a successful fetch and
    // then an offline one.
    const fetchSkin = async () => (online ? remoteSkin : Promise.reject(httpDown()));
    const { manager, cachedFile } = await setUp({ fetchSkin });
    const first = await manager.fetchConfig();
    // fetchConfig does not wait for the cache write, so the file may appear only after it has
    // returned; hence the polling. Going offline before that could find no cache.
    await vi.waitFor(async () => expect(await cachedFile()).not.toBeNull());
    // Both sides pass through JSON, so the comparison is about content: spacing does not count,
    // and values that JSON drops, such as undefined, are dropped on both sides.
    expect(JSON.parse((await cachedFile())!)).toEqual(JSON.parse(JSON.stringify(first.toJson())));
    online = false;
    expect((await manager.fetchConfig()).equals(first)).toBe(true);
  });
});

describe('ConfigManager publication', () => {
  it('the stream holds nothing before the first fetch and replays the latest to late listeners', async () => {
    const { manager } = await setUp();
    const early: AppConfig[] = [];
    manager.configStream.subscribe((config) => early.push(config));
    expect(early).toEqual([]);
    const config = await manager.fetchConfig();
    const late: AppConfig[] = [];
    // The replay happens synchronously inside subscribe, so the configuration has arrived before
    // the immediate unsubscribe.
    manager.configStream.subscribe((c) => late.push(c)).unsubscribe();
    expect([early, late]).toEqual([[config], [config]]);
  });

  it('every fetch publishes, also an equal configuration', async () => {
    const { manager, published } = await setUp();
    await manager.fetchConfig();
    await manager.fetchConfig();
    // The stream does not filter out repeats: listeners must expect a configuration equal to the
    // one they already have.
    expect(published).toHaveLength(2);
    expect(published[0].equals(published[1])).toBe(true);
    expect(manager.config).toBe(published[1]);
  });

  // Two fetches deliver the two keys in turn. The manager skips only null, so the empty text
  // counts as a key and blocks "later", while a null first leaves room for it.
  it.each([
    { name: 'a key', keys: ['abc-123', 'other'], kept: 'abc-123' },
    { name: 'the empty text', keys: ['', 'later'], kept: '' },
    { name: 'no key at first', keys: [null, 'later'], kept: 'later' },
    { name: 'no key', keys: [null, null], kept: null },
  ])('Yandex maps get $name, once for the process', async ({ keys, kept }) => {
    let call = 0;
    // Each call moves on to the next key, so this source serves exactly the two fetches below.
    const fetchSkin = async () => ({ yandex_api_key: keys[call++] });
    const { manager, yandexMapKit } = await setUp({ fetchSkin });
    await manager.fetchConfig();
    await manager.fetchConfig();
    expect(yandexMapKit.apiKey).toBe(kept);
    expect(yandexMapKit.isInitialized).toBe(kept !== null);
  });
});

describe('ConfigGetters', () => {
  // All of these read through the config getter, whose StateError they pass on instead of
  // inventing a value. A new getter that reads the configuration belongs in this list.
  const getters = [
    'config',
    'showUnavailableDishes',
    'showHiddenDishes',
    'pages',
    'turnOffHaptics',
    'multiBrandEnabled',
    'badges',
    'mapUseCoordinatesInsteadOfAddress',
    'expandCategories',
    'storeIconUrl',
  ] as const;

  it.each(getters)('%s fails before the first publication', async (getter) => {
    const { manager } = await setUp();
    expect(() => manager[getter]).toThrow(StateError);
  });

  it('getBackground fails before the first publication', async () => {
    const { manager } = await setUp();
    expect(() => manager.getBackground(12)).toThrow(StateError);
  });

  // Sets every flag against its default. nested_categories is false because expandCategories is
  // its negation: false here gives true there, and the bare skin gives false.
  const full = {
    show_unavailable_dishes: true,
    show_hidden_dishes: true,
    turn_off_haptics: true,
    logistics_center_enabled: true,
    map_use_coordinates_instead_of_address: true,
    nested_categories: false,
    map_store_icon: 'https://cdn.example/store.png',
    pages: [{ id: 1, name: 'About', url: 'https://example.com/about' }],
    available_badges: [{ name: 'new', content: 'NEW' }, { name: 'hot' }],
  };

  it.each([
    { getter: 'showUnavailableDishes', bare: false, set: true },
    { getter: 'showHiddenDishes', bare: false, set: true },
    { getter: 'turnOffHaptics', bare: false, set: true },
    { getter: 'multiBrandEnabled', bare: false, set: true },
    { getter: 'mapUseCoordinatesInsteadOfAddress', bare: false, set: true },
    { getter: 'expandCategories', bare: false, set: true },
    { getter: 'storeIconUrl', bare: null, set: 'https://cdn.example/store.png' },
  ] as const)('$getter: $bare by default, $set from the skin', async ({ getter, bare, set }) => {
    // A fresh manager for each skin, so the value expected from the full skin cannot be left over
    // from the bare one.
    for (const [skin, expected] of [
      [{}, bare],
      [full, set],
    ] as const) {
      const { manager } = await setUp({ fetchSkin: async () => skin });
      await manager.fetchConfig();
      expect(manager[getter]).toBe(expected);
    }
  });

  // Differs from the bare skin above, where the flag is absent and the manager's own "?? false"
  // supplies the value.
  it('multiBrandEnabled is false when the skin turns it off', async () => {
    const { manager } = await setUp({ fetchSkin: async () => ({ logistics_center_enabled: false }) });
    await manager.fetchConfig();
    expect(manager.multiBrandEnabled).toBe(false);
  });

  it('pages and badges come in configuration order and cannot be changed', async () => {
    const { manager } = await setUp({ fetchSkin: async () => full });
    await manager.fetchConfig();
    expect(manager.pages.map((p) => p.name)).toEqual(['About']);
    expect(manager.badges.map((b) => b.name)).toEqual(['new', 'hot']);
    // The getters return frozen copies, so push throws a TypeError. The cast only gets past the
    // readonly type, which would reject the call at compile time.
    for (const list of [manager.pages, manager.badges]) {
      expect(() => (list as unknown[]).push(null)).toThrow(TypeError);
    }
  });

  // Id 12 has a link, 7 is sent as null, and 99 and 0 have no entry; the last three give the empty
  // text, so callers never meet null or undefined.
  it.each([
    { id: 12, background: 'https://cdn.example/12.jpg' },
    { id: 7, background: '' },
    { id: 99, background: '' },
    { id: 0, background: '' },
  ])('getBackground($id) is "$background"', async ({ id, background }) => {
    const fetchSkin = async () => ({
      organization_background_12: 'https://cdn.example/12.jpg',
      organization_background_7: null,
    });
    const { manager } = await setUp({ fetchSkin });
    await manager.fetchConfig();
    expect(manager.getBackground(id)).toBe(background);
  });

  it('a getter reads the latest configuration', async () => {
    // The skin function reads this variable when called, so the second fetch delivers true and the
    // getter must not have kept the first answer.
    let haptics = false;
    const { manager } = await setUp({ fetchSkin: async () => ({ turn_off_haptics: haptics }) });
    await manager.fetchConfig();
    haptics = true;
    await manager.fetchConfig();
    expect(manager.turnOffHaptics).toBe(true);
  });
});

describe('ConfigManager.instance', () => {
  it('fails until the container installs it, then gives that manager', async () => {
    // Has to come before the bind below: the slot is static and shared by all managers, so once
    // bound it would no longer throw.
    expect(() => ConfigManager.instance).toThrow(/before the dependency container installed it/);
    const { manager } = await setUp();
    ConfigManager.instanceSlot.bind(() => manager);
    expect(ConfigManager.instance).toBe(manager);
  });
});

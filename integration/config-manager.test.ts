/*
 * Checks where the configuration manager takes its configuration from: the platform's skin, the
 * cached file when that fails, and the defaults when there is no cache either, with a stored debug
 * setting that can bypass the request. setUp seeds the debug setting and the cache, builds the
 * manager and records what it publishes and logs. The tests then break the platform in some way,
 * fetch, and compare the result with the published values, the log and the cache file.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ApiOrderWrapper, ApiPayload, ApiPayloadSource, QuillaApi } from '../src/platform-api/index';
import { FileQueue } from '../src/device/file-queue';
import { YandexMapKit } from '../src/device/yandex-map-kit';
import { AppConfig } from '../src/data/config/app-config';
import { ConfigManager } from '../src/data/config/config-manager';
import { defaultAppConfig } from '../src/data/config/default-configs';
import { CacheManager } from '../src/data/storage/cache-manager';
import { DebugStorage } from '../src/data/storage/debug-storage';
import { StorageBoxes } from '../src/data/storage/storage-boxes';
import { RecordingLog, openStorage } from './app-state-harness';
import { usePlatform } from './harness';

const { platform, state } = usePlatform();
const root = join(import.meta.dirname, '..');
/**
 * The font is one that no other case here expects, so it identifies the cache as the source.
 * Passing through AppConfig gives the complete written form, not just this one field.
 */
const cachedJson = JSON.stringify(AppConfig.fromJson({ skin: { font_family: 'Cached Serif' } }).toJson());

/** The configuration manager as the container builds it, over the stand-in and in-memory files. */
async function setUp(options: { cached?: string; debugConfig?: string } = {}) {
  state();
  const { files, boxes } = await openStorage();
  // Both seeds are in place before the manager is built, so it finds them whenever it chooses to
  // read.
  if (options.debugConfig !== undefined) await boxes.box(StorageBoxes.debug).put('config', options.debugConfig);
  if (options.cached !== undefined) await files.writeText('cache', 'config.json', options.cached);
  const log = new RecordingLog();
  const readers = { payload: ApiPayload, orderWrapper: ApiOrderWrapper, config: AppConfig };
  const manager = new ConfigManager({
    payloadSource: new ApiPayloadSource(),
    debugStorage: new DebugStorage(boxes, 42),
    cache: new CacheManager(new FileQueue(files), readers, log),
    readAsset: (path) => readFile(join(root, path), 'utf8'),
    yandexMapKit: new YandexMapKit(),
    log,
  });
  const published: AppConfig[] = [];
  // Subscribed before the manager is handed out, so the list also holds what the first fetch
  // publishes.
  manager.configStream.subscribe((config) => published.push(config));
  const cacheFile = () => files.readText('cache', 'config.json');
  return { manager, log, published, cacheFile };
}

/**
 * Counts skin requests alone, which lets a test prove that none was made.
 */
const skinRequests = () => platform().received.filter((r) => r.path === '/mobile_application/skin');

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 makes the system pick a free port; once the server is closed, a connection to it is
  // refused at once and no time-out has to pass.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('ConfigManager against the stand-in', () => {
  it("reads the platform's flat skin, publishes it and writes it to config.json", async () => {
    const { manager, published, cacheFile } = await setUp();
    const config = await manager.init();
    expect(skinRequests()).toHaveLength(1);
    expect(skinRequests()[0].headers['x-quillabite-organization-id']).toBe('42');
    const skin = config.skin;
    expect([skin.fontFamily, skin.borderRadius, skin.promoWidth, skin.categoryAspectRatio]).toEqual([
      'Roboto',
      12,
      250,
      '16/9',
    ]);
    expect([skin.categoryNameMaxLines, skin.backgroundImageOpacity, skin.accentColor.value]).toEqual([
      2, 0.6, 0xffc8102e,
    ]);
    expect(published).toEqual([config]);
    // The file may be written after init has resolved, so the test waits for it to appear before
    // reading it.
    await expect.poll(cacheFile).not.toBeNull();
    expect(AppConfig.fromJson(JSON.parse((await cacheFile())!)).equals(config)).toBe(true);
  });

  it('gives the background of organization 43 from its flat entry, "" for the others', async () => {
    const { manager } = await setUp();
    await manager.fetchConfig();
    expect([manager.getBackground(43), manager.getBackground(42)]).toEqual([
      'https://cdn.quillabite.example/sushi/background.jpg',
      '',
    ]);
  });

  it('reads a colour sent as digits as a colour', async () => {
    const { manager } = await setUp();
    // '123456' is read as hexadecimal colour digits with full opacity put in front, 0xff123456,
    // not as the decimal number. The radius '8', also a string, does become a number.
    platform().replaceSkin({ accent_color: '123456', dish_action_color: '000000', border_radius: '8' });
    const { skin } = await manager.fetchConfig();
    expect([skin.accentColor.value, skin.dishActionColor?.value, skin.borderRadius]).toEqual([
      0xff123456, 0xff000000, 8,
    ]);
  });

  // The last two cases answer successfully with content that does not read, and they must end the
  // same way as a failed request. The functions run inside a test, after setUp.
  const failures = [
    { name: 'the skin request answers 500', fail: async () => platform().failNextRequest(500) },
    {
      name: 'the platform cannot be reached',
      fail: async () => {
        QuillaApi.hosts = { ...QuillaApi.hosts, localOrigin: `http://127.0.0.1:${await closedPort()}` };
      },
    },
    { name: 'the skin reply is a list', fail: async () => platform().failNextRequest(200, { body: [1] }) },
    { name: 'a flag is sent as "true"', fail: async () => platform().replaceSkin({ turn_off_haptics: 'true' }) },
  ];

  it.each(failures)('$name, with a cache: the cached configuration, "App config error" logged', async ({ fail }) => {
    const { manager, log, published, cacheFile } = await setUp({ cached: cachedJson });
    await fail();
    const config = await manager.fetchConfig();
    expect(config.skin.fontFamily).toBe('Cached Serif');
    expect(published).toEqual([config]);
    expect(log.messages()).toEqual(['App config error']);
    // A failure leaves the cache file exactly as it was, so it can serve the next failure too.
    expect(await cacheFile()).toBe(cachedJson);
  });

  it.each(failures)('$name, without a cache: the defaults', async ({ fail }) => {
    const { manager, log, cacheFile } = await setUp();
    await fail();
    expect((await manager.fetchConfig()).equals(defaultAppConfig)).toBe(true);
    expect(log.messages()).toEqual(['App config error']);
    // The defaults are not written to the cache, where they would later pass for a configuration
    // from the platform.
    expect(await cacheFile()).toBeNull();
  });

  // The match is case-sensitive: 'Local' is not recognised and the platform is asked as usual. It
  // gives the same font as 'local', so the menu title and the number of requests tell the two
  // apart.
  it.each([
    { debugConfig: 'local', font: 'Roboto', menuTitle: 'Pelmeni House', requests: 0 },
    { debugConfig: 'unset', font: 'Montserrat', menuTitle: null, requests: 0 },
    { debugConfig: 'Local', font: 'Roboto', menuTitle: null, requests: 1 },
  ])('the debug source "$debugConfig"', async ({ debugConfig, font, menuTitle, requests }) => {
    const { manager } = await setUp({ debugConfig });
    const { skin } = await manager.fetchConfig();
    expect([skin.fontFamily, skin.menuTitle]).toEqual([font, menuTitle]);
    expect(skinRequests()).toHaveLength(requests);
  });
});

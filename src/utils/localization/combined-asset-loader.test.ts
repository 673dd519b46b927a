/*
 * Runs the loader against files in memory, a scripted platform reply and a faked clock, to check
 * which source supplies the overlay and what is left in the cache. A setup names the sources that
 * exist; the rest count as absent. Texts are told apart by the source named in their `menu` entry,
 * while an entry the overlay lacks must come from the compiled-in table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../../device/memory-app-files';
import { AppInfo, HttpClient, type GeneralHttpClient, type HttpReply } from '../../platform-api/index';
import type { Log } from '../../device/log';
import { CodegenLoader } from './codegen-loader';
import { CombinedAssetLoader } from './combined-asset-loader';

const HOUR = 3_600_000;
const NOW = Date.parse('2024-05-01T12:00:00Z');

interface Setup {
  cache?: { text: string; ageHours: number };
  /** The platform's reply body; an Error makes the request fail; omitted means the device is offline. */
  remote?: unknown;
  packaged?: string;
}

const CACHE = 'translations/ru.json';

/**
 * Builds a loader whose sources hold what the setup gives, with records of its file changes and
 * requests. It moves the system time, so the fake timers must be in place before it is called.
 */
async function setUp({ cache, remote, packaged }: Setup) {
  const files = new MemoryAppFiles();
  if (cache) {
    // The file's age comes from the clock at its writing: the clock is turned back for the write,
    // then returned to the present.
    vi.setSystemTime(NOW - cache.ageHours * HOUR);
    await files.writeText('temporary', CACHE, cache.text);
    vi.setSystemTime(NOW);
  }
  const changes: string[] = [];
  // The real methods are taken before the spies replace them, or each spy would call itself.
  // Spying after the cache is seeded also keeps that first write out of `changes`.
  const write = files.writeText.bind(files);
  const rename = files.rename.bind(files);
  vi.spyOn(files, 'writeText').mockImplementation((dir, path, text) => {
    changes.push(`write ${path}`);
    return write(dir, path, text);
  });
  vi.spyOn(files, 'rename').mockImplementation((dir, from, to) => {
    changes.push(`rename ${from} -> ${to}`);
    return rename(dir, from, to);
  });
  const requests: string[] = [];
  const general: GeneralHttpClient = {
    send: async (request) => {
      requests.push(`${request.method} ${new URL(request.url).pathname}`);
      // Thrown after the request is noted, so a failed request still counts as one sent.
      if (remote instanceof Error) throw remote;
      return { status: 200, statusMessage: 'OK', headers: {}, data: remote } satisfies HttpReply;
    },
  };
  const state = {
    organizationId: 42,
    basketId: '',
    token: '',
    fcmToken: '',
    language: 'ru',
    session: '',
    metadata: AppInfo.create({ version: '1.0.0 #1', platform: 'android 14', device: 'test' }),
  };
  const log: Log = { info: vi.fn(), error: vi.fn() };
  const loader = new CombinedAssetLoader({
    files,
    log,
    // Answers for the one path the loader builds from its asset folder and the locale; another
    // path would look like a missing file.
    readAsset: async (path) => (path === '/assets/l10n/ru.json' && packaged !== undefined ? packaged : null),
    // Leaving `remote` out means offline, where the loader must not try a request at all.
    hasNetwork: async () => remote !== undefined,
    http: () => new HttpClient(state, general),
  });
  const cached = () => files.readText('temporary', CACHE);
  return { loader, files, cached, changes, requests, log };
}

const compiled = CodegenLoader.load('ru')!;
const json = (value: unknown) => JSON.stringify(value);

describe('CombinedAssetLoader.load', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The ages 23 and 25 lie on either side of the cache's life of 86,400 seconds, or 24 hours.
  // Where `cached` is left out, the cache's content is not checked.
  const cases: { name: string; setup: Setup; menu: string; requests: number; cached?: string }[] = [
    {
      name: 'a cache written 23 hours ago serves without a request',
      setup: { cache: { text: json({ menu: 'cached' }), ageHours: 23 }, remote: { menu: 'remote' } },
      menu: 'cached',
      requests: 0,
    },
    {
      name: 'a cache written 25 hours ago is refreshed from the platform',
      setup: { cache: { text: json({ menu: 'cached' }), ageHours: 25 }, remote: { menu: 'remote' } },
      menu: 'remote',
      requests: 1,
      cached: json({ menu: 'remote' }),
    },
    {
      name: 'a stale cache serves when the request fails',
      setup: { cache: { text: json({ menu: 'cached' }), ageHours: 25 }, remote: new Error('connection refused') },
      menu: 'cached',
      requests: 1,
    },
    {
      name: 'a stale cache serves offline, without a request',
      setup: { cache: { text: json({ menu: 'cached' }), ageHours: 25 }, packaged: json({ menu: 'packaged' }) },
      menu: 'cached',
      requests: 0,
    },
    {
      name: 'first start offline: the packaged file',
      setup: { packaged: json({ menu: 'packaged' }) },
      menu: 'packaged',
      requests: 0,
    },
    {
      name: 'nothing anywhere: the compiled-in table alone',
      setup: {},
      menu: compiled.menu,
      requests: 0,
    },
    {
      name: 'a reply that is no map is not cached',
      setup: { remote: ['menu'], packaged: json({ menu: 'packaged' }) },
      menu: 'packaged',
      requests: 1,
    },
    {
      name: "a reply with the locale's sub-map overlays only that one",
      setup: { remote: { ru: { menu: 'ru menu' }, en: { menu: 'en menu', basket: 'en basket' } } },
      menu: 'ru menu',
      requests: 1,
      cached: json({ menu: 'ru menu' }),
    },
    {
      name: 'a flat reply overlays whatever locale is loaded',
      setup: { remote: { menu: 'flat menu' } },
      menu: 'flat menu',
      requests: 1,
      cached: json({ menu: 'flat menu' }),
    },
  ];

  it.each(cases)('$name', async ({ setup, menu, requests, cached }) => {
    const { loader, cached: cacheNow, requests: sent } = await setUp(setup);
    const table = await loader.load('ru');
    expect(table.menu).toBe(menu);
    // No Russian overlay here has a `basket`, so the compiled-in text must show through. In the
    // sub-map case this also proves that the English basket text did not leak in.
    expect(table.basket).toBe(compiled.basket);
    expect(sent).toHaveLength(requests);
    if (requests > 0) expect(sent[0]).toBe('GET /basket/localization/application');
    // `load` returns without waiting for the cache write, so the file is polled until it holds the
    // new text.
    if (cached !== undefined) await vi.waitFor(async () => expect(await cacheNow()).toBe(cached));
  });

  // The tables are merged by key, so a key unknown to the compiled-in table passes through.
  it('keeps keys that the overlay adds', async () => {
    const { loader } = await setUp({ remote: { brandSlogan: 'Лепим с любовью' } });
    expect((await loader.load('ru')).brandSlogan).toBe('Лепим с любовью');
  });

  it('logs a failed request as a remote locale error', async () => {
    const { loader, log } = await setUp({ remote: new Error('boom') });
    await loader.load('ru');
    expect(log.error).toHaveBeenCalledWith('Remote locale error', expect.any(Error), expect.any(String));
  });

  it('replaces the cache through a temporary file, never writing it in place', async () => {
    const { loader, files, changes } = await setUp({
      cache: { text: json({ menu: 'old' }), ageHours: 30 },
      remote: { menu: 'new' },
    });
    await loader.load('ru');
    // The order matters: the rename comes after the full text is written, so the old cache stays
    // whole until the new one replaces it.
    await vi.waitFor(() =>
      expect(changes).toEqual([
        'write translations/ru.json.tmp',
        'rename translations/ru.json.tmp -> translations/ru.json',
      ]),
    );
    // The temporary file must be gone as well, having become the cache by the rename.
    expect(await files.list('temporary', 'translations')).toEqual(['ru.json']);
  });

  describe('broken files are dropped and the next source serves', () => {
    it.each([
      {
        name: 'a broken fresh cache gives way to the platform',
        setup: { cache: { text: '{"menu": "cut sh', ageHours: 1 }, remote: { menu: 'remote' } },
        menu: 'remote',
        cacheAfter: json({ menu: 'remote' }),
      },
      {
        name: 'a broken stale cache gives way to the packaged file',
        setup: { cache: { text: 'not json', ageHours: 48 }, remote: new Error('down'), packaged: json({ menu: 'p' }) },
        menu: 'p',
      },
      {
        name: 'a cache holding a list is no table',
        setup: { cache: { text: '["menu"]', ageHours: 48 }, packaged: json({ menu: 'p' }) },
        menu: 'p',
      },
      {
        name: 'a broken packaged file leaves the compiled-in table',
        setup: { packaged: '{menu: unquoted}' },
        menu: compiled.menu,
      },
    ] as { name: string; setup: Setup; menu: string; cacheAfter?: string }[])(
      '$name',
      async ({ setup, menu, cacheAfter }) => {
        const { loader, cached, log } = await setUp(setup);
        const table = await loader.load('ru');
        expect(table.menu).toBe(menu);
        // In each case a broken source is logged before the next one is tried, so the fallback
        // does not hide the fault.
        expect(log.error).toHaveBeenCalled();
        // A broken cache is gone (or replaced), so the next start does not stumble over it again.
        expect(await cached()).toBe(cacheAfter ?? null);
      },
    );
  });
});

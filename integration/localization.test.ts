import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../src/platform-api/index';
import { CodegenLoader } from '../src/utils/localization/codegen-loader';
import { CombinedAssetLoader } from '../src/utils/localization/combined-asset-loader';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import { usePlatform } from './harness';

const compiled = CodegenLoader.load('ru')!;
const DAY = 86_400_000;

describe('translation overlay from the stand-in', () => {
  const { platform, state } = usePlatform();

  function loader(options: { online?: boolean; files?: MemoryAppFiles } = {}) {
    const files = options.files ?? new MemoryAppFiles();
    const log = { info: vi.fn(), error: vi.fn() };
    const l = new CombinedAssetLoader({
      files,
      log,
      // The asset adds no keys, so a text can only come from the compiled table, the cache or the
      // platform.
      readAsset: async () => '{}',
      hasNetwork: async () => options.online ?? true,
      http: () => new HttpClient(state()),
    });
    return { loader: l, files, log };
  }

  it("overlays the sample brand's Russian texts and caches them", async () => {
    const { loader: l, files } = loader();
    const table = await l.load('ru');
    expect(table.menu).toBe('Пельмени и не только');
    // The overlay has no basket key, so the compiled text must survive: the merge works key by
    // key.
    expect(table.basket).toBe(compiled.basket);
    expect(JSON.parse((await files.readText('temporary', 'translations/ru.json'))!)).toEqual({
      menu: 'Пельмени и не только',
      popularDishes: 'Хиты Пельменной',
    });
    const request = platform().received.at(-1)!;
    expect(request.path).toBe('/basket/localization/application');
    expect(request.headers['x-quillabite-organization-id']).toBe('42');
  });

  it('falls back to the stale cache when the platform fails', async () => {
    const files = new MemoryAppFiles();
    // Only Date is faked, and only around the write: the file is written under a clock two days
    // behind, while real timers keep serving the request that follows.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() - 2 * DAY);
    await files.writeText('temporary', 'translations/ru.json', JSON.stringify({ menu: 'вчерашнее' }));
    vi.useRealTimers();
    state();
    platform().failNextRequest(503);
    const { loader: l, log } = loader({ files });
    expect((await l.load('ru')).menu).toBe('вчерашнее');
    expect(log.error).toHaveBeenCalledWith('Remote locale error', expect.anything(), expect.anything());
  });

  it('sends nothing offline and serves the compiled-in table', async () => {
    state();
    const { loader: l } = loader({ online: false });
    expect((await l.load('ru')).menu).toBe(compiled.menu);
    expect(platform().received).toHaveLength(0);
  });

  it('an organization the platform does not know gets no overlay', async () => {
    state().organizationId = 7;
    const { loader: l, files } = loader();
    expect((await l.load('en')).menu).toBe(CodegenLoader.load('en')!.menu);
    expect(await files.readText('temporary', 'translations/en.json')).toBeNull();
  });
});

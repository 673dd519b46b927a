/*
 * Checks that the marker images load in a fixed order, that a store link which fails falls back to
 * the packaged image, and that markers can be read only after a load and set only once. Each test
 * builds its own asset through `setUp`, which also hands back the fake loader, the logged messages
 * and the configuration object for the test to inspect or change. The last suite binds the static
 * slot of the class, which outlives a single test.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../platform-api/index';
import type { ImageLoader, LoadedImage } from '../device/image-loader';
import type { Log } from '../device/log';
import { BitmapAsset, MarkerAssets } from './bitmap-asset';

const packaged: ReadonlySet<string> = new Set(Object.values(MarkerAssets));

/** Decodes the packaged markers and the links of cdn.example; everything else fails as a browser would. */
class FakeImageLoader implements ImageLoader {
  readonly requested: string[] = [];
  constructor(private readonly missing: ReadonlySet<string> = new Set()) {}

  async load(src: string): Promise<LoadedImage> {
    // Recorded before the outcome is known, so failed requests appear in the list too.
    this.requested.push(src);
    // Comes before the packaged check, so that a test can make a packaged path fail as well.
    if (this.missing.has(src)) throw new Error(`${src} not found`);
    if (packaged.has(src)) return { src, width: 64, height: 64 };
    // A link ending in "404.png" and the empty text both fall through to the throw below.
    if (src.startsWith('https://cdn.example/') && !src.endsWith('404.png')) return { src, width: 40, height: 52 };
    throw new Error(`cannot load "${src}"`);
  }
}

function setUp(storeIconUrl: string | null, missing?: ReadonlySet<string>) {
  // The asset keeps this same object, so a link changed after construction is what its next load
  // would see.
  const config = { storeIconUrl };
  const images = new FakeImageLoader(missing);
  const errors: string[] = [];
  const log: Log = { info: () => undefined, error: (message) => errors.push(message) };
  return { asset: new BitmapAsset({ config, images, log }), images, errors, config };
}

describe('BitmapAsset.loadFiles', () => {
  it.each([
    { name: 'no link', link: null, store: MarkerAssets.store, asked: [MarkerAssets.store], errors: [] },
    {
      name: 'a link that loads',
      link: 'https://cdn.example/store.png',
      store: 'https://cdn.example/store.png',
      asked: ['https://cdn.example/store.png'],
      errors: [],
    },
    {
      name: 'a link that answers 404',
      link: 'https://cdn.example/404.png',
      store: MarkerAssets.store,
      asked: ['https://cdn.example/404.png', MarkerAssets.store],
      errors: ['Error loading marker asset from URL'],
    },
    {
      name: 'the empty text',
      link: '',
      store: MarkerAssets.store,
      asked: ['', MarkerAssets.store],
      errors: ['Error loading marker asset from URL'],
    },
  ])('store marker with $name', async ({ link, store, asked, errors: logged }) => {
    const { asset, images, errors } = setUp(link);
    await asset.loadFiles();
    expect([asset.iconCourier.src, asset.iconStore.src, asset.iconUser.src]).toEqual([
      MarkerAssets.courier,
      store,
      MarkerAssets.user,
    ]);
    expect(images.requested).toEqual([MarkerAssets.courier, ...asked, MarkerAssets.user]);
    expect(errors).toEqual(logged);
  });

  it('a second loadFiles fails and keeps the first markers', async () => {
    const { asset, config } = setUp(null);
    await asset.loadFiles();
    const first = [asset.iconCourier, asset.iconStore, asset.iconUser];
    // A changed link shows whether a second load touches the store marker. It does not: the
    // courier image is requested again, but storing it throws before the store step is reached.
    config.storeIconUrl = 'https://cdn.example/store.png';
    await expect(asset.loadFiles()).rejects.toThrow(
      new StateError("Field 'iconCourier' has already been initialized."),
    );
    expect([asset.iconCourier, asset.iconStore, asset.iconUser]).toEqual(first);
    expect(asset.iconStore.src).toBe(MarkerAssets.store);
  });

  it.each(['iconCourier', 'iconStore', 'iconUser'] as const)('%s fails before it is loaded', (icon) => {
    const { asset } = setUp(null);
    expect(() => asset[icon]).toThrow(new StateError(`Field '${icon}' has not been initialized.`));
  });

  it.each([
    { name: 'courier', path: MarkerAssets.courier, link: null },
    { name: 'store, behind a failing link', path: MarkerAssets.store, link: 'https://cdn.example/404.png' },
  ])('a missing packaged $name image fails the load', async ({ path, link }) => {
    const { asset } = setUp(link, new Set([path]));
    // In the store case the link fails first and is caught; the error that comes out is the one of
    // the packaged fallback, hence its path in the message.
    await expect(asset.loadFiles()).rejects.toThrow(`${path} not found`);
  });
});

describe('BitmapAsset.instance', () => {
  it('fails until the container installs it', () => {
    // Has to run before the bind below, as the slot is shared by the whole class.
    expect(() => BitmapAsset.instance).toThrow(StateError);
    const { asset } = setUp(null);
    BitmapAsset.instanceSlot.bind(() => asset);
    expect(BitmapAsset.instance).toBe(asset);
  });
});

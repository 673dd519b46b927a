import { StateError } from '../platform-api/index';
import type { ImageLoader, LoadedImage } from '../device/image-loader';
import type { Log } from '../device/log';
import { InstanceSlot } from '../utils/instance-slot';
import type { ConfigGetters } from './config/config-getters';

/** The packaged marker images. */
export const MarkerAssets = Object.freeze({
  courier: 'assets/marker/icon_courier.png',
  store: 'assets/marker/icon_store.png',
  user: 'assets/marker/icon_user.png',
});

export interface BitmapAssetDeps {
  /** The brand configuration, for the store marker's link. */
  readonly config: Pick<ConfigGetters, 'storeIconUrl'>;
  readonly images: ImageLoader;
  readonly log: Log;
}

type Icon = 'iconCourier' | 'iconStore' | 'iconUser';

/**
 * The three map marker images, loaded once at start-up after the brand configuration is known, so that the
 * store marker can be the brand's own. A configuration fetched later does not change them.
 */
export class BitmapAsset {
  private readonly icons = new Map<Icon, LoadedImage>();

  constructor(private readonly deps: BitmapAssetDeps) {}

  /** Bound by the dependency container while it is filled. */
  static readonly instanceSlot = new InstanceSlot<BitmapAsset>('BitmapAsset');

  /** The marker images of the dependency container. */
  static get instance(): BitmapAsset {
    return BitmapAsset.instanceSlot.get();
  }

  get iconCourier(): LoadedImage {
    return this.icon('iconCourier');
  }

  get iconStore(): LoadedImage {
    return this.icon('iconStore');
  }

  get iconUser(): LoadedImage {
    return this.icon('iconUser');
  }

  /** Loads the courier, store and user markers in that order; a second call fails. */
  async loadFiles(): Promise<void> {
    this.set('iconCourier', await this.fromAsset(MarkerAssets.courier));
    this.set('iconStore', await this.fromUrl(MarkerAssets.store, this.deps.config.storeIconUrl));
    this.set('iconUser', await this.fromAsset(MarkerAssets.user));
  }

  /** The image behind the link; the packaged one when there is no link or it cannot be loaded. */
  async fromUrl(packagedPath: string, link: string | null): Promise<LoadedImage> {
    if (link === null) return this.fromAsset(packagedPath);
    try {
      return await this.deps.images.load(link);
    } catch (error) {
      this.deps.log.error('Error loading marker asset from URL', error);
      return this.fromAsset(packagedPath);
    }
  }

  /** A packaged image; a missing one fails, as the app is then broken. */
  fromAsset(packagedPath: string): Promise<LoadedImage> {
    return this.deps.images.load(packagedPath);
  }

  private icon(name: Icon): LoadedImage {
    const icon = this.icons.get(name);
    if (icon === undefined) throw new StateError(`Field '${name}' has not been initialized.`);
    return icon;
  }

  private set(name: Icon, image: LoadedImage): void {
    if (this.icons.has(name)) throw new StateError(`Field '${name}' has already been initialized.`);
    this.icons.set(name, image);
  }
}

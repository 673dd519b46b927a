import { ReplaySubject, type Observable } from 'rxjs';
import {
  ArgumentError,
  FormatError,
  HttpError,
  StateError,
  WireTypeError,
  type ApiPage,
  type PayloadSource,
} from '../../platform-api/index';
import type { Log } from '../../device/log';
import { InstanceSlot } from '../../utils/instance-slot';
import type { AppBadge } from './app-badge';
import { AppConfig } from './app-config';
import type { ConfigGetters } from './config-getters';
import type { ConfigSource } from './config-source';
import { defaultAppConfig } from './default-configs';

/** The packaged skin in the nested form, read when the test page picks the local source. */
export const packagedSkinAsset = 'assets/skin.json';

/** What the manager needs of the cache: "config.json". */
export interface ConfigCache {
  readConfig(): Promise<AppConfig>;
  writeConfig(config: AppConfig): Promise<void>;
}

export interface ConfigManagerDeps {
  readonly payloadSource: Pick<PayloadSource, 'fetchSkin'>;
  readonly debugStorage: { readonly debugConfig: ConfigSource };
  readonly cache: ConfigCache;
  /** Reads a file packaged with the app. */
  readonly readAsset: (path: string) => Promise<string>;
  /** Takes the Yandex key of the skin; the first one is kept for the process. */
  readonly yandexMapKit: { init(apiKey: string): void };
  readonly log: Log;
}

/** A failure of the platform or of what it sent, met with the cached configuration. */
const isFallbackError = (error: unknown): boolean =>
  error instanceof HttpError ||
  error instanceof WireTypeError ||
  error instanceof FormatError ||
  error instanceof ArgumentError;

/**
 * Owns the brand configuration at run time: gets it from the chosen source, warms the file cache with its
 * images, and publishes each configuration on a stream that replays the latest one to new listeners.
 */
export class ConfigManager implements ConfigGetters {
  private readonly subject = new ReplaySubject<AppConfig>(1);
  private latest: AppConfig | undefined;

  constructor(private readonly deps: ConfigManagerDeps) {}

  /** Bound by the dependency container while it is filled. */
  static readonly instanceSlot = new InstanceSlot<ConfigManager>('ConfigManager');

  /** The manager of the dependency container. */
  static get instance(): ConfigManager {
    return ConfigManager.instanceSlot.get();
  }

  /** Each configuration as it is published; nothing before the first fetch, then the latest at once. */
  get configStream(): Observable<AppConfig> {
    return this.subject.asObservable();
  }

  /** The first fetch at start-up. */
  init(): Promise<AppConfig> {
    return this.fetchConfig();
  }

  /**
   * Gets the configuration, publishes it (also when unchanged) and returns it. Its pictures are not fetched
   * ahead: the views load them through the web view's own HTTP cache, which keeps them for the next start.
   */
  async fetchConfig(): Promise<AppConfig> {
    const config = await this.getConfig(this.deps.debugStorage.debugConfig);
    this.latest = config;
    this.subject.next(config);
    const yandexKey = config.skin.yandexApiKey;
    if (yandexKey !== null) this.deps.yandexMapKit.init(yandexKey);
    return config;
  }

  private getConfig(source: ConfigSource): Promise<AppConfig> {
    switch (source) {
      case 'unset':
        return Promise.resolve(defaultAppConfig);
      case 'local':
        return this.localConfig();
      case 'remote':
        return this.remoteConfig();
    }
  }

  private async localConfig(): Promise<AppConfig> {
    const json: unknown = JSON.parse(await this.deps.readAsset(packagedSkinAsset));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatError(`"${packagedSkinAsset}" is not a JSON object`, json);
    }
    return AppConfig.fromJson(json);
  }

  private async remoteConfig(): Promise<AppConfig> {
    let config: AppConfig;
    try {
      config = AppConfig.fromConfig(await this.deps.payloadSource.fetchSkin());
    } catch (error) {
      // A skin that does not read is met like the network being down, so that start-up goes on with the
      // last good configuration; the cache keeps that one.
      if (!isFallbackError(error)) throw error;
      this.deps.log.error('App config error', error);
      return this.cachedConfig();
    }
    this.deps.cache.writeConfig(config).catch((error: unknown) => this.deps.log.error('App config error', error));
    return config;
  }

  private async cachedConfig(): Promise<AppConfig> {
    try {
      return await this.deps.cache.readConfig();
    } catch (error) {
      this.deps.log.error('Cached app config error', error);
      return defaultAppConfig;
    }
  }

  get config(): AppConfig {
    if (this.latest === undefined) throw new StateError('No brand configuration has been published yet.');
    return this.latest;
  }

  get showUnavailableDishes(): boolean {
    return this.config.skin.showUnavailableDishes;
  }

  get showHiddenDishes(): boolean {
    return this.config.skin.showHiddenDishes;
  }

  get pages(): readonly ApiPage[] {
    return Object.freeze([...this.config.pages]);
  }

  get turnOffHaptics(): boolean {
    return this.config.skin.turnOffHaptics;
  }

  get multiBrandEnabled(): boolean {
    return this.config.skin.logisticsCenterEnabled ?? false;
  }

  getBackground(organizationId: number): string {
    const backgrounds = this.config.organizationBackgrounds;
    const key = String(organizationId);
    return (Object.hasOwn(backgrounds, key) ? backgrounds[key] : null) ?? '';
  }

  get badges(): readonly AppBadge[] {
    return Object.freeze([...this.config.availableBadges]);
  }

  get mapUseCoordinatesInsteadOfAddress(): boolean {
    return this.config.skin.mapUseCoordinatesInsteadOfAddress;
  }

  get expandCategories(): boolean {
    return !this.config.skin.nestedCategories;
  }

  get storeIconUrl(): string | null {
    return this.config.skin.mapStoreIcon;
  }
}

import { BitmapAsset } from './data/bitmap-asset';
import type { Log } from './device/log';
import { YandexMapKit } from './device/yandex-map-kit';
import { sl } from './injection';
import type { MapEngines } from './presentation/widgets/map/map-engine-context';

interface BuildSettings {
  /** "real": Google for the platform map and Yandex for its own; anything else: our drawn town. */
  readonly engines?: string;
  readonly googleApiKey?: string;
}

const buildSettings = (): BuildSettings => {
  const env = import.meta.env as Record<string, string | undefined>;
  return { engines: env.VITE_MAP_ENGINES, googleApiKey: env.VITE_GOOGLE_MAPS_API_KEY };
};

/** The map engines as the build's settings choose them (README: "Maps"). */
export function mapEngines(log: Log, settings: BuildSettings = buildSettings()): MapEngines {
  const real = settings.engines === 'real';
  const image = (read: () => { src: string }) => {
    try {
      return read().src;
    } catch {
      // Before the marker images are loaded the packaged one stands in.
      return '';
    }
  };
  return {
    platform: real ? 'google' : 'fake',
    yandex: real ? 'yandex' : 'fake',
    googleApiKey: () => settings.googleApiKey || null,
    yandexApiKey: () => sl.get(YandexMapKit).apiKey,
    markerImages: () => ({
      store: image(() => BitmapAsset.instance.iconStore) || 'assets/marker/icon_store.png',
      courier: image(() => BitmapAsset.instance.iconCourier) || 'assets/marker/icon_courier.png',
      user: image(() => BitmapAsset.instance.iconUser) || 'assets/marker/icon_user.png',
    }),
    log: (message, error) => (error === undefined ? log.info('maps', message) : log.error(message, error)),
  };
}

import type { Observable } from 'rxjs';
import { BitmapAsset } from '../../../data/bitmap-asset';
import type { Log } from '../../../device/log';
import type { MapPosition } from '../../../domain/model/map-position';
import { QuillaApi } from '../../../platform-api/index';
import type { MapEngineKind } from './map-engine';
import type { MapEngineChoice, MapEngines, MapKind } from './map-engine-context';

/** The build's map settings (README: "Maps"). */
export interface MapEngineSettings {
  /** "drawn": the drawn maps everywhere; "real": the real engines even against the stand-in; unset: automatic. */
  readonly engines?: string;
  readonly googleApiKey?: string;
}

const buildSettings = (): MapEngineSettings => {
  const env = import.meta.env as Record<string, string | undefined>;
  return { engines: env.VITE_MAP_ENGINES, googleApiKey: env.VITE_GOOGLE_MAPS_API_KEY };
};

export interface MapEngineSources {
  readonly log: Log;
  /** The skin's "yandex_api_key", once the skin is read. */
  readonly yandexApiKey: () => string | null;
  /** The device's position while location access is granted; listening never asks for it. */
  readonly positions: () => Observable<MapPosition | null>;
  /** The app's requests go to the local stand-in (a browser run), not to the platform. */
  readonly againstStandIn?: () => boolean;
}

const names: Record<MapKind, { engine: MapEngineKind; map: string; key: string }> = {
  platform: { engine: 'google', map: 'platform map', key: 'no Google Maps key (VITE_GOOGLE_MAPS_API_KEY)' },
  yandex: { engine: 'yandex', map: 'yandex map', key: 'the skin has no yandex_api_key' },
};

/**
 * Which engine draws a map of `kind`, and why. A real engine wherever its key is configured; the drawn one
 * against the stand-in (whose sample places no real map knows), without a key, or when the build asks for it.
 */
export function chooseMapEngine(
  kind: MapKind,
  settings: { readonly engines?: string; readonly apiKey: string | null; readonly againstStandIn: boolean },
): MapEngineChoice & { readonly reason: string } {
  const real = names[kind];
  const drawn = (reason: string) => ({ engine: 'fake' as const, apiKey: null, reason });
  if (settings.engines === 'drawn') return drawn('the build asks for the drawn maps (VITE_MAP_ENGINES=drawn)');
  if (!settings.apiKey) return drawn(real.key);
  if (settings.againstStandIn && settings.engines !== 'real') {
    return drawn('the app runs against the local stand-in (VITE_MAP_ENGINES=real draws the real maps here)');
  }
  const why = settings.againstStandIn ? 'VITE_MAP_ENGINES=real' : 'its key is configured';
  return { engine: real.engine, apiKey: settings.apiKey, reason: why };
}

const image = (read: () => { src: string }) => {
  try {
    return read().src;
  } catch {
    // Before the marker images are loaded the packaged one stands in.
    return '';
  }
};

/** The map engines of the app, as the build's settings and the brand's keys choose them. */
export function mapEngines(sources: MapEngineSources, settings: MapEngineSettings = buildSettings()): MapEngines {
  const { log } = sources;
  const againstStandIn = sources.againstStandIn ?? (() => QuillaApi.hosts.localOrigin !== undefined);
  // Each map kind's choice is logged when it is first made and whenever it changes (a key read later).
  const told = new Map<MapKind, string>();
  return {
    choose: (kind) => {
      const apiKey = kind === 'platform' ? settings.googleApiKey || null : sources.yandexApiKey();
      const choice = chooseMapEngine(kind, { engines: settings.engines, apiKey, againstStandIn: againstStandIn() });
      const line = `Map engine for the ${names[kind].map}: ${choice.engine === 'fake' ? 'drawn' : choice.engine}, as ${choice.reason}`;
      if (told.get(kind) !== line) {
        told.set(kind, line);
        log.info('maps', line);
      }
      return { engine: choice.engine, apiKey: choice.apiKey };
    },
    positions: sources.positions,
    markerImages: () => ({
      store: image(() => BitmapAsset.instance.iconStore) || 'assets/marker/icon_store.png',
      courier: image(() => BitmapAsset.instance.iconCourier) || 'assets/marker/icon_courier.png',
      user: image(() => BitmapAsset.instance.iconUser) || 'assets/marker/icon_user.png',
    }),
    log: (message, error) => (error === undefined ? log.info('maps', message) : log.error(message, error)),
  };
}

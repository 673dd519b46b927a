import { createContext, useContext } from 'react';
import type { MapEngineKind, MarkerImages } from './map-engine';

/** Which engines the app draws its maps with, and what the real ones need. */
export interface MapEngines {
  /** The engine of the platform map (the skin's "basic" and "platform"). */
  readonly platform: MapEngineKind;
  /** The engine of the skin's "yandex". */
  readonly yandex: MapEngineKind;
  readonly googleApiKey: () => string | null;
  readonly yandexApiKey: () => string | null;
  readonly markerImages: () => MarkerImages;
  readonly log: (message: string, error?: unknown) => void;
}

const fakeEverywhere: MapEngines = {
  platform: 'fake',
  yandex: 'fake',
  googleApiKey: () => null,
  yandexApiKey: () => null,
  markerImages: () => ({ store: '', courier: '', user: '' }),
  log: () => {},
};

export const MapEnginesContext = createContext<MapEngines>(fakeEverywhere);

export const useMapEngines = (): MapEngines => useContext(MapEnginesContext);

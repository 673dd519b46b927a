import { createContext, useContext, useEffect, useState } from 'react';
import { NEVER, type Observable } from 'rxjs';
import type { MapPosition } from '../../../domain/model/map-position';
import type { MapEngineKind, MarkerImages } from './map-engine';

/** The platform map (the skin's "basic" and "platform") or the skin's "yandex". */
export type MapKind = 'platform' | 'yandex';

/** The engine that draws a kind of map, and the key it needs (a real engine always has one). */
export interface MapEngineChoice {
  readonly engine: MapEngineKind;
  readonly apiKey: string | null;
}

/** Which engines the app draws its maps with, and what they need. */
export interface MapEngines {
  readonly choose: (kind: MapKind) => MapEngineChoice;
  /** The device's position for the location dot; null while there is none. */
  readonly positions: () => Observable<MapPosition | null>;
  readonly markerImages: () => MarkerImages;
  readonly log: (message: string, error?: unknown) => void;
}

const fakeEverywhere: MapEngines = {
  choose: () => ({ engine: 'fake', apiKey: null }),
  positions: () => NEVER,
  markerImages: () => ({ store: '', courier: '', user: '' }),
  log: () => {},
};

export const MapEnginesContext = createContext<MapEngines>(fakeEverywhere);

export const useMapEngines = (): MapEngines => useContext(MapEnginesContext);

/** Where the location dot goes: the device's position while `shows`, else null. */
export function useLocationDot(shows: boolean): MapPosition | null {
  const { positions } = useMapEngines();
  const [position, setPosition] = useState<MapPosition | null>(null);
  useEffect(() => {
    if (!shows) return;
    const subscription = positions().subscribe({ next: setPosition, error: () => setPosition(null) });
    return () => {
      subscription.unsubscribe();
      setPosition(null);
    };
  }, [shows, positions]);
  return shows ? position : null;
}

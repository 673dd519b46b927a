import { createContext, useContext } from 'react';
import type { MapBlocDeps } from './map-bloc';

/** What the address map page reads of the app; start-up hands in the real ones. */
export interface MapSources {
  /** The services of a new state container, for a visit of the page; the page adds its haptics. */
  readonly blocDeps: () => Omit<MapBlocDeps, 'haptics'>;
}

export const MapSourcesContext = createContext<MapSources | null>(null);

export function useMapSources(): MapSources {
  const sources = useContext(MapSourcesContext);
  if (!sources) throw new Error('useMapSources() called outside a MapSourcesContext');
  return sources;
}

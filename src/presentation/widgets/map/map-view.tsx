import { Component, lazy, Suspense, type ReactNode } from 'react';
import { DisabledMapView } from './disabled-map-view';
import { useMapEngines, type MapEngines, type MapKind } from './map-engine-context';
import type { MapViewProps } from './map-engine';
import styles from './map-view.module.css';

// Each engine is its own chunk, loaded the first time a map of its kind shows.
const FakeMapEngine = lazy(() => import('./fake-map-engine'));
const GoogleMapEngine = lazy(() => import('./google-map-engine'));
const YandexMapEngine = lazy(() => import('./yandex-map-engine'));

/** A failed engine (its script, its chunk, its first drawing) leaves the symbol of a map that is off. */
class EngineBoundary extends Component<
  { fallback: ReactNode; log: MapEngines['log']; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.log('Map engine failed', error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * The map of one kind, drawn by the engine the app's settings choose for it (the log says which and why): a
 * real one with its key, else the drawn one.
 */
export function MapView(props: MapViewProps & { readonly kind: MapKind }) {
  const engines = useMapEngines();
  const { engine: wanted, apiKey } = engines.choose(props.kind);
  const disabled = <DisabledMapView slot={props.slot} initialCamera={props.initialCamera} />;
  let engine: ReactNode;
  if (wanted === 'fake') engine = <FakeMapEngine {...props} />;
  else if (wanted === 'google' && apiKey) engine = <GoogleMapEngine {...props} apiKey={apiKey} />;
  else if (wanted === 'yandex' && apiKey) {
    engine = <YandexMapEngine {...props} apiKey={apiKey} onFailure={engines.log} />;
  } else engine = disabled;
  return (
    <div className={styles.area}>
      <EngineBoundary fallback={disabled} log={engines.log}>
        <Suspense fallback={null}>{engine}</Suspense>
      </EngineBoundary>
    </div>
  );
}

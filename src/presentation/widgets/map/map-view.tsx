import { Component, lazy, Suspense, type ReactNode } from 'react';
import { DisabledMapView } from './disabled-map-view';
import { useMapEngines, type MapEngines } from './map-engine-context';
import type { MapEngineKind, MapViewProps } from './map-engine';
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
 * The map of one engine: the platform map for `platform`, Yandex's for `yandex`, as the app's settings say
 * which engine draws each. The real engines need a key; without one the map is off, and the log says why.
 */
export function MapView(props: MapViewProps & { readonly kind: 'platform' | 'yandex' }) {
  const engines = useMapEngines();
  const wanted: MapEngineKind = props.kind === 'yandex' ? engines.yandex : engines.platform;
  const disabled = <DisabledMapView slot={props.slot} initialCamera={props.initialCamera} />;
  let engine: ReactNode;
  if (wanted === 'fake') engine = <FakeMapEngine {...props} />;
  else if (wanted === 'google') {
    const key = engines.googleApiKey();
    if (!key) engines.log('Map engine google has no key');
    engine = key ? <GoogleMapEngine {...props} apiKey={key} /> : disabled;
  } else if (wanted === 'yandex') {
    const key = engines.yandexApiKey();
    if (!key) engines.log('Map engine yandex has no key');
    engine = key ? <YandexMapEngine {...props} apiKey={key} onFailure={engines.log} /> : disabled;
  } else engine = disabled;
  return (
    <div className={styles.area}>
      <EngineBoundary fallback={disabled} log={engines.log}>
        <Suspense fallback={null}>{engine}</Suspense>
      </EngineBoundary>
    </div>
  );
}

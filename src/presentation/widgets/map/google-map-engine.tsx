/// <reference types="google.maps" />
import {
  APILoadingStatus,
  APIProvider,
  Map as GoogleMap,
  Marker,
  Polygon,
  useApiLoadingStatus,
  useMap,
} from '@vis.gl/react-google-maps';
import { useEffect, useRef } from 'react';
import { MapBounds } from '../../../domain/model/map-bounds';
import { MapPosition } from '../../../domain/model/map-position';
import { DisabledMapView } from './disabled-map-view';
import { useLocationDot, useMapEngines } from './map-engine-context';
import type { MapCamera, MapEngine, MapViewProps } from './map-engine';

/**
 * Splits an ARGB number into what Google takes: 0x80ff0000 gives '#ff0000' and 128 / 255, about
 * 0.5. The padding matters for 0xff00ff00, whose colour part prints as 'ff00' and must become
 * '00ff00'.
 */
const css = (argb: number) => ({
  color: `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`,
  opacity: ((argb >>> 24) & 0xff) / 255,
});

// The device's position, drawn as Google's own maps draw it: a blue dot ringed in white, over the markers.
const LOCATION_Z = 1_000_000;
/**
 * A function and not a constant, because google.maps exists only once the script has loaded.
 */
const locationDot = (): google.maps.Symbol => ({
  path: google.maps.SymbolPath.CIRCLE,
  scale: 7,
  fillColor: '#1a73e8',
  fillOpacity: 1,
  strokeColor: '#ffffff',
  strokeWeight: 2,
});

/**
 * Null while the map has no centre yet; callers choose their own fallback.
 */
const cameraOf = (map: google.maps.Map): MapCamera | null => {
  const centre = map.getCenter();
  if (!centre) return null;
  return { target: new MapPosition(centre.lat(), centre.lng()), zoom: map.getZoom() ?? 0 };
};

/** Google's map through its JavaScript API; loaded only when a map of this engine first shows. */
export default function GoogleMapEngine(props: MapViewProps & { readonly apiKey: string }) {
  const { log } = useMapEngines();
  return (
    <APIProvider apiKey={props.apiKey} onError={(error) => log('Google map script failed', error)}>
      <GoogleMapBody {...props} />
    </APIProvider>
  );
}

function GoogleMapBody(props: MapViewProps) {
  const status = useApiLoadingStatus();
  const images = useMapEngines().markerImages();
  const { initialCamera, gestures } = props;
  const location = useLocationDot(props.showsLocation);
  // Set while the camera runs one of our commands: its moves are not the customer's.
  const commanding = useRef(false);
  // Set by a drag, or by a zoom outside a command, and cleared when the map comes to rest; only
  // then is a customer's move reported.
  const customerMoving = useRef(false);
  // Stands after all the hooks, so their order holds when the status changes. The disabled view
  // attaches an engine of its own, so callers waiting on the slot still get an answer.
  if (status === APILoadingStatus.FAILED || status === APILoadingStatus.AUTH_FAILURE) {
    return <DisabledMapView slot={props.slot} initialCamera={initialCamera} />;
  }
  // The default camera values apply only when the map is made; after that Google keeps the camera,
  // and commands move it.
  return (
    <GoogleMap
      style={{ inlineSize: '100%', blockSize: '100%' }}
      defaultCenter={{ lat: initialCamera.target.latitude, lng: initialCamera.target.longitude }}
      defaultZoom={initialCamera.zoom}
      defaultHeading={0}
      defaultTilt={0}
      mapTypeId="roadmap"
      disableDefaultUI
      rotateControl={false}
      zoomControl={false}
      gestureHandling={gestures.scroll || gestures.zoom ? 'greedy' : 'none'}
      headingInteractionEnabled={gestures.rotate}
      tiltInteractionEnabled={gestures.tilt}
      onDragstart={() => {
        // Set even while a command runs, so a drag that cuts into one still counts as the
        // customer's.
        customerMoving.current = true;
        props.onMoveStart?.();
      }}
      onZoomChanged={() => {
        // The event does not say who zoomed; the commanding mark is what tells the two apart.
        if (!commanding.current) customerMoving.current = true;
      }}
      onIdle={(event) => {
        // Rest ends any command, also when there is no customer's move to report.
        commanding.current = false;
        if (!customerMoving.current) return;
        customerMoving.current = false;
        const camera = cameraOf(event.map);
        if (camera) props.onCustomerMoveEnd?.(camera);
      }}
    >
      <GoogleBridge slot={props.slot} commanding={commanding} onMoveStart={props.onMoveStart} />
      {props.markers
        .filter((marker) => marker.visible)
        .map((marker) => (
          <Marker
            key={marker.id}
            position={{ lat: marker.position.latitude, lng: marker.position.longitude }}
            icon={images[marker.icon] || undefined}
            opacity={marker.opacity}
            clickable={marker.tappable}
          />
        ))}
      {props.polygons
        .filter((polygon) => polygon.visible)
        .map((polygon) => (
          <Polygon
            key={polygon.id}
            paths={[polygon.points.map((point) => ({ lat: point.latitude, lng: point.longitude }))]}
            fillColor={css(polygon.fillColor).color}
            fillOpacity={css(polygon.fillColor).opacity}
            strokeColor={css(polygon.strokeColor).color}
            strokeOpacity={css(polygon.strokeColor).opacity}
            strokeWeight={polygon.strokeWidth}
            clickable={polygon.tappable}
          />
        ))}
      {location && status === APILoadingStatus.LOADED ? (
        <Marker
          position={{ lat: location.latitude, lng: location.longitude }}
          icon={locationDot()}
          clickable={false}
          zIndex={LOCATION_Z}
        />
      ) : null}
    </GoogleMap>
  );
}

/** Hands the drawn map's commands to the slot once Google has made the map. */
function GoogleBridge({
  slot,
  commanding,
  onMoveStart,
}: Pick<MapViewProps, 'slot' | 'onMoveStart'> & { commanding: { current: boolean } }) {
  // Null until the map exists, so nothing is attached before then. The hook finds the map because
  // this component is rendered inside it.
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    // The mark goes up before the move runs, or a zoom event raised by the move would be taken for
    // the customer's.
    const command = (run: () => void) => {
      commanding.current = true;
      onMoveStart?.();
      run();
    };
    const engine: MapEngine = {
      // The promise resolves once the move is asked for, not when the map comes to rest. Without a
      // zoom the map only pans.
      moveToPoint: async (point, zoom) =>
        command(() => {
          if (zoom !== undefined) map.setZoom(zoom);
          map.panTo({ lat: point.latitude, lng: point.longitude });
        }),
      moveToBounds: async (box, padding) =>
        command(() =>
          map.fitBounds(
            {
              south: box.southwest.latitude,
              west: box.southwest.longitude,
              north: box.northeast.latitude,
              east: box.northeast.longitude,
            },
            padding,
          ),
        ),
      visibleRegion: () => {
        const bounds = map.getBounds();
        // Before the map knows its bounds the region shrinks to a single point, the centre, or 0,
        // 0 if there is none either.
        if (!bounds) {
          const camera = cameraOf(map);
          const point = camera?.target ?? new MapPosition(0, 0);
          return new MapBounds(point, point);
        }
        const sw = bounds.getSouthWest();
        const ne = bounds.getNorthEast();
        return new MapBounds(new MapPosition(sw.lat(), sw.lng()), new MapPosition(ne.lat(), ne.lng()));
      },
      camera: () => cameraOf(map) ?? { target: new MapPosition(0, 0), zoom: 0 },
    };
    // A change of map, slot or onMoveStart detaches the old engine and attaches a new one, so
    // commands call the current callback.
    slot.attach(engine);
    return () => slot.detach();
  }, [map, slot, commanding, onMoveStart]);
  return null;
}

import { MapBounds } from '../model/map-bounds';
import { MapPosition } from '../model/map-position';

/** Framing and centring of the map camera. The box knows nothing of the 180th meridian. */
export const MapUtils = {
  /** The smallest box holding every point; null for none. */
  createBounds(points: Iterable<MapPosition>): MapBounds | null {
    let minLat = Number.MAX_VALUE;
    let minLon = Number.MAX_VALUE;
    let maxLat = -Number.MAX_VALUE;
    let maxLon = -Number.MAX_VALUE;
    let any = false;
    for (const p of points) {
      any = true;
      minLat = Math.min(minLat, p.latitude);
      minLon = Math.min(minLon, p.longitude);
      maxLat = Math.max(maxLat, p.latitude);
      maxLon = Math.max(maxLon, p.longitude);
    }
    return any ? new MapBounds(new MapPosition(minLat, minLon), new MapPosition(maxLat, maxLon)) : null;
  },

  /** The middle of the box, by the means of its corners. */
  getBoundsCenter(bounds: MapBounds): MapPosition {
    return new MapPosition(
      (bounds.southwest.latitude + bounds.northeast.latitude) / 2,
      (bounds.southwest.longitude + bounds.northeast.longitude) / 2,
    );
  },

  /** The mean of the points' latitudes and of their longitudes; null for none. */
  getCenter(points: Iterable<MapPosition>): MapPosition | null {
    let lat = 0;
    let lon = 0;
    let count = 0;
    for (const p of points) {
      lat += p.latitude;
      lon += p.longitude;
      count += 1;
    }
    return count === 0 ? null : new MapPosition(lat / count, lon / count);
  },
} as const;

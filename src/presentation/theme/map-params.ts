import type { AppConfig } from '../../data/config/app-config';
import { MapPosition } from '../../domain/model/map-position';
import { WktParser } from '../../domain/utils/wkt-parser';
import { pick } from './lerp-number';
import { MapService } from './map-service';

/** Which map engine to show, where the map starts and whether the find-me button shows. */
export interface MapParams {
  readonly mapService: MapService;
  readonly mapInitialPoint: MapPosition;
  readonly hideFindMeButton: boolean;
}

/** Central Moscow, where a map starts when the skin names no point. */
const DEFAULT_POINT = new MapPosition(55.7337, 37.6099);

export const MapParams = Object.freeze({
  fromConfig(config: AppConfig): MapParams {
    const s = config.skin;
    return Object.freeze({
      mapService: MapService.fromString(s.mapService),
      mapInitialPoint: WktParser.parsePoint(s.mapInitialPoint) ?? DEFAULT_POINT,
      hideFindMeButton: s.hideFindMeButton,
    });
  },

  /** Switches to the other settings in the middle. */
  lerp: (a: MapParams, b: MapParams | null | undefined, t: number): MapParams => (b ? pick(a, b, t) : a),
});

import { MapBounds } from '../../../domain/model/map-bounds';
import { MapPosition } from '../../../domain/model/map-position';
import type { MapCamera } from './map-engine';

const TILE = 256;
const MAX_LAT = 85.05112878;

/** World pixels at zoom 0 (Web Mercator, as the real engines draw). */
export function project(point: MapPosition): { x: number; y: number } {
  const lat = (Math.max(-MAX_LAT, Math.min(MAX_LAT, point.latitude)) * Math.PI) / 180;
  return {
    x: ((point.longitude + 180) / 360) * TILE,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * TILE,
  };
}

export function unproject(x: number, y: number): MapPosition {
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  return new MapPosition((180 / Math.PI) * Math.atan(Math.sinh(n)), (x / TILE) * 360 - 180);
}

/** A camera over a view of a size: where points fall on screen, and back. */
export class Viewport {
  readonly scale: number;
  private readonly centre: { x: number; y: number };

  constructor(
    readonly camera: MapCamera,
    readonly width: number,
    readonly height: number,
  ) {
    this.scale = 2 ** camera.zoom;
    this.centre = project(camera.target);
  }

  toScreen(point: MapPosition): { x: number; y: number } {
    const p = project(point);
    return {
      x: (p.x - this.centre.x) * this.scale + this.width / 2,
      y: (p.y - this.centre.y) * this.scale + this.height / 2,
    };
  }

  fromScreen(x: number, y: number): MapPosition {
    return unproject(
      this.centre.x + (x - this.width / 2) / this.scale,
      this.centre.y + (y - this.height / 2) / this.scale,
    );
  }

  /** The camera after the content moved by this many pixels under a finger. */
  panned(dx: number, dy: number): MapCamera {
    return { target: this.fromScreen(this.width / 2 - dx, this.height / 2 - dy), zoom: this.camera.zoom };
  }

  get region(): MapBounds {
    const sw = this.fromScreen(0, this.height);
    const ne = this.fromScreen(this.width, 0);
    return new MapBounds(sw, ne);
  }
}

/** The camera that shows the whole box with `padding` pixels left at every edge of a view of that size. */
export function fitBounds(box: MapBounds, padding: number, width: number, height: number): MapCamera {
  const sw = project(box.southwest);
  const ne = project(box.northeast);
  const dx = Math.max(Math.abs(ne.x - sw.x), 1e-9);
  const dy = Math.max(Math.abs(ne.y - sw.y), 1e-9);
  const free = (size: number) => Math.max(size - 2 * padding, 1);
  const zoom = Math.min(21, Math.log2(Math.min(free(width) / dx, free(height) / dy)));
  return { target: unproject((sw.x + ne.x) / 2, (sw.y + ne.y) / 2), zoom };
}

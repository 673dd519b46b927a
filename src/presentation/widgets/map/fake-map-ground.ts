import { MapPosition } from '../../../domain/model/map-position';
import type { Viewport } from './mercator';

// A town on a grid of blocks, in degrees: about 300 by 300 metres in the middle latitudes.
const CELL_LON = 0.0045;
const CELL_LAT = 0.0028;
const MAJOR_EVERY = 4;
// Rivers wind west to east, one every so many degrees of latitude.
const RIVER_BASE = 55.7485;
const RIVER_SPACING = 0.35;
const RIVER_WIDTH = 0.0016;

const COLORS = {
  land: '#f2efe9',
  block: '#e9e5dd',
  park: '#cfe6c1',
  water: '#aad3df',
  waterEdge: '#93c2d3',
  street: '#ffffff',
  major: '#fde7a3',
  majorEdge: '#e9c46a',
};

const hash = (i: number, j: number): number => {
  let h = Math.imul(i, 73856093) ^ Math.imul(j, 19349663);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
};

const riverLat = (base: number, lon: number): number =>
  base + 0.0075 * Math.sin((lon - 37.55) * 38) + 0.004 * Math.sin((lon - 37.55) * 97);

/** Draws the land, blocks, parks, a river and the streets that the camera of the viewport looks at. */
export function drawFakeGround(context: CanvasRenderingContext2D, view: Viewport): void {
  const { width, height } = view;
  context.fillStyle = COLORS.land;
  context.fillRect(0, 0, width, height);
  const region = view.region;
  const west = region.southwest.longitude;
  const east = region.northeast.longitude;
  const south = region.southwest.latitude;
  const north = region.northeast.latitude;
  const cellPx =
    view.toScreen(new MapPosition(south, west + CELL_LON)).x - view.toScreen(new MapPosition(south, west)).x;
  const at = (lat: number, lon: number) => view.toScreen(new MapPosition(lat, lon));

  // Blocks and parks, only where they are big enough to see.
  const i0 = Math.floor(west / CELL_LON);
  const i1 = Math.ceil(east / CELL_LON);
  const j0 = Math.floor(south / CELL_LAT);
  const j1 = Math.ceil(north / CELL_LAT);
  const detailed = cellPx >= 12 && (i1 - i0) * (j1 - j0) < 4000;
  if (detailed) {
    const gap = Math.max(2, cellPx * 0.06);
    for (let i = i0; i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        const a = at(j * CELL_LAT, i * CELL_LON);
        const b = at((j + 1) * CELL_LAT, (i + 1) * CELL_LON);
        context.fillStyle = hash(i, j) % 11 === 0 ? COLORS.park : COLORS.block;
        context.fillRect(a.x + gap, b.y + gap, b.x - a.x - 2 * gap, a.y - b.y - 2 * gap);
      }
    }
  }

  // Rivers over the blocks.
  const k0 = Math.floor((south - RIVER_BASE) / RIVER_SPACING) - 1;
  const k1 = Math.ceil((north - RIVER_BASE) / RIVER_SPACING) + 1;
  const step = (east - west) / Math.max(24, width / 4);
  const riverPx = Math.max(5, at(0, 0).y - at(RIVER_WIDTH, 0).y);
  for (let k = k0; k <= k1; k++) {
    const base = RIVER_BASE + k * RIVER_SPACING;
    context.beginPath();
    for (let lon = west - step; lon <= east + step; lon += step) {
      const { x, y } = at(riverLat(base, lon), lon);
      if (lon === west - step) context.moveTo(x, y);
      else context.lineTo(x, y);
    }
    context.lineJoin = 'round';
    context.strokeStyle = COLORS.waterEdge;
    context.lineWidth = riverPx + 2;
    context.stroke();
    context.strokeStyle = COLORS.water;
    context.lineWidth = riverPx;
    context.stroke();
  }

  // Streets: every block edge when close, every fourth (the avenues) from further away.
  const line = (x1: number, y1: number, x2: number, y2: number) => {
    context.beginPath();
    context.moveTo(x1, y1);
    context.lineTo(x2, y2);
    context.stroke();
  };
  const every = detailed ? 1 : MAJOR_EVERY * Math.max(1, 2 ** Math.ceil(Math.log2(12 / Math.max(cellPx, 0.01))));
  const streetPx = Math.max(1.5, Math.min(8, cellPx * 0.1));
  for (const major of [false, true]) {
    const width0 = major ? streetPx * 1.8 : streetPx;
    for (const pass of major ? ['edge', 'fill'] : ['fill']) {
      context.strokeStyle = major ? (pass === 'edge' ? COLORS.majorEdge : COLORS.major) : COLORS.street;
      context.lineWidth = pass === 'edge' ? width0 + 2 : width0;
      for (let i = Math.floor(i0 / every) * every; i <= i1; i += every) {
        if ((i % MAJOR_EVERY === 0) !== major) continue;
        const x = at(0, i * CELL_LON).x;
        line(x, 0, x, height);
      }
      for (let j = Math.floor(j0 / every) * every; j <= j1; j += every) {
        if ((j % MAJOR_EVERY === 0) !== major) continue;
        const y = at(j * CELL_LAT, 0).y;
        line(0, y, width, y);
      }
    }
  }
}

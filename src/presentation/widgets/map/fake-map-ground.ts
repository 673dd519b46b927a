import { MapPosition } from '../../../domain/model/map-position';
import type { Viewport } from './mercator';

// A town on a grid of blocks, in degrees: about 120 by 120 metres in the middle latitudes.
const CELL_LON = 0.0018;
const CELL_LAT = 0.0011;
const MAJOR_EVERY = 4;
// Rivers wind west to east, one every so many degrees of latitude.
const RIVER_BASE = 55.7485;
const RIVER_SPACING = 0.35;
const RIVER_WIDTH = 0.0025;

const COLORS = {
  land: '#f2efe9',
  block: '#e9e5dd',
  park: '#cfe6c1',
  house: '#ddd6cc',
  houseDark: '#d5cdc2',
  water: '#aad3df',
  waterEdge: '#93c2d3',
  street: '#ffffff',
  major: '#fde7a3',
  majorEdge: '#e9c46a',
  highway: '#f9c77e',
  highwayEdge: '#dc9c45',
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
  const detailed = cellPx >= 24 && (i1 - i0) * (j1 - j0) < 4000;
  if (detailed) {
    const gap = Math.max(2, Math.min(9, cellPx * 0.06));
    // Close up, a block is lots of houses along lanes, one lot in five a courtyard.
    const lots = cellPx > 160 ? Math.min(6, Math.floor(cellPx / 60)) : 0;
    for (let i = i0; i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        const a = at(j * CELL_LAT, i * CELL_LON);
        const b = at((j + 1) * CELL_LAT, (i + 1) * CELL_LON);
        const park = hash(i, j) % 11 === 0;
        context.fillStyle = park ? COLORS.park : COLORS.block;
        const x = a.x + gap;
        const y = b.y + gap;
        const w = b.x - a.x - 2 * gap;
        const h = a.y - b.y - 2 * gap;
        context.fillRect(x, y, w, h);
        if (park || lots === 0 || x > width || y > height || x + w < 0 || y + h < 0) continue;
        const lane = Math.max(3, w / lots / 8);
        const lw = w / lots;
        const lh = h / lots;
        for (let u = 0; u < lots; u++) {
          for (let v = 0; v < lots; v++) {
            const seed = hash(i * 8 + u, j * 8 + v);
            if (seed % 5 === 0) continue;
            context.fillStyle = seed % 3 === 0 ? COLORS.houseDark : COLORS.house;
            context.fillRect(x + u * lw + lane, y + v * lh + lane, lw - 2 * lane, lh - 2 * lane);
          }
        }
      }
    }
  }

  // Parks: one district in seven holds one of three by two blocks.
  const d0 = Math.floor(i0 / 8);
  const e0 = Math.floor(j0 / 8);
  if ((i1 - i0) * (j1 - j0) < 400_000) {
    context.fillStyle = COLORS.park;
    for (let d = d0; d <= Math.ceil(i1 / 8); d++) {
      for (let e = e0; e <= Math.ceil(j1 / 8); e++) {
        const h = hash(d + 7_000, e - 3_000);
        if (h % 7 !== 0) continue;
        const i = d * 8 + 1 + (h % 4);
        const j = e * 8 + 1 + ((h >>> 4) % 5);
        const a = at(j * CELL_LAT, i * CELL_LON);
        const b = at((j + 2) * CELL_LAT, (i + 3) * CELL_LON);
        context.fillRect(a.x, b.y, b.x - a.x, a.y - b.y);
      }
    }
  }

  // Rivers over the blocks.
  const k0 = Math.floor((south - RIVER_BASE) / RIVER_SPACING) - 1;
  const k1 = Math.ceil((north - RIVER_BASE) / RIVER_SPACING) + 1;
  const step = (east - west) / Math.max(24, width / 4);
  const riverPx = Math.max(3, Math.min(140, at(0, 0).y - at(RIVER_WIDTH, 0).y));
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

  // Streets by class: every block edge a street, every fourth an avenue, every thirty-second a highway. From
  // further away only every m-th line is drawn, so that the lines stay some pixels apart.
  const line = (x1: number, y1: number, x2: number, y2: number) => {
    context.beginPath();
    context.moveTo(x1, y1);
    context.lineTo(x2, y2);
    context.stroke();
  };
  const m = 2 ** Math.max(0, Math.ceil(Math.log2(14 / Math.max(cellPx, 0.001))));
  const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));
  const classes = [
    { every: 1, width: clamp(cellPx * 0.08, 0.8, 7), fill: COLORS.street, edge: null },
    { every: MAJOR_EVERY, width: clamp(cellPx * 0.14, 1.5, 11), fill: COLORS.major, edge: COLORS.majorEdge },
    { every: MAJOR_EVERY * 8, width: clamp(cellPx * 0.2, 2.5, 14), fill: COLORS.highway, edge: COLORS.highwayEdge },
  ];
  classes.forEach((kind, rank) => {
    if (kind.every < m && rank < 2) return;
    const of = (n: number) => (n % (MAJOR_EVERY * 8) === 0 ? 2 : n % MAJOR_EVERY === 0 ? 1 : 0);
    const step = Math.max(m, kind.every);
    const xs: number[] = [];
    const ys: number[] = [];
    for (let i = Math.floor(i0 / step) * step; i <= i1; i += step) if (of(i) === rank) xs.push(at(0, i * CELL_LON).x);
    for (let j = Math.floor(j0 / step) * step; j <= j1; j += step) if (of(j) === rank) ys.push(at(j * CELL_LAT, 0).y);
    for (const pass of kind.edge ? [kind.edge, kind.fill] : [kind.fill]) {
      context.strokeStyle = pass;
      context.lineWidth = pass === kind.edge ? kind.width + 1.5 : kind.width;
      for (const x of xs) line(x, 0, x, height);
      for (const y of ys) line(0, y, width, y);
    }
  });
}

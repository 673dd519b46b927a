import { MapPosition } from '../model/map-position';
import { MapPolygon } from '../model/map-polygon';

// A signed decimal with an optional exponent; the numbers of one point stand apart by any run of white space.
const NUMBER = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?`;
const NUMBERS = String.raw`${NUMBER}(?:\s+${NUMBER})*`;
const POINT = new RegExp(String.raw`POINT \(\s*(${NUMBERS})\s*\)`);
// Only the outer ring: the group ends at the first closing bracket, so holes are never read.
const POLYGON = new RegExp(String.raw`POLYGON \(\(\s*(${NUMBERS}(?:\s*,\s*${NUMBERS})*)\s*\)`);

// Each reading gets an outline id of its own, so that two maps never confuse their shapes.
let readings = 0;

/** One point's numbers, longitude first; a third number is taken as the latitude. */
function pointFromString(text: string): MapPosition | null {
  const numbers = text.trim().split(/\s+/).map(Number);
  const longitude = numbers[0];
  const latitude = numbers[numbers.length - 1];
  // The pattern admits 1e999, which is no coordinate.
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? new MapPosition(latitude, longitude) : null;
}

/**
 * Reads the platform's well-known-text positions and zone outlines (longitude first). A text that holds no
 * readable shape gives null, never an error.
 */
export const WktParser = {
  /** The first POINT (longitude latitude) in the text. */
  parsePoint(text: string | null | undefined): MapPosition | null {
    const match = POINT.exec(text ?? '');
    return match ? pointFromString(match[1]) : null;
  },

  /** The outer ring of the first POLYGON ((...)) in the text, its closing point included. */
  parsePolygon(text: string | null | undefined): MapPolygon | null {
    const match = POLYGON.exec(text ?? '');
    if (!match) return null;
    const points: MapPosition[] = [];
    for (const piece of match[1].split(',')) {
      const point = pointFromString(piece);
      if (point === null) return null;
      points.push(point);
    }
    readings += 1;
    return MapPolygon.zone(String(readings), points);
  },
} as const;

import { lerpNumber } from './lerp-number';

/** Circular corner radii in CSS pixels. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

const of = (topLeft: number, topRight: number, bottomRight: number, bottomLeft: number): BorderRadius =>
  Object.freeze({ topLeft, topRight, bottomRight, bottomLeft });

export const BorderRadius = Object.freeze({
  of,
  /** The same radius on all four corners. */
  circular: (radius: number): BorderRadius => of(radius, radius, radius, radius),
  lerp: (a: BorderRadius, b: BorderRadius, t: number): BorderRadius =>
    of(
      lerpNumber(a.topLeft, b.topLeft, t),
      lerpNumber(a.topRight, b.topRight, t),
      lerpNumber(a.bottomRight, b.bottomRight, t),
      lerpNumber(a.bottomLeft, b.bottomLeft, t),
    ),
  /** The CSS border-radius shorthand (top-left, top-right, bottom-right, bottom-left). */
  toCss: (r: BorderRadius): string => `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
});

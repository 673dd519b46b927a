import type { Color } from './color';

export const SWATCH_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof SWATCH_SHADES)[number];

/** A colour with its ten shades. */
export interface ColorSwatch {
  readonly main: Color;
  readonly shades: Readonly<Record<SwatchShade, Color>>;
}

/** The theme's swatch of a colour: shade 50 is the colour at opacity 0.05, shade 100 at 0.1, up to 900 at 0.9. */
export function createMaterialColor(color: Color): ColorSwatch {
  const shades = Object.fromEntries(
    SWATCH_SHADES.map((shade) => [shade, color.withOpacity(shade === 50 ? 0.05 : shade / 1000)]),
  ) as Record<SwatchShade, Color>;
  return Object.freeze({ main: color, shades: Object.freeze(shades) });
}

import { Color } from '../../data/config/color';
import { lerpNumber } from './lerp-number';

/** A font weight of the nine named ones. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const FONT_WEIGHTS: readonly FontWeight[] = Object.freeze([100, 200, 300, 400, 500, 600, 700, 800, 900]);

/**
 * A text style: an unset property is inherited from the surrounding text. Sizes are CSS pixels; the line
 * height is a multiple of the font size.
 */
export interface TextStyle {
  readonly color?: Color;
  readonly backgroundColor?: Color;
  readonly fontFamily?: string;
  readonly fontWeight?: FontWeight;
  readonly fontSize?: number;
  readonly lineHeight?: number;
}

const NORMAL_WEIGHT = 400;

function lerpWeight(a: FontWeight | undefined, b: FontWeight | undefined, t: number): FontWeight | undefined {
  if (a === undefined && b === undefined) return undefined;
  const step = Math.round(lerpNumber((a ?? NORMAL_WEIGHT) / 100, (b ?? NORMAL_WEIGHT) / 100, t));
  return FONT_WEIGHTS[Math.min(8, Math.max(0, step - 1))];
}

function lerpSize(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined || b === undefined) return a ?? b;
  return lerpNumber(a, b, t);
}

function lerpColor(a: Color | undefined, b: Color | undefined, t: number): Color | undefined {
  return Color.lerp(a ?? null, b ?? null, t) ?? undefined;
}

/** Drops the unset properties, so that styles compare and print by what they set. */
function compact(style: { [K in keyof TextStyle]: TextStyle[K] | undefined }): TextStyle {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) if (value !== undefined) out[key] = value;
  return Object.freeze(out);
}

export const TextStyle = Object.freeze({
  /** A frozen style with only the given properties. */
  of(style: { [K in keyof TextStyle]: TextStyle[K] | undefined }): TextStyle {
    return compact(style);
  },

  /**
   * The style a fraction t of the way from a to b: colours, sizes and weights move, the family and line height
   * switch in the middle. A size or weight set on one side only is kept from that side.
   */
  lerp(a: TextStyle, b: TextStyle, t: number): TextStyle {
    return compact({
      color: lerpColor(a.color, b.color, t),
      backgroundColor: lerpColor(a.backgroundColor, b.backgroundColor, t),
      fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
      fontWeight: lerpWeight(a.fontWeight, b.fontWeight, t),
      fontSize: lerpSize(a.fontSize, b.fontSize, t),
      lineHeight: t < 0.5 ? a.lineHeight : b.lineHeight,
    });
  },
});

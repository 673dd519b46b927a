import { parseColor } from '../../data/config/hex-color';
import type { Color } from '../../data/config/color';
import { readReal } from './read-real';
import { FONT_WEIGHTS, TextStyle, type FontWeight } from './text-style';
import { ignoreFallback, type ThemeFallback } from './theme-fallback';

function colorOf(value: unknown, base: TextStyle, report: ThemeFallback): Color | undefined {
  if (value === null || value === undefined) return base.color;
  if (typeof value !== 'string') {
    report(`colour ${JSON.stringify(value)} is not colour text; using the base colour`);
    return base.color;
  }
  try {
    return parseColor(value) ?? base.color;
  } catch {
    report(`colour "${value}" is not hexadecimal; using the base colour`);
    return base.color;
  }
}

function weightOf(value: unknown): FontWeight | undefined {
  const number = readReal(value);
  return FONT_WEIGHTS.find((weight) => weight === number);
}

/** A size no text can have (zero or less) is taken as no size. */
function sizeOf(value: unknown): number | undefined {
  const number = readReal(value);
  return number !== null && number > 0 ? number : undefined;
}

export const TextStyleJson = Object.freeze({
  /** The keys `fromJson` reads; a style's JSON needs no others. */
  keys: Object.freeze<string[]>(['color', 'font_size', 'font_weight']),
  /**
   * A style of exactly three properties read from "color", "font_size" and "font_weight", each falling back to
   * the base style's; line height, spacing and family are left to the surrounding text. A size or weight may
   * be a number or its text; a weight counts only as one of 100, 200 ... 900. A colour that does not read is
   * reported and the base colour kept.
   */
  fromJson(
    json: Readonly<Record<string, unknown>>,
    base: TextStyle,
    report: ThemeFallback = ignoreFallback,
  ): TextStyle {
    return TextStyle.of({
      color: colorOf(json.color, base, report),
      fontSize: sizeOf(json.font_size) ?? base.fontSize,
      fontWeight: weightOf(json.font_weight) ?? base.fontWeight,
    });
  },
});

import { showRaw } from '../../platform-api/index';
import { alignmentFromString, alignmentName } from './alignment';
import type { Color } from './color';
import { colorToText, parseColor } from './hex-color';
import { Gradient } from './gradient';
import { GradientType } from './gradient-type';

/** The text form the gradient fields are matched by: an absent value is the four letters null, a map {a: b}. */
const textOf = (value: unknown): string => showRaw(value);

function readColors(value: unknown): Color[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('gradient colours are not a list');
  const colors: Color[] = [];
  for (const entry of value) {
    const color = parseColor(textOf(entry));
    if (color !== null) colors.push(color);
  }
  return colors;
}

function read(json: Record<string, unknown>): Gradient {
  const type = GradientType.fromString(textOf(json.type));
  const colors = readColors(json.colors);
  const point = (key: string) => alignmentFromString(textOf(json[key])) ?? undefined;
  switch (type) {
    case 'sweep':
      return Gradient.sweep(colors, point('center'));
    case 'radial':
      return Gradient.radial(colors, point('center'));
    default:
      return Gradient.linear(colors, point('begin'), point('end'));
  }
}

/** Badge gradients as JSON; a gradient that does not read is no gradient rather than a failed configuration. */
export const GradientConverterNull = {
  fromJson(json: Record<string, unknown> | null): Gradient | null {
    if (json === null || json === undefined) return null;
    try {
      return read(json);
    } catch {
      return null;
    }
  },

  toJson(gradient: Gradient | null): Record<string, unknown> | null {
    if (gradient === null) return null;
    const out: Record<string, unknown> = { type: gradient.type, colors: gradient.colors.map(colorToText) };
    if (gradient.type === 'linear') {
      out.begin = alignmentName(gradient.begin);
      out.end = alignmentName(gradient.end);
    } else {
      out.center = alignmentName(gradient.center);
    }
    return out;
  },
};

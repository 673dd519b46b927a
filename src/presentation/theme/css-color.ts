import type { Color } from '../../data/config/color';

/** The CSS form of a colour: "rgba(245, 110, 90, 1)", the opacity to four places. */
export function cssColor(color: Color): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${Number(color.opacity.toFixed(4))})`;
}

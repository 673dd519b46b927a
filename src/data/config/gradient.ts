import { Alignment, alignmentName } from './alignment';
import type { Color } from './color';

/** Colours spread evenly from `begin` to `end`. */
export interface LinearGradient {
  readonly type: 'linear';
  readonly colors: readonly Color[];
  readonly begin: Alignment;
  readonly end: Alignment;
}

/** Colours spread evenly outward from `center`, with the toolkit's default radius. */
export interface RadialGradient {
  readonly type: 'radial';
  readonly colors: readonly Color[];
  readonly center: Alignment;
}

/** Colours spread evenly over one full turn around `center`. */
export interface SweepGradient {
  readonly type: 'sweep';
  readonly colors: readonly Color[];
  readonly center: Alignment;
}

/** A badge fill; plain frozen data, compared by value. */
export type Gradient = LinearGradient | RadialGradient | SweepGradient;

const colorList = (colors: readonly Color[]) => Object.freeze([...colors]);

export const Gradient = Object.freeze({
  linear: (colors: readonly Color[], begin = Alignment.centerLeft, end = Alignment.centerRight): LinearGradient =>
    Object.freeze({ type: 'linear', colors: colorList(colors), begin, end }),
  radial: (colors: readonly Color[], center = Alignment.center): RadialGradient =>
    Object.freeze({ type: 'radial', colors: colorList(colors), center }),
  sweep: (colors: readonly Color[], center = Alignment.center): SweepGradient =>
    Object.freeze({ type: 'sweep', colors: colorList(colors), center }),

  /** The text form used in log lines. */
  show(gradient: Gradient): string {
    const colors = `[${gradient.colors.map(String).join(', ')}]`;
    const points =
      gradient.type === 'linear'
        ? `begin: ${alignmentName(gradient.begin)}, end: ${alignmentName(gradient.end)}`
        : `center: ${alignmentName(gradient.center)}`;
    return `Gradient(type: GradientType.${gradient.type}, colors: ${colors}, ${points})`;
  },
});

import type { Color } from '../../data/config/color';
import { cssColor } from './css-color';

/** A drop shadow: offsets, blur and spread in CSS pixels. */
export interface BoxShadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export const BoxShadow = Object.freeze({
  /** The CSS box-shadow value of the list; "none" for no shadows. */
  toCss(shadows: readonly BoxShadow[]): string {
    if (shadows.length === 0) return 'none';
    return shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`)
      .join(', ');
  },
});

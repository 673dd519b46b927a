/*
 * Turns a skin gradient into a CSS image, converting alignments that run from -1 to 1 into
 * percentages and angles.
 */
import type { Alignment } from '../../../data/config/alignment';
import type { Gradient } from '../../../data/config/gradient';
import { cssColor } from '../../theme/css-color';

/**
 * -1 gives 0%, 0 gives 50% and 1 gives 100%.
 */
const at = (a: Alignment) => `${(a.x + 1) * 50}% ${(a.y + 1) * 50}%`;

/** A skin gradient as a CSS background image. */
export function gradientCss(gradient: Gradient): string {
  const colors = gradient.colors.map(cssColor).join(', ');
  switch (gradient.type) {
    case 'linear': {
      // CSS counts degrees clockwise from upwards, hence x first and y negated: left to right
      // gives 90, top to bottom 180.
      const angle = Math.atan2(gradient.end.x - gradient.begin.x, -(gradient.end.y - gradient.begin.y));
      return `linear-gradient(${Math.round((angle * 180) / Math.PI)}deg, ${colors})`;
    }
    case 'radial':
      return `radial-gradient(circle at ${at(gradient.center)}, ${colors})`;
    case 'sweep':
      return `conic-gradient(from 90deg at ${at(gradient.center)}, ${colors})`;
  }
}

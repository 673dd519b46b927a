import type { CSSProperties } from 'react';
import { cssColor } from '../theme/css-color';
import type { TextStyle } from '../theme/text-style';
import { cssFontFamily } from '../theme/theme-css-variables';
import textStyles from './text-styles.module.css';

/** A text style as inline CSS; what the style leaves unset is inherited. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    color: style.color ? cssColor(style.color) : undefined,
    backgroundColor: style.backgroundColor ? cssColor(style.backgroundColor) : undefined,
    // With its fallback: a skin font the device lacks must not leave the text in the browser's serif.
    fontFamily: style.fontFamily ? cssFontFamily(style.fontFamily) : undefined,
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
  };
}

/**
 * A text style of the theme as its class (the same declarations over the theme's custom properties), for
 * views drawn many times over; only a background, which has no property of its own, stays inline. No
 * class for a style the theme does not have.
 */
export function textStyleClass(
  style: TextStyle | undefined,
  name: 'bodyBold' | 'labelSmall',
): { readonly className: string; readonly style: CSSProperties | undefined } {
  if (!style) return { className: '', style: undefined };
  return {
    className: textStyles[name],
    style: style.backgroundColor ? { backgroundColor: cssColor(style.backgroundColor) } : undefined,
  };
}

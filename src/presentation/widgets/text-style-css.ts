import type { CSSProperties } from 'react';
import { cssColor } from '../theme/css-color';
import type { TextStyle } from '../theme/text-style';
import { cssFontFamily } from '../theme/theme-css-variables';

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

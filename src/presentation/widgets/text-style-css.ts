import type { CSSProperties } from 'react';
import { cssColor } from '../theme/css-color';
import type { TextStyle } from '../theme/text-style';

/** A text style as inline CSS; what the style leaves unset is inherited. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    color: style.color ? cssColor(style.color) : undefined,
    backgroundColor: style.backgroundColor ? cssColor(style.backgroundColor) : undefined,
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
  };
}

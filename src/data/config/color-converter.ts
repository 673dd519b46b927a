import { Color } from './color';
import { colorToText, parseColor } from './hex-color';

/** Required colours: text of an unparsable length reads as transparent. */
export const ColorConverterPres = {
  fromJson: (text: string | null): Color => parseColor(text) ?? Color.transparent,
  toJson: (color: Color): string => colorToText(color),
};

/** Optional colours: null stays null, and so does text of an unparsable length. */
export const ColorConverterNull = {
  fromJson: (text: string | null): Color | null => parseColor(text),
  toJson: (color: Color | null): string | null => (color === null ? null : colorToText(color)),
};

import { FormatError } from '../platform-api/index';
import { Color } from './color';

const HEX_DIGITS = /^[0-9a-fA-F]{8}$/;

/**
 * Reads colour text: any "#" signs are dropped, then 3 (RGB), 4 (RGBA), 6 (RRGGBB) or 8 (RRGGBBAA) hexadecimal
 * digits, alpha last. Null and text of any other length give no colour; a parsable length holding a character
 * that is not a hexadecimal digit fails with a `FormatError`, so a misspelt brand colour is not silently lost.
 */
export function parseColor(text: string | null | undefined): Color | null {
  if (text === null || text === undefined) return null;
  let digits = text.replaceAll('#', '');
  if (digits.length === 3 || digits.length === 4) {
    let doubled = '';
    for (let i = 0; i < digits.length; i++) doubled += digits[i] + digits[i];
    digits = doubled;
  }
  if (digits.length === 6) digits += 'FF';
  if (digits.length !== 8) return null;
  if (!HEX_DIGITS.test(digits)) throw new FormatError(`Invalid colour text "${text}"`, text);
  return new Color(Number.parseInt(digits.slice(6) + digits.slice(0, 6), 16));
}

/** Colour text as written: "#" and eight lower-case digits, red, green, blue, alpha; `parseColor` reads it back. */
export function colorToText(color: Color): string {
  const argb = color.value.toString(16).padStart(8, '0');
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}

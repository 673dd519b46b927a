/*
 * These tests fix the rules for colour text and for the values built from it. Reading has three
 * outcomes, a colour, null or a format error, and the first three tables take one each. Later
 * groups check that written text reads back to the same 32 bits, how the required and optional
 * converters treat those outcomes, and how a colour yields its swatch of translucent shades.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../platform-api/index';
import { Color } from './color';
import { ColorConverterNull, ColorConverterPres } from './color-converter';
import { createMaterialColor, SWATCH_SHADES } from './color-swatch';
import { colorToText, parseColor } from './hex-color';

describe('parseColor', () => {
  // Signs are removed wherever they stand before the digits are counted. Short forms double each
  // digit in place, and a trailing alpha moves to the top byte: '#0F08' becomes 00 ff 00 88 and
  // then 0x8800ff00.
  const colours: { name: string; text: string; value: number }[] = [
    { name: '3 digits, lower case', text: '#fff', value: 0xffffffff },
    { name: '3 digits, upper case', text: '#FFF', value: 0xffffffff },
    { name: '3 digits without a sign', text: 'fff', value: 0xffffffff },
    { name: '3 digits after two signs', text: '##fff', value: 0xffffffff },
    { name: '3 digits with a sign inside', text: 'f#f#f', value: 0xffffffff },
    { name: '3 digits, black', text: '#000', value: 0xff000000 },
    { name: '3 digits, each doubled in place', text: '#1a9', value: 0xff11aa99 },
    { name: '4 digits, alpha last', text: '#0F08', value: 0x8800ff00 },
    { name: '6 digits, opaque', text: 'FF0000', value: 0xffff0000 },
    { name: '6 digits, mixed case', text: '#f56E5a', value: 0xfff56e5a },
    { name: '8 digits, alpha last', text: '#FF000080', value: 0x80ff0000 },
    { name: '8 digits, transparent', text: '#00000000', value: 0 },
    { name: '8 digits, every channel distinct', text: '12345678', value: 0x78123456 },
  ];
  it.each(colours)('reads $name', ({ text, value }) => {
    expect(parseColor(text)?.value).toBe(value);
  });

  // Once the signs are gone, only 3, 4, 6 or 8 characters can be a colour. Other lengths give null
  // before the characters are looked at, which is why 'hello', with five, does not throw.
  it.each([
    { name: 'null', text: null },
    { name: 'the empty text', text: '' },
    { name: 'only signs', text: '###' },
    { name: '1 digit', text: '#f' },
    { name: '2 digits', text: '#12' },
    { name: '5 digits', text: '#12345' },
    { name: '7 digits', text: '1234567' },
    { name: '9 digits', text: '#123456789' },
    { name: '5 non-digits (length decides first)', text: 'hello' },
  ])('gives no colour for $name', ({ text }) => {
    expect(parseColor(text)).toBeNull();
  });

  // These texts all have a usable length, so the bad character must raise an error. The last two
  // would slip through a plain parseInt, which accepts a leading plus and stops quietly at a
  // trailing minus.
  it.each([
    { name: '8 characters with a G', text: '#12345G78' },
    { name: '3 characters, not hexadecimal', text: 'xyz' },
    { name: '4 characters, the text null', text: 'null' },
    { name: '6 characters with a blank', text: '12 456' },
    { name: 'a sign inside the number', text: '1234567-' },
    { name: 'a leading plus', text: '+1234567' },
  ])('fails with a format error for $name', ({ text }) => {
    expect(() => parseColor(text)).toThrow(FormatError);
  });
});

describe('colour text as written', () => {
  // Small channels need their leading zeros: 0x0000000f has blue 0f and alpha 00, so it is written
  // '#00000f00'.
  it.each([
    { value: 0xfff56e5a, text: '#f56e5aff' },
    { value: 0x25000000, text: '#00000025' },
    { value: 0x00000000, text: '#00000000' },
    { value: 0x0000000f, text: '#00000f00' },
    { value: 0xffffffff, text: '#ffffffff' },
  ])('writes $text and reads it back', ({ value, text }) => {
    expect(colorToText(new Color(value))).toBe(text);
    expect(parseColor(text)?.value).toBe(value);
  });

  it('required colours read transparent for an unparsable length; optional ones null', () => {
    expect(ColorConverterPres.fromJson('#12345')).toEqual(Color.transparent);
    expect(ColorConverterPres.fromJson(null)).toEqual(Color.transparent);
    expect(ColorConverterNull.fromJson('#12345')).toBeNull();
    expect(ColorConverterNull.toJson(null)).toBeNull();
    expect(ColorConverterPres.toJson(new Color(0xfff56e5a))).toBe('#f56e5aff');
    // The transparent fallback covers null and unusable lengths only; three characters that are
    // not hexadecimal still fail, even for a required colour.
    expect(() => ColorConverterPres.fromJson('#zzz')).toThrow(FormatError);
  });
});

describe('Color', () => {
  it('splits and joins channels and compares by its 32 bits', () => {
    const c = Color.fromArgb(0x80, 0xf5, 0x6e, 0x5a);
    // The top bit is set here, so a value joined with signed 32-bit operators would come out
    // negative; the expected number is the unsigned one.
    expect([c.value, c.alpha, c.red, c.green, c.blue]).toEqual([0x80f56e5a, 0x80, 0xf5, 0x6e, 0x5a]);
    expect(c.equals(new Color(0x80f56e5a))).toBe(true);
    expect(c.hashCode).toBe(new Color(0x80f56e5a).hashCode);
    expect(c.equals(c.withAlpha(0x81))).toBe(false);
    expect(String(c)).toBe('Color(0x80f56e5a)');
  });
});

describe('createMaterialColor', () => {
  const accent = new Color(0xfff56e5a);
  const swatch = createMaterialColor(accent);

  it('keeps the colour as the main value and shade 500 at alpha 128', () => {
    // The very same instance is expected, not an equal copy.
    expect(swatch.main).toBe(accent);
    expect(swatch.shades[500].value).toBe(0x80f56e5a);
  });

  // Alphas are paired with shades by position, so a change to the order or length of SWATCH_SHADES
  // needs the same change in this list. At index 5, shade 500 meets 128, the 0x80 checked above.
  it.each(SWATCH_SHADES.map((shade, i) => ({ shade, alpha: [13, 26, 51, 77, 102, 128, 153, 179, 204, 230][i] })))(
    'shade $shade has alpha $alpha and the same red, green and blue',
    ({ shade, alpha }) => {
      expect(swatch.shades[shade].value).toBe(accent.withAlpha(alpha).value);
    },
  );
});

/*
 * Checks the skin model against a table with one row per setting: its key, its kind and its
 * default. The rows generate most tests of the first suite: `sampleOf` supplies a value to
 * round-trip and `wrongValues` the values that must be refused. The second suite takes single
 * settings with edge cases, such as cut fractions, short colour texts and infinite numbers. A
 * setting added to the model needs a row at the same position, since keys, kinds and order are all
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, WireTypeError } from '../../platform-api/index';
import { AppSkin } from './app-skin';
import { Color } from './color';
import { SkinKind } from './skin-fields';
import table from './skin-table.json';

/**
 * The last item is the default as `toJson` writes it, so a colour stands there as text and not as
 * a `Color`.
 */
type Row = [key: string, kind: string, written: unknown];
const rows = (table as Row[]).map(([key, kind, written]) => ({ key, kind, written }));

// A value of each kind that differs from every default, and how it is written back.
const samples: Record<string, { value: unknown; written: unknown }> = {
  [SkinKind.flag]: { value: 'flip', written: 'flip' },
  [SkinKind.text]: { value: ' Some text ', written: ' Some text ' },
  [SkinKind.number]: { value: 12.5, written: 12.5 },
  [SkinKind.wholeNumber]: { value: -3.9, written: -3 },
  [SkinKind.requiredColor]: { value: '#0F08', written: '#00ff0088' },
  [SkinKind.optionalColor]: { value: 'ABC', written: '#aabbccff' },
  [SkinKind.any]: { value: { a: [1, 'x', null] }, written: { a: [1, 'x', null] } },
};
/**
 * For a flag, "flip" is a marker and not a value: the sample becomes the opposite of the row's
 * default, so true gives false, and false or null gives true. A fixed sample would equal the
 * default of some flags and prove nothing for them.
 */
const sampleOf = (row: (typeof rows)[number]) => {
  const s = samples[row.kind];
  return s.value === 'flip' ? { value: row.written !== true, written: row.written !== true } : s;
};

// JSON values that each kind refuses with a type error.
const wrongValues: Record<string, unknown[]> = {
  [SkinKind.flag]: ['true', 1, [], {}],
  [SkinKind.text]: [5, true, ['x'], { a: 1 }],
  [SkinKind.number]: ['5', true, [], {}],
  [SkinKind.wholeNumber]: ['2', false, [1], {}],
  [SkinKind.requiredColor]: [0xff000000, true, ['#fff'], {}],
  [SkinKind.optionalColor]: [7, false, [], { c: '#fff' }],
  [SkinKind.any]: [],
};

describe('AppSkin table', () => {
  it('declares every key in order, with its kind', () => {
    expect(AppSkin.fields.map((f) => [f.key, f.field.kind])).toEqual(rows.map((r) => [r.key, r.kind]));
  });

  it('names each field as the camel-case form of its key', () => {
    for (const { name, key } of AppSkin.fields) {
      // Every capital becomes an underscore and its small letter, so "alwaysShowIntro" gives
      // "always_show_intro".
      expect(name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)).toBe(key);
    }
  });

  it('reads the defaults from an empty map and from nulls under every key', () => {
    const expected = Object.fromEntries(rows.map((r) => [r.key, r.written]));
    const fromEmpty = AppSkin.fromJson({});
    const fromNulls = AppSkin.fromJson(Object.fromEntries(rows.map((r) => [r.key, null])));
    expect(fromEmpty.toJson()).toStrictEqual(expected);
    // `toStrictEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(fromEmpty.toJson())).toEqual(rows.map((r) => r.key));
    expect(fromNulls.equals(fromEmpty)).toBe(true);
    expect(fromNulls.hashCode).toBe(fromEmpty.hashCode);
  });

  it.each(rows)('$key ($kind) round-trips a set value', (row) => {
    const { value, written } = sampleOf(row);
    const skin = AppSkin.fromJson({ [row.key]: value });
    const json = skin.toJson();
    // The written form may differ from the input: "#0F08" has each digit doubled and comes back as
    // "#00ff0088", and -3.9 is cut toward zero to -3.
    expect(json[row.key]).toStrictEqual(written);
    const back = AppSkin.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(skin)).toBe(true);
    expect(back.hashCode).toBe(skin.hashCode);
    // Makes sure that `equals` looks at this setting at all; if it skipped the field, the
    // comparison with the reread skin would still pass.
    expect(skin.equals(AppSkin.fromJson({}))).toBe(false);
  });

  // Settings that take any value have an empty list of refused ones and are filtered out, as their
  // test would check nothing.
  it.each(rows.filter((r) => wrongValues[r.kind].length > 0))('$key ($kind) refuses values of another kind', (row) => {
    for (const value of wrongValues[row.kind]) {
      // The second argument of `expect` is shown on failure and tells which value of the loop was
      // accepted.
      expect(() => AppSkin.fromJson({ [row.key]: value }), JSON.stringify(value)).toThrow(WireTypeError);
    }
  });

  it.each(rows.filter((r) => r.kind === SkinKind.any))('$key keeps any JSON value as it came', (row) => {
    for (const value of ['16/9', 1.5, true, [1, 2], { x: 'y' }]) {
      expect(AppSkin.fromJson({ [row.key]: value }).toJson()[row.key]).toStrictEqual(value);
    }
  });
});

describe('AppSkin values', () => {
  // The same five digits read differently by kind: a required colour becomes transparent, an
  // optional one becomes null.
  const cases: { name: string; json: Record<string, unknown>; field: string; value: unknown }[] = [
    { name: 'a whole number as a real', json: { input_size: 40 }, field: 'inputSize', value: 40 },
    {
      name: 'a fraction cut toward zero',
      json: { category_name_max_lines: 2.9 },
      field: 'categoryNameMaxLines',
      value: 2,
    },
    {
      name: 'a small fraction cut to 0',
      json: { category_name_max_lines: 0.5 },
      field: 'categoryNameMaxLines',
      value: 0,
    },
    {
      name: 'a negative fraction cut to 0, not -0',
      json: { dish_config_columns: -0.5 },
      field: 'dishConfigColumns',
      value: 0,
    },
    { name: 'null flag as its default', json: { always_show_intro: null }, field: 'alwaysShowIntro', value: false },
    { name: 'the flag without default stays null', json: {}, field: 'logisticsCenterEnabled', value: null },
    { name: 'absent accent colour', json: {}, field: 'accentColor', value: new Color(0xfff56e5a) },
    {
      name: 'five digits: transparent',
      json: { accent_color: '12345' },
      field: 'accentColor',
      value: Color.transparent,
    },
    { name: 'five digits: no optional colour', json: { navbar_color: '12345' }, field: 'navbarColor', value: null },
    {
      name: 'three digits doubled',
      json: { primary_background_color: '#000' },
      field: 'primaryBackgroundColor',
      value: new Color(0xff000000),
    },
    {
      name: '#00000: transparent',
      json: { primary_background_color: '#00000' },
      field: 'primaryBackgroundColor',
      value: Color.transparent,
    },
    { name: 'absent promo width', json: {}, field: 'promoWidth', value: 250 },
    { name: 'promo width as text', json: { promo_width: '300' }, field: 'promoWidth', value: '300' },
    { name: 'texts are not trimmed', json: { menu_title: '  Hi ' }, field: 'menuTitle', value: '  Hi ' },
    { name: 'empty text kept', json: { initial_route: '' }, field: 'initialRoute', value: '' },
  ];

  it.each(cases)('reads $name', ({ json, field, value }) => {
    // The cast allows a field to be looked up by the name given in the case.
    const skin = AppSkin.fromJson(json) as unknown as Record<string, unknown>;
    const got = skin[field];
    if (value instanceof Color) expect((got as Color).equals(value)).toBe(true);
    else expect(got).toStrictEqual(value);
  });

  it('keeps colours exact to the 32 bits and nulls as null through a write', () => {
    const skin = AppSkin.fromJson({ accent_color: '#01020304', navbar_color: '#fffffffe', shadow_color: null });
    const back = AppSkin.fromJson(skin.toJson());
    // Alpha moves from the end of the text to the top byte of the number: "#01020304" becomes
    // 0x04010203.
    expect(back.accentColor.value).toBe(0x04010203);
    // With the top bit set the value must still be a positive number; plain 32-bit operators in
    // JavaScript would give a negative one.
    expect(back.navbarColor?.value).toBe(0xfeffffff);
    expect(back.shadowColor).toBeNull();
  });

  // Both texts have a valid length, six and three digits, so the read gets as far as the bad
  // letter.
  it.each([
    { name: 'a colour with a letter that is no digit', json: { accent_color: '#12345G' } },
    { name: 'an optional colour with a letter that is no digit', json: { toggle_text_color: 'xyz' } },
  ])('fails $name with a format error', ({ json }) => {
    expect(() => AppSkin.fromJson(json)).toThrow(FormatError);
  });

  // These objects are passed in directly, because `JSON.stringify` would turn infinite numbers and
  // NaN into null, which reads as the default. The error class depends on the setting: infinity is
  // a format error for the autoscroll duration but a type error for the input size.
  it.each([
    { v: Infinity, json: { promo_autoscroll_duration: Infinity }, error: FormatError },
    { v: NaN, json: { promo_autoscroll_duration: NaN }, error: FormatError },
    { v: Infinity, json: { input_size: Infinity }, error: WireTypeError },
    { v: -Infinity, json: { input_size: -Infinity }, error: WireTypeError },
  ])('refuses a number of $v: $json', ({ json, error }) => {
    expect(() => AppSkin.fromJson(json)).toThrow(error);
  });

  it('ignores keys it does not know', () => {
    expect(AppSkin.fromJson({ no_such_setting: 'x', accent_color: null }).equals(AppSkin.fromJson({}))).toBe(true);
  });

  it('compares settings of any value deeply and in order', () => {
    const a = AppSkin.fromJson({ category_title_color: ['#fff', { w: 700 }] });
    const b = AppSkin.fromJson({ category_title_color: ['#fff', { w: 700 }] });
    // Holds the same two entries as the others, swapped, so only their order can make it unequal.
    const c = AppSkin.fromJson({ category_title_color: [{ w: 700 }, '#fff'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });

  it('prints every field by its camel-case name, reals with a fraction and colours by value', () => {
    const text = String(AppSkin.fromJson({ input_size: 40 }));
    expect(text).toMatch(/^AppSkin\(logisticsCenterEnabled: null, alwaysShowIntro: false, /);
    expect(text).toContain('inputSize: 40.0, borderRadius: 15.0, fontFamily: Montserrat,');
    expect(text).toContain('accentColor: Color(0xfff56e5a)');
    expect(text).toMatch(/multibrandAboutFontWeight: null\)$/);
    // Splitting at ", " counts the fields only as long as no printed value contains a comma
    // followed by a space.
    expect(text.split(', ').length).toBe(163);
  });
});

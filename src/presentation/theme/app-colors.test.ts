/*
 * Checks how a palette is filled from a skin and how two palettes are mixed. The table of fallback
 * chains lays a few skin entries over a base of required colours, resolves the result through
 * `AppColors.fromConfig` and compares a single field. The remaining cases pin the default palette,
 * its key order and the interpolation, with expected channels written out as numbers where
 * rounding matters.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../data/config/color';
import { defaultAppConfig } from '../../data/config/default-configs';
import { APP_COLOR_NAMES, AppColors, BasicColors, type AppColorName } from './app-colors';
import { configWith } from './theme-test-configs';

/**
 * Takes the colour as 0xAARRGGBB, alpha first, while the skin entries are written as #RRGGBB and
 * come out opaque: '#ABCDEF' is 0xffabcdef.
 */
const c = (value: number) => new Color(value);

// Required colours that differ from every fixed fallback, so a chain that reads the wrong one shows.
const base = {
  primary_background_color: '#181818',
  primary_text_color: '#112233',
  accent_color: '#00AA55',
  accent_text_color: '#010101',
  primary_big_separator_color: '#010203',
  warning_color: '#FF0000',
};

/**
 * `skin` holds raw configuration keys in snake case, `field` the palette's name for the colour to
 * read, and `out` the expected 0xAARRGGBB value.
 */
type Case = { name: string; skin: Record<string, unknown>; field: AppColorName; out: number };

/**
 * Worked values: the base background has channels of 0x18 = 24, and 24 + (255 - 24) * 0.2 = 70.2
 * rounds to 70 = 0x46, hence 0xff464646. Half opacity gives alpha 0x80. An empty `skin` tests the
 * end of a chain; an entry with a key tests an earlier link, and the "own ... wins" cases set both
 * the colour and the one it would fall back to.
 */
const chains: Case[] = [
  {
    name: 'secondary background: primary 20 % toward white',
    skin: {},
    field: 'secondaryBackgroundColor',
    out: 0xff464646,
  },
  { name: 'secondary text: primary text at half opacity', skin: {}, field: 'secondaryTextColor', out: 0x80112233 },
  { name: 'navbar: primary background', skin: {}, field: 'navbarColor', out: 0xff181818 },
  { name: 'navbar text: primary text', skin: {}, field: 'navbarTextColor', out: 0xff112233 },
  { name: 'navbar scroll: navbar', skin: { navbar_color: '#ABCDEF' }, field: 'navbarScrollColor', out: 0xffabcdef },
  { name: 'menu navbar: navbar', skin: { navbar_color: '#ABCDEF' }, field: 'menuNavbarColor', out: 0xffabcdef },
  { name: 'basket navbar: navbar', skin: { navbar_color: '#ABCDEF' }, field: 'basketNavbarColor', out: 0xffabcdef },
  { name: 'menu navbar text', skin: { navbar_text_color: '#FEDCBA' }, field: 'menuNavbarTextColor', out: 0xfffedcba },
  {
    name: 'basket navbar text',
    skin: { navbar_text_color: '#FEDCBA' },
    field: 'basketNavbarTextColor',
    out: 0xfffedcba,
  },
  {
    name: 'own navbar scroll wins',
    skin: { navbar_color: '#ABCDEF', navbar_scroll_color: '#010101' },
    field: 'navbarScrollColor',
    out: 0xff010101,
  },
  { name: 'toggle background: fixed, not the separator', skin: {}, field: 'toggleBackgroundColor', out: 0xfff1f0ec },
  {
    name: 'toggle active background: primary background',
    skin: {},
    field: 'toggleActiveBackgroundColor',
    out: 0xff181818,
  },
  {
    name: 'toggle active background: the toggle background',
    skin: { toggle_background_color: '#123456' },
    field: 'toggleActiveBackgroundColor',
    out: 0xff123456,
  },
  { name: 'toggle text: black, not the text colour', skin: {}, field: 'toggleTextColor', out: 0xff000000 },
  { name: 'toggle active text: black', skin: {}, field: 'toggleActiveTextColor', out: 0xff000000 },
  {
    name: 'toggle active text: the toggle text',
    skin: { toggle_text_color: '#654321' },
    field: 'toggleActiveTextColor',
    out: 0xff654321,
  },
  { name: 'drawer bonus: fixed, not the warning colour', skin: {}, field: 'drawerBonusColor', out: 0xffffc466 },
  {
    name: 'category title background: secondary background',
    skin: {},
    field: 'categoryTitleBackground',
    out: 0xff464646,
  },
  {
    name: 'category title background: tertiary',
    skin: { tertiary_background_color: '#333333' },
    field: 'categoryTitleBackground',
    out: 0xff333333,
  },
  {
    name: 'organizations title background: tertiary',
    skin: { tertiary_background_color: '#333333' },
    field: 'organizationsTitleBackground',
    out: 0xff333333,
  },
  {
    name: 'own organizations title background wins',
    skin: { tertiary_background_color: '#333333', organizations_title_background: '#444444' },
    field: 'organizationsTitleBackground',
    out: 0xff444444,
  },
  { name: 'category overlay: transparent', skin: {}, field: 'categoryCardOverlayColor', out: 0 },
  { name: 'dialog button: big separator', skin: {}, field: 'dialogButtonColor', out: 0xff010203 },
  { name: 'dialog accent button: accent', skin: {}, field: 'dialogButtonAccentColor', out: 0xff00aa55 },
  { name: 'dialog button text: primary text', skin: {}, field: 'dialogButtonTextColor', out: 0xff112233 },
  { name: 'dialog accent button text: accent text', skin: {}, field: 'dialogButtonAccentTextColor', out: 0xff010101 },
  { name: 'loading scale: accent', skin: {}, field: 'loadingScaleColor', out: 0xff00aa55 },
  { name: 'loading scale background: big separator', skin: {}, field: 'loadingScaleBackgroundColor', out: 0xff010203 },
  {
    name: 'own loading scale wins',
    skin: { loading_scale_color: '#0A0B0C' },
    field: 'loadingScaleColor',
    out: 0xff0a0b0c,
  },
];

describe('AppColors.fromConfig', () => {
  it.each(chains)('$name', ({ skin, field, out }) => {
    // The case's entries are spread last so that they would override a base colour of the same
    // key.
    expect(AppColors.fromConfig(configWith({ ...base, ...skin }))[field]).toEqual(c(out));
  });

  it('gives the default palette for the built-in configuration, but the navbar scroll follows the navbar', () => {
    // The default palette holds a tinted navbar scroll colour, but resolving a configuration
    // without one yields the navbar colour, here white; every other field must agree.
    expect(AppColors.fromConfig(defaultAppConfig)).toEqual({ ...AppColors.basic, navbarScrollColor: c(0xffffffff) });
  });

  it('has the 35 colours of the default palette, navbar scroll tinted toward the accent', () => {
    // Compares order as well as names, so a colour added to the palette must take the same place
    // in the name list.
    expect(Object.keys(AppColors.basic)).toEqual([...APP_COLOR_NAMES]);
    // White moved a tenth toward 0xf56e5a: red 255 - 1 = 254 (0xfe), green 255 - 14.5 = 240.5,
    // rounded to 241 (0xf1), blue 255 - 16.5 = 238.5, rounded to 239 (0xef).
    expect(AppColors.basic.navbarScrollColor).toEqual(c(0xfffef1ef));
    expect(AppColors.basic.secondaryTextColor).toEqual(c(0x80000000));
  });
});

describe('palette interpolation', () => {
  const from = AppColors.basic;
  // Resolved from the base alone, so its background is 0x181818 against the default palette's
  // white.
  const to = AppColors.fromConfig(configWith({ ...base }));

  it.each([0.4, 0.6])('moves every colour at t %s', (t) => {
    const mixed = AppColors.lerp(from, to, t);
    // The name is passed as the assertion's message, so a failure tells which colour did not move.
    for (const name of APP_COLOR_NAMES) expect(mixed[name], name).toEqual(Color.lerp(from[name], to[name], t));
    // From 255 toward 24: at 0.4 it is 255 - 92.4 = 162.6, rounded to 163 (0xa3); at 0.6 it is 255
    // - 138.6 = 116.4, rounded to 116 (0x74).
    expect(mixed.primaryBackgroundColor).toEqual(t === 0.4 ? c(0xffa3a3a3) : c(0xff747474));
  });

  it('keeps the receiver without another palette', () => {
    // `toBe` asks for the same object, not an equal copy.
    expect(AppColors.lerp(from, null, 0.6)).toBe(from);
  });

  it('moves only the basic colours through BasicColors', () => {
    const mixed = BasicColors.lerp(from, to, 0.6);
    expect(mixed.primaryTextColor).toEqual(Color.lerp(from.primaryTextColor, to.primaryTextColor, 0.6));
    // The two palettes differ in this colour (white against 0x464646), so an unchanged instance
    // proves that fields outside the basic eleven were left alone.
    expect(mixed.secondaryBackgroundColor).toBe(from.secondaryBackgroundColor);
  });
});

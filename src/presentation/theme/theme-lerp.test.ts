/*
 * Blends two complete themes and checks which values move in proportion to t and which jump from
 * one side to the other. The fractions 0.4 and 0.6 are used because they lie on either side of the
 * switch at 0.5. The tests go from single parts, through one text style, to lerpTheme on whole
 * themes. Both themes are built once and shared, so a test must not change them.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../data/config/color';
import { defaultAppConfig } from '../../data/config/default-configs';
import type { AppTheme } from './app-theme';
import { BasketTheme } from './basket-theme';
import { BottomNavigationTheme } from './bottom-navigation-theme';
import { CustomTextStyle } from './custom-text-style';
import { DishTheme } from './dish-theme';
import { DrawerParams } from './drawer-params';
import { lerpTheme } from './lerp-theme';
import { MapParams } from './map-params';
import { MenuLayout } from './menu-layout';
import { MultibrandTheme } from './multibrand-theme';
import { TextStyle } from './text-style';
import { ThemeCommons } from './theme-commons';
import { ThemeCreator } from './theme-creator';
import { configWith, richSkin } from './theme-test-configs';

const a = ThemeCreator.create(defaultAppConfig);
/**
 * The two sizes added to the rich skin give the blends distinct end points: the basket font goes
 * from 18 to 28 and the counter from 10 to 14.
 */
const b = ThemeCreator.create(
  configWith({ ...richSkin, basket_button_font_size: 28, bottom_navigation_counter_text_size: 14 }),
);

describe('extensions that switch in the middle', () => {
  it.each([
    { name: 'MenuLayout', lerp: MenuLayout.lerp, part: (t: AppTheme) => t.menu },
    { name: 'DishTheme', lerp: DishTheme.lerp, part: (t: AppTheme) => t.dish },
    { name: 'DrawerParams', lerp: DrawerParams.lerp, part: (t: AppTheme) => t.drawer },
    { name: 'MapParams', lerp: MapParams.lerp, part: (t: AppTheme) => t.map },
    { name: 'MultibrandTheme', lerp: MultibrandTheme.lerp, part: (t: AppTheme) => t.multibrand },
  ] as const)('$name keeps its own at 0.4 and takes the other at 0.6', ({ lerp, part }) => {
    // The table's lerp functions take different part types, so their union has no common argument
    // type to call with; the cast loosens it for this test.
    const l = lerp as (x: unknown, y: unknown, t: number) => unknown;
    // If both themes held the same object here, the identity checks below would pass whichever
    // side was chosen.
    expect(part(a)).not.toEqual(part(b));
    // toBe demands the very object of the chosen side, so a switching lerp must not return a copy.
    expect(l(part(a), part(b), 0.4)).toBe(part(a));
    expect(l(part(a), part(b), 0.6)).toBe(part(b));
    // Without another side the part keeps its own value, even past the middle.
    expect(l(part(a), null, 0.6)).toBe(part(a));
  });
});

describe('extensions that move', () => {
  // The input height runs from 32 to 44, so 0.4 gives 32 + 0.4 × 12 = 36.8; the radius runs from
  // 15 down to 8, so 0.4 gives 15 - 2.8 = 12.2.
  it.each([
    { t: 0.4, inputSize: 36.8, radius: 12.2, checkpoint: 'never' },
    { t: 0.6, inputSize: 39.2, radius: 10.8, checkpoint: 'onFirstAdd' },
  ])('ThemeCommons at $t moves the input height and radius only', ({ t, inputSize, radius, checkpoint }) => {
    const mixed = ThemeCommons.lerp(a.commons, b.commons, t);
    // Blended numbers carry floating-point error, so they are compared to ten decimals and not
    // exactly.
    expect(mixed.inputSize).toBeCloseTo(inputSize, 10);
    expect(mixed.borderRadius.bottomLeft).toBeCloseTo(radius, 10);
    expect(mixed.requireAddress).toBe(checkpoint);
    expect(mixed.shadowColor).toEqual(t < 0.5 ? a.commons.shadowColor : b.commons.shadowColor);
  });

  // From 18 to 28: 18 + 0.4 × 10 = 22 and 18 + 0.6 × 10 = 24.
  it.each([
    { t: 0.4, size: 22, from: a },
    { t: 0.6, size: 24, from: b },
  ])('BasketTheme at $t moves the font size, switching its colours', ({ t, size, from }) => {
    const mixed = BasketTheme.lerp(a.basket, b.basket, t);
    expect(mixed.basketButtonFontSize).toBeCloseTo(size, 10);
    expect(mixed.basketButtonColor).toEqual(from.basket.basketButtonColor);
    expect(mixed.basketDishImageAspectRatio).toBe(from.basket.basketDishImageAspectRatio);
  });

  it.each([
    { t: 0.4, style: 'disabled', counter: 11.6 },
    { t: 0.6, style: 'floating', counter: 12.4 },
  ])('BottomNavigationTheme at $t', ({ t, style, counter }) => {
    const mixed = BottomNavigationTheme.lerp(a.bottomNavigation, b.bottomNavigation, t);
    const from = a.bottomNavigation.navigationBarTheme;
    const to = b.bottomNavigation.navigationBarTheme;
    expect(mixed.bottomNavigationStyle).toBe(style);
    expect(mixed.counterTextStyle.fontSize).toBeCloseTo(counter, 10);
    // The expected colour comes from Color.lerp itself, so this checks that the bar blends its
    // colours with the same t, not the colour arithmetic.
    expect(mixed.navigationBarTheme.backgroundColor).toEqual(Color.lerp(from.backgroundColor, to.backgroundColor, t));
    expect(mixed.navigationBarTheme.iconColor.selected).toEqual(
      Color.lerp(from.iconColor.selected, to.iconColor.selected, t),
    );
  });

  // The category title grows from 16 to 18, so 0.4 gives 16.8.
  it.each([
    { t: 0.4, size: 16.8 },
    { t: 0.6, size: 17.2 },
  ])('CustomTextStyle at $t moves each style', ({ t, size }) => {
    const mixed = CustomTextStyle.lerp(a.customStyles, b.customStyles, t);
    expect(mixed.categoryTitle.fontSize).toBeCloseTo(size, 10);
    expect(mixed.categoryTitle.color).toEqual(
      Color.lerp(a.customStyles.categoryTitle.color!, b.customStyles.categoryTitle.color!, t),
    );
    // The brand description shrinks from 14 to 13, which makes its size 14 - t.
    expect(mixed.multibrandAbout.fontSize).toBeCloseTo(14 - t, 10);
  });
});

describe('TextStyle.lerp', () => {
  const from = ThemeCreator.font(new Color(0xff000000), 400, 10, 1);
  const to = TextStyle.of({ ...ThemeCreator.font(new Color(0xffffffff), 700, 20, 2), fontFamily: 'Lobster' });

  // The weight lands on a multiple of 100: 400 + 0.4 × 300 = 520 becomes 500, and 580 at 0.6
  // becomes 600. The line height is not blended; it jumps from 1 to 2.
  it.each([
    { t: 0.4, weight: 500, size: 14, lineHeight: 1, family: undefined },
    { t: 0.6, weight: 600, size: 16, lineHeight: 2, family: 'Lobster' },
  ])('at $t moves colour, size and weight, and switches the rest', ({ t, weight, size, lineHeight, family }) => {
    const mixed = TextStyle.lerp(from, to, t);
    expect(mixed).toMatchObject({ fontWeight: weight, lineHeight, color: Color.lerp(from.color!, to.color!, t) });
    expect(mixed.fontSize).toBeCloseTo(size, 10);
    // Before the middle the family is undefined, since the first style names none.
    expect(mixed.fontFamily).toBe(family);
  });
});

describe('lerpTheme', () => {
  it.each([0.4, 0.6])('at %s takes the family and components from the nearer side, moving the tab bar', (t) => {
    const mixed = lerpTheme(a, b, t);
    const near = t < 0.5 ? a : b;
    expect(mixed.fontFamily).toBe(near.fontFamily);
    expect(mixed.components.dialog).toBe(near.components.dialog);
    // The tab bar sits in two places of the theme, and both must show the same blend; the dialog,
    // in contrast, is the nearer side's own object.
    expect(mixed.components.navigationBar).toEqual(mixed.bottomNavigation.navigationBarTheme);
    expect(mixed.colors.accentColor).toEqual(Color.lerp(a.colors.accentColor, b.colors.accentColor, t));
    expect(mixed.textTheme.bodyMedium?.color).toEqual(
      Color.lerp(a.textTheme.bodyMedium!.color!, b.textTheme.bodyMedium!.color!, t),
    );
  });
});

/*
 * Checks how six feature parts of a theme (dish, basket, tab bar, brands, map, drawer) are derived
 * from a skin: which palette colour stands in for a missing key, how texts become enum values and
 * what an unusable value resolves to. A test hands a few skin keys to parts(), which lays them
 * over a base palette, builds the palette and then the parts, and the test reads back one or more
 * fields. The tests share only constant input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Alignment } from '../../data/config/alignment';
import { Color } from '../../data/config/color';
import { MapPosition } from '../../domain/model/map-position';
import { AppColors } from './app-colors';
import { BasketTheme } from './basket-theme';
import { BottomNavigationTheme } from './bottom-navigation-theme';
import { DishTheme } from './dish-theme';
import { DrawerParams } from './drawer-params';
import { MapParams } from './map-params';
import { MultibrandTheme } from './multibrand-theme';
import { configWith } from './theme-test-configs';

/**
 * Takes 0xAARRGGBB, alpha first, so the skin text #606060 is expected as c(0xff606060), fully
 * opaque.
 */
const c = (value: number) => new Color(value);
// A palette whose colours differ from each other, so a fallback to the wrong one shows.
const base = {
  primary_background_color: '#101010',
  primary_text_color: '#202020',
  accent_color: '#303030',
  accent_text_color: '#404040',
  primary_big_separator_color: '#505050',
  secondary_background_color: '#606060',
  secondary_text_color: '#707070',
  navbar_color: '#808080',
  navbar_text_color: '#909090',
};
/**
 * The skin is spread last, so a row can also replace a base colour. The palette has to exist
 * before the parts, because four of them take it for their fallbacks; the map and the drawer read
 * the configuration alone.
 */
function parts(skin: Record<string, unknown>) {
  const config = configWith({ ...base, ...skin });
  const colors = AppColors.fromConfig(config);
  return {
    dish: DishTheme.fromConfig(config, colors),
    basket: BasketTheme.fromConfig(config, colors),
    bottom: BottomNavigationTheme.fromConfig(config, colors),
    multibrand: MultibrandTheme.fromConfig(config, colors),
    map: MapParams.fromConfig(config),
    drawer: DrawerParams.fromConfig(config),
  };
}
/**
 * Inferred from parts(), so a part added there can be read in the table without another edit.
 */
type Parts = ReturnType<typeof parts>;

describe('theme extension fallbacks', () => {
  // The fields read have different types, hence the unknown in read and out. An empty skin leaves
  // just the base palette, so 0xff505050 in out, for instance, points to
  // primary_big_separator_color.
  it.each<{ name: string; skin: Record<string, unknown>; read: (p: Parts) => unknown; out: unknown }>([
    {
      name: 'dish card background: secondary background',
      skin: {},
      read: (p) => p.dish.dishCardBackgroundColor,
      out: c(0xff606060),
    },
    { name: 'dish card button: accent', skin: {}, read: (p) => p.dish.dishCardButtonColor, out: c(0xff303030) },
    {
      name: 'dish active price text: secondary background',
      skin: {},
      // A text colour that defaults to a background: without its own key it takes
      // secondary_background_color, #606060, and none of the text greys.
      read: (p) => p.dish.dishCardPriceActiveTextColor,
      out: c(0xff606060),
    },
    { name: 'dish action: big separator', skin: {}, read: (p) => p.dish.dishActionColor, out: c(0xff505050) },
    { name: 'dish active action: accent', skin: {}, read: (p) => p.dish.dishActionActiveColor, out: c(0xff303030) },
    { name: 'dish border: left to the view', skin: {}, read: (p) => p.dish.dishCardBorderColor, out: null },
    {
      name: 'old price: the price colour',
      skin: { dish_card_price_text_color: '#FF0000' },
      // The old price looks for its own key, then for the price colour, and ends at null; this row
      // covers the second step.
      read: (p) => p.dish.dishCardOldPriceTextColor,
      out: c(0xffff0000),
    },
    {
      name: 'old price: none without a price colour',
      skin: {},
      // With neither price key set there is no palette fallback, so the field stays null.
      read: (p) => p.dish.dishCardOldPriceTextColor,
      out: null,
    },
    {
      name: 'old price: its own colour',
      skin: { dish_card_price_text_color: '#FF0000', dish_card_old_price_text_color: '#00FF00' },
      // Both keys are set to different colours, so green proves that the old price's own key wins
      // over the price colour.
      read: (p) => p.dish.dishCardOldPriceTextColor,
      out: c(0xff00ff00),
    },
    {
      name: 'dish card style "wide"',
      skin: { dish_card_style: 'wide' },
      read: (p) => p.dish.dishCardStyle,
      out: 'wide',
    },
    {
      name: 'dish card style "card_button"',
      skin: { dish_card_style: 'card_button' },
      // Snake case in the skin becomes the camel case value: card_button gives cardButton.
      read: (p) => p.dish.dishCardStyle,
      out: 'cardButton',
    },
    {
      name: 'dish card style "Card"',
      skin: { dish_card_style: 'Card' },
      read: (p) => p.dish.dishCardStyle,
      out: 'card',
    },
    {
      name: 'dish action "stepper"',
      skin: { dish_action_type: 'stepper' },
      read: (p) => p.dish.dishActionType,
      out: 'stepper',
    },
    { name: 'dish action absent', skin: {}, read: (p) => p.dish.dishActionType, out: 'undefined' },
    { name: 'basket button: accent', skin: {}, read: (p) => p.basket.basketButtonColor, out: c(0xff303030) },
    {
      name: 'basket button text: accent text',
      skin: {},
      read: (p) => p.basket.basketButtonTextColor,
      out: c(0xff404040),
    },
    {
      name: 'basket dish ratio "16/9"',
      skin: { basket_dish_image_aspect_ratio: '16/9' },
      // The ratio arrives as text and is divided out: 16 / 9 gives the double 1.7777777777777777.
      read: (p) => p.basket.basketDishImageAspectRatio,
      out: 1.7777777777777777,
    },
    {
      name: 'brands head background: navbar',
      skin: {},
      read: (p) => p.multibrand.organizationsListHeadBackgroundColor,
      out: c(0xff808080),
    },
    {
      name: 'brands head text: navbar text',
      skin: {},
      read: (p) => p.multibrand.organizationsListHeadTextColor,
      out: c(0xff909090),
    },
    {
      name: 'multi-brand mode off when absent',
      skin: {},
      read: (p) => p.multibrand.logisticsCenterEnabled,
      out: false,
    },
    {
      name: 'brand logo alignment known',
      skin: { multibrand_logo_alignment: 'center_end' },
      // The skin names a logical side, the theme a physical one: center_end becomes centerRight.
      read: (p) => p.multibrand.multibrandLogoAlignment,
      out: Alignment.centerRight,
    },
    {
      name: 'brand logo alignment unknown',
      skin: { multibrand_logo_alignment: 'middle' },
      // An unrecognised name gives null and no default alignment, so code that uses this field has
      // to handle null.
      read: (p) => p.multibrand.multibrandLogoAlignment,
      out: null,
    },
    { name: 'brands head texts empty', skin: {}, read: (p) => p.multibrand.organizationsListHeadTitle, out: '' },
    { name: 'side menu title empty', skin: {}, read: (p) => p.drawer.menuTitle, out: '' },
    { name: 'side menu icons none', skin: {}, read: (p) => p.drawer.ordersIcon, out: null },
    { name: 'restaurant phone hidden by default', skin: {}, read: (p) => p.drawer.hideRestaurantPhone, out: true },
  ])('$name', ({ skin, read, out }) => {
    // toEqual compares by content, which the colour rows need: parts() creates its own Color
    // objects, so toBe would fail on equal colours.
    expect(read(parts(skin))).toEqual(out);
  });
});

describe('MapParams', () => {
  // The skin writes a point with the longitude first, while MapPosition takes the latitude first,
  // so the two numbers trade places: POINT (30.3141 59.9386) gives MapPosition(59.9386, 30.3141).
  // A missing point and another geometry both end at the default position.
  it.each([
    { name: 'no point: central Moscow', point: undefined, out: new MapPosition(55.7337, 37.6099) },
    { name: 'longitude first', point: 'POINT (30.3141 59.9386)', out: new MapPosition(59.9386, 30.3141) },
    { name: 'a negative point', point: 'POINT (-73.9857 -40.7484)', out: new MapPosition(-40.7484, -73.9857) },
    { name: 'not a point', point: 'LINESTRING (1 2, 3 4)', out: new MapPosition(55.7337, 37.6099) },
  ])('$name', ({ point, out }) => {
    // The row without a point still puts the key in the skin, holding undefined, and that has to
    // count as absent.
    expect(parts({ map_initial_point: point }).map.mapInitialPoint).toEqual(out);
  });

  // Letter case does not matter here, as YANDEX and Platform show, and an unknown service becomes
  // basic, not disabled.
  it.each([
    { text: 'YANDEX', out: 'yandex' },
    { text: 'Platform', out: 'platform' },
    { text: 'disabled', out: 'disabled' },
    { text: 'osm', out: 'basic' },
  ])('map service "$text" is $out', ({ text, out }) => {
    expect(parts({ map_service: text }).map.mapService).toBe(out);
  });
});

describe('BottomNavigationTheme', () => {
  // Unlike the map service, the style is matched with its exact case: Floating is not recognised
  // and gives disabled, the same as an absent key.
  it.each([
    { text: 'basic', out: 'basic' },
    { text: 'floating', out: 'floating' },
    { text: 'Floating', out: 'disabled' },
    { text: undefined, out: 'disabled' },
  ])('style "$text" is $out', ({ text, out }) => {
    expect(parts({ bottom_navigation_style: text }).bottom.bottomNavigationStyle).toBe(out);
  });

  it('falls back to the palette for the bar and the counter', () => {
    const { bottom } = parts({});
    // The counter takes accent_text_color on accent_color, #404040 on #303030.
    expect(bottom.counterTextStyle).toEqual({
      color: c(0xff404040),
      backgroundColor: c(0xff303030),
      fontSize: 10,
      lineHeight: 1,
    });
    // The indicator is the accent colour with its alpha lowered to 0x13, 19 of 255 or about 7%.
    // toMatchObject checks the listed fields alone, so the bar may hold others.
    expect(bottom.navigationBarTheme).toMatchObject({
      height: 60,
      elevation: 20,
      backgroundColor: c(0xff606060),
      shadowColor: c(0xff202020),
      indicatorColor: c(0x13303030),
      labelsShown: true,
      labelTextStyle: {
        selected: { color: c(0xff202020), fontSize: 10 },
        unselected: { color: c(0xff707070), fontSize: 10 },
      },
      iconColor: { selected: c(0xff303030), unselected: c(0xff707070) },
    });
  });

  it('takes the skin colours, a translucent shadow made opaque', () => {
    const { bottom } = parts({
      shadow_color: '#00000040',
      bottom_navigation_color: '#111111',
      bottom_navigation_active_icon_color: '#222222',
      bottom_navigation_text_color: '#333333',
      bottom_navigation_counter_text_size: 9,
    });
    // Skin colours with eight digits carry the alpha last: #00000040 is black at alpha 0x40. The
    // bar keeps the black and raises the alpha to 0xff.
    expect(bottom.navigationBarTheme.shadowColor).toEqual(c(0xff000000));
    expect(bottom.navigationBarTheme.backgroundColor).toEqual(c(0xff111111));
    expect(bottom.navigationBarTheme.iconColor.selected).toEqual(c(0xff222222));
    // bottom_navigation_text_color reaches the unselected label, whereas the active icon key above
    // sets the selected icon.
    expect(bottom.navigationBarTheme.labelTextStyle.unselected.color).toEqual(c(0xff333333));
    expect(bottom.counterTextStyle.fontSize).toBe(9);
  });

  // A size of 0 is a valid setting that must not be mistaken for a missing one, which would give
  // size 10 and visible labels.
  it('hides every label when the label size is 0', () => {
    expect(parts({ bottom_navigation_text_size: 0 }).bottom.navigationBarTheme.labelsShown).toBe(false);
  });
});

/*
 * Turns a brand configuration into the frozen theme that the app's screens are styled from.
 * Colours are derived first, because the brightness, the text styles and several brand parts are
 * computed from them; the font family is then settled and stamped onto the base text styles, and
 * the custom styles are read over that result. Component tokens come last and reuse the colours,
 * the corner radius and the text styles already made. Nothing is kept between calls, and unusable
 * values are passed to a report callback.
 */
import type { AppConfig } from '../../data/config/app-config';
import { Color } from '../../data/config/color';
import { AppColors } from './app-colors';
import type { AppTheme, Brightness, ButtonStyle } from './app-theme';
import { BasketTheme } from './basket-theme';
import { BorderRadius } from './border-radius';
import { BottomNavigationTheme } from './bottom-navigation-theme';
import { CustomTextStyle } from './custom-text-style';
import { DishTheme } from './dish-theme';
import { DrawerParams } from './drawer-params';
import { DEFAULT_FONT_FAMILY, FontCatalogue } from './font-catalogue';
import { MapParams } from './map-params';
import { MenuLayout } from './menu-layout';
import { MultibrandTheme } from './multibrand-theme';
import { TextStyle, type FontWeight } from './text-style';
import type { TextTheme } from './text-theme';
import { ThemeCommons } from './theme-commons';
import { ignoreFallback, type ThemeFallback } from './theme-fallback';

/**
 * Undoes the sRGB gamma for one channel from 0 to 255, giving linear light from 0 to 1. Bytes up
 * to 10 fall on the straight part near black and the rest on the power curve, so 157 gives about
 * 0.337, far less than the 0.616 of plain division.
 */
function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Light when (L + 0.05)² > 0.15 for the colour's relative luminance L: dark text reads better on it. */
function brightnessOf(color: Color): Brightness {
  // The weights add up to 1, so a grey has the same luminance as its single channel value. Alpha
  // is left out: a half-transparent background is judged as if it were opaque.
  const luminance = 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
  // Solved for the luminance, the limit lies at about 0.337, between the greys 157 and 158.
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/**
 * The family is left unset here and added by withFamily, once it is known. An omitted lineHeight
 * is dropped by TextStyle.of, so the text inherits it.
 */
function font(color: Color, fontWeight: FontWeight, fontSize: number, lineHeight?: number): TextStyle {
  return TextStyle.of({ color, fontWeight, fontSize, lineHeight });
}

/**
 * An option left out means that the button has none of its own: a missing background, border or
 * radius ends up as null in the style. disabledOverlay is the colour the disabled look fades
 * toward, normally the page behind the button.
 */
interface ButtonOptions {
  readonly background?: Color;
  readonly border?: Color;
  readonly borderRadius?: BorderRadius;
  readonly disabledOverlay?: Color;
}

/**
 * Derives the disabled colours from the normal ones, so a brand does not have to supply them. The
 * background goes 85 % of the way to the overlay and the text 60 %, which leaves a disabled label
 * readable on its paler button: black on white ends at 0xff999999.
 */
function buttonStyle(foreground: Color, options: ButtonOptions = {}): ButtonStyle {
  // Absent colours become null because Color.lerp takes null as a missing side. A side that is
  // missing fades the other one's alpha, and two missing sides give null.
  const background = options.background ?? null;
  const overlay = options.disabledOverlay ?? null;
  return Object.freeze({
    foreground,
    background,
    elevation: 0,
    border: options.border ? Object.freeze({ color: options.border, width: 2 }) : null,
    borderRadius: options.borderRadius ?? null,
    disabledBackground: Color.lerp(background, overlay, 0.85),
    // Without an overlay the text keeps 40 % of its opacity.
    disabledForeground: Color.lerp(foreground, overlay, 0.6),
  });
}

/**
 * The return type asks for each role except headlineLarge, so leaving another one out does not
 * compile. The secondary colour goes to bodySmall and labelSmall, the primary colour to the rest.
 */
function baseTextTheme(c: AppColors): Record<Exclude<keyof TextTheme, 'headlineLarge'>, TextStyle> {
  const primary = c.primaryTextColor;
  const secondary = c.secondaryTextColor;
  return {
    displayLarge: font(primary, 100, 112),
    displayMedium: font(primary, 400, 56),
    displaySmall: font(primary, 700, 36),
    headlineMedium: font(primary, 700, 16, 1.0),
    headlineSmall: font(primary, 700, 24),
    titleLarge: font(primary, 700, 21),
    titleMedium: font(primary, 700, 16),
    titleSmall: font(primary, 600, 16),
    bodyLarge: font(primary, 400, 16),
    bodyMedium: font(primary, 400, 14),
    bodySmall: font(secondary, 400, 14),
    labelLarge: font(primary, 700, 12),
    labelMedium: font(primary, 400, 12),
    labelSmall: font(secondary, 400, 12),
  };
}

/** Which families the font service has. */
export interface FontFamilies {
  /**
   * Must answer at once, since create does not wait; names that have to be fetched need to be
   * there before the call.
   */
  has(family: string): boolean;
}

/**
 * Gives back a name that families accepts, or else the default, which is not checked itself. The
 * name goes to the lookup as written in the skin, without trimming or a change of case.
 */
function familyOf(config: AppConfig, report: ThemeFallback, families: FontFamilies): string {
  const family = config.skin.fontFamily;
  if (families.has(family)) return family;
  report(`font family "${family}" is not one the font service has; using ${DEFAULT_FONT_FAMILY}`);
  return DEFAULT_FONT_FAMILY;
}

/**
 * Copies the styles instead of changing them, as TextStyle.of returns frozen objects. fontFamily
 * is spread last, so it wins over a family already set on a style.
 */
function withFamily(styles: Record<string, TextStyle>, fontFamily: string): TextTheme {
  const out: Record<string, TextStyle> = {};
  for (const [name, style] of Object.entries(styles)) out[name] = TextStyle.of({ ...style, fontFamily });
  return Object.freeze(out);
}

/**
 * font and buttonStyle are exposed next to create so that single styles can be made by the same
 * rules as the theme's own.
 */
export const ThemeCreator = Object.freeze({
  font,
  buttonStyle,

  /**
   * The app-wide theme of a brand configuration. Pure: the same configuration gives an equal theme. A skin
   * value that cannot be used (an unknown font family, a refused aspect ratio, a brand text colour that does
   * not read) takes its default and is handed to `report`, so one bad value never costs the whole brand look.
   * A family other than the packaged one is checked against the font service's names, which must be loaded
   * first (`FontCatalogue.load`) unless `families` says otherwise.
   */
  create(config: AppConfig, report: ThemeFallback = ignoreFallback, families: FontFamilies = FontCatalogue): AppTheme {
    // Has to come first: the brightness, dish, basket, multibrand, navigation and text steps below
    // take these colours as input.
    const colors = AppColors.fromConfig(config);
    const brightness = brightnessOf(colors.primaryBackgroundColor);
    const commons = ThemeCommons.fromConfig(config);
    // The menu and basket steps receive report because a refused aspect ratio in the skin is found
    // there.
    const menu = MenuLayout.fromConfig(config, report);
    const dish = DishTheme.fromConfig(config, colors);
    const basket = BasketTheme.fromConfig(config, colors, report);
    const drawer = DrawerParams.fromConfig(config);
    const map = MapParams.fromConfig(config);
    const multibrand = MultibrandTheme.fromConfig(config, colors);
    const bottomNavigation = BottomNavigationTheme.fromConfig(config, colors);
    const fontFamily = familyOf(config, report, families);
    // The family must be settled before this line, since the component title styles and the custom
    // styles are both taken from the result.
    const textTheme = withFamily(baseTextTheme(colors), fontFamily);
    // Needs the finished text theme: a brand text colour that does not read falls back to the
    // colour of a style in it.
    const customStyles = CustomTextStyle.create(textTheme, config, report);
    // The same radius object is shared by tiles and buttons, while the dialog doubles each corner,
    // so a skin radius of 15 gives dialogs 30 and 0 keeps them square.
    const radius = commons.borderRadius;
    const c = colors;
    const transparent = Color.transparent;
    // The cast hides that a role may be unset, so pass just names that baseTextTheme fills;
    // headlineLarge would come back undefined without a type error.
    const text = (name: keyof TextTheme) => textTheme[name] as TextStyle;

    // Object.freeze does not reach into nested objects, so each token group below is frozen on its
    // own; a new group needs the same to stay read-only.
    return Object.freeze({
      brightness,
      fontFamily,
      colors,
      commons,
      menu,
      dish,
      basket,
      drawer,
      map,
      multibrand,
      bottomNavigation,
      customStyles,
      textTheme,
      components: Object.freeze({
        scaffoldBackground: c.primaryBackgroundColor,
        iconColor: c.primaryTextColor,
        appBar: Object.freeze({
          background: c.navbarColor,
          shadowColor: transparent,
          scrolledBackground: c.navbarScrollColor,
          foreground: c.navbarTextColor,
          centerTitle: false,
          titleStyle: text('headlineMedium'),
        }),
        popupMenu: Object.freeze({ background: c.navbarColor, scrolledBackground: c.navbarScrollColor }),
        drawer: Object.freeze({ background: c.menuBackgroundColor }),
        bottomSheet: Object.freeze({ background: transparent }),
        dialog: Object.freeze({
          background: c.primaryBackgroundColor,
          borderRadius: BorderRadius.of(
            radius.topLeft * 2,
            radius.topRight * 2,
            radius.bottomRight * 2,
            radius.bottomLeft * 2,
          ),
          titleStyle: text('titleMedium'),
        }),
        divider: Object.freeze({ color: c.primarySeparatorColor, space: 1, thickness: 1 }),
        switch: Object.freeze({
          thumb: c.secondaryTextColor,
          track: c.secondaryTextColor,
          trackSelected: c.accentColor,
        }),
        checkBox: Object.freeze({
          fill: c.primaryBigSeparatorColor,
          fillSelected: c.secondaryBackgroundColor,
          fillDisabled: c.primarySeparatorColor,
          check: c.primaryTextColor,
          checkDisabled: c.secondaryTextColor,
          border: c.primaryBigSeparatorColor,
          borderSelected: c.accentColor,
          borderDisabled: c.primarySeparatorColor,
          borderWidth: 1.5,
          radius: 4,
        }),
        expansionTile: Object.freeze({
          iconColor: c.primaryTextColor,
          textColor: c.primaryTextColor,
          borderRadius: radius,
        }),
        listTile: Object.freeze({
          dense: true,
          borderRadius: radius,
          titleStyle: text('bodyMedium'),
          subtitleStyle: text('labelSmall'),
          contentPadding: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }),
          visualDensity: Object.freeze({ horizontal: 0, vertical: -4 }),
        }),
        navigationBar: bottomNavigation.navigationBarTheme,
        menuButton: buttonStyle(c.primaryTextColor),
        elevatedButton: buttonStyle(c.accentTextColor, {
          background: c.accentColor,
          disabledOverlay: c.primaryBackgroundColor,
          borderRadius: radius,
        }),
        filledButton: buttonStyle(c.primaryTextColor, {
          background: c.primaryBigSeparatorColor,
          disabledOverlay: c.primaryBackgroundColor,
          borderRadius: radius,
        }),
        outlinedButton: buttonStyle(c.primaryTextColor, {
          background: transparent,
          border: c.primarySeparatorColor,
          disabledOverlay: c.primaryBackgroundColor,
          borderRadius: radius,
        }),
        textButton: buttonStyle(c.primaryTextColor),
      }),
    });
  },
});

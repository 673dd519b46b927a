/*
 * Builds the complete, frozen set of colours the app draws with from a skin that may leave many of
 * them out, and blends two such sets. A configuration goes through `fromConfig`, which applies the
 * choices that need the skin itself, then through `create`, which fills what is still absent from
 * other colours or from fixed defaults. The name lists drive the blending and the input type, so
 * interfaces, lists and `create` have to change together when a colour is added.
 */
import type { AppConfig } from '../../data/config/app-config';
import { Color } from '../../data/config/color';

/** The eleven colours every skin sets. */
export interface BasicColors {
  /**
   * Also the source for an absent secondary background, navbar and active toggle background.
   */
  readonly primaryBackgroundColor: Color;
  /**
   * Also the source for absent secondary, navbar and dialog button text.
   */
  readonly primaryTextColor: Color;
  /**
   * Also the source for an absent accent dialog button and loading scale.
   */
  readonly accentColor: Color;
  readonly accentTextColor: Color;
  readonly menuBackgroundColor: Color;
  readonly drawerTextColor: Color;
  readonly primarySeparatorColor: Color;
  /**
   * Also the source for an absent dialog button and loading scale background, but not for the
   * toggle background.
   */
  readonly primaryBigSeparatorColor: Color;
  readonly infoColor: Color;
  readonly warningColor: Color;
  readonly errorColor: Color;
}

/** The brand's palette: the basic colours and 24 more, each optional one resolved along its fallback chain. */
export interface AppColors extends BasicColors {
  /**
   * When absent, the primary background moved 20 % toward white: #181818 becomes #464646.
   */
  readonly secondaryBackgroundColor: Color;
  /**
   * When absent, the primary text colour at half opacity.
   */
  readonly secondaryTextColor: Color;
  readonly navbarColor: Color;
  readonly navbarTextColor: Color;
  /**
   * When absent, the navbar colour itself; the tint toward the accent exists only in the default
   * palette.
   */
  readonly navbarScrollColor: Color;
  readonly menuNavbarColor: Color;
  readonly menuNavbarTextColor: Color;
  readonly basketNavbarColor: Color;
  readonly basketNavbarTextColor: Color;
  readonly toggleBackgroundColor: Color;
  /**
   * When absent, the skin's own toggle background; when that is absent too, the primary
   * background, not the fixed toggle default.
   */
  readonly toggleActiveBackgroundColor: Color;
  readonly toggleTextColor: Color;
  readonly toggleActiveTextColor: Color;
  /**
   * Has no fallback: the input must supply it, like the basic colours.
   */
  readonly pageDotColor: Color;
  readonly drawerBonusColor: Color;
  /**
   * When absent, the skin's tertiary background, then the resolved secondary background; the
   * organizations title follows the same chain.
   */
  readonly categoryTitleBackground: Color;
  /**
   * When absent, fully transparent, so nothing is laid over the card.
   */
  readonly categoryCardOverlayColor: Color;
  readonly organizationsTitleBackground: Color;
  readonly dialogButtonColor: Color;
  readonly dialogButtonAccentColor: Color;
  readonly dialogButtonTextColor: Color;
  readonly dialogButtonAccentTextColor: Color;
  readonly loadingScaleColor: Color;
  readonly loadingScaleBackgroundColor: Color;
}

/**
 * `satisfies` checks that each entry is a field of the interface, not that every field is listed.
 * A name left out would keep its starting colour during interpolation.
 */
export const BASIC_COLOR_NAMES = Object.freeze([
  'primaryBackgroundColor',
  'primaryTextColor',
  'accentColor',
  'accentTextColor',
  'menuBackgroundColor',
  'drawerTextColor',
  'primarySeparatorColor',
  'primaryBigSeparatorColor',
  'infoColor',
  'warningColor',
  'errorColor',
] as const satisfies readonly (keyof BasicColors)[]);

/** All 35 colours in palette order. */
export const APP_COLOR_NAMES = Object.freeze([
  ...BASIC_COLOR_NAMES,
  'secondaryBackgroundColor',
  'secondaryTextColor',
  'navbarColor',
  'navbarTextColor',
  'navbarScrollColor',
  'menuNavbarColor',
  'menuNavbarTextColor',
  'basketNavbarColor',
  'basketNavbarTextColor',
  'toggleBackgroundColor',
  'toggleActiveBackgroundColor',
  'toggleTextColor',
  'toggleActiveTextColor',
  'pageDotColor',
  'drawerBonusColor',
  'categoryTitleBackground',
  'categoryCardOverlayColor',
  'organizationsTitleBackground',
  'dialogButtonColor',
  'dialogButtonAccentColor',
  'dialogButtonTextColor',
  'dialogButtonAccentTextColor',
  'loadingScaleColor',
  'loadingScaleBackgroundColor',
] as const satisfies readonly (keyof AppColors)[]);

/**
 * Derived from the list, so a name added there also becomes an optional field of `AppColorsInput`,
 * unless it is one of the required ones.
 */
export type AppColorName = (typeof APP_COLOR_NAMES)[number];

/** What `create` takes: the basic colours and the page dots always, every other colour when the skin sets it. */
export type AppColorsInput = BasicColors & { readonly pageDotColor: Color } & {
  /**
   * Null and undefined both mean "not set": `create` tests with `??`, so a transparent colour
   * counts as set.
   */
  readonly [K in Exclude<AppColorName, keyof BasicColors | 'pageDotColor'>]?: Color | null;
};

/**
 * Colours are 0xAARRGGBB. White is also the target toward which an absent secondary background is
 * lightened.
 */
const WHITE = new Color(0xffffffff);
const BLACK = new Color(0xff000000);
const ACCENT = new Color(0xfff56e5a);
const LIGHT = new Color(0xfff1f0ec);
const BONUS = new Color(0xffffc466);

/**
 * Serves both as the palette before any brand is applied and as the store of fixed fallbacks in
 * `create`; changing the separator, text or bonus colour here therefore also changes toggles and
 * drawer bonus of skins that leave them out. The `AppColors` type makes a missing colour a compile
 * error.
 */
const basic: AppColors = Object.freeze({
  primaryBackgroundColor: WHITE,
  primaryTextColor: BLACK,
  accentColor: ACCENT,
  accentTextColor: WHITE,
  menuBackgroundColor: new Color(0xff181818),
  drawerTextColor: LIGHT,
  primarySeparatorColor: new Color(0x25000000),
  primaryBigSeparatorColor: LIGHT,
  infoColor: new Color(0xffa1cf4d),
  warningColor: BONUS,
  errorColor: ACCENT,
  secondaryBackgroundColor: WHITE,
  secondaryTextColor: BLACK.withOpacity(0.5),
  navbarColor: WHITE,
  navbarTextColor: BLACK,
  navbarScrollColor: Color.lerp(WHITE, ACCENT, 0.1),
  menuNavbarColor: WHITE,
  menuNavbarTextColor: BLACK,
  basketNavbarColor: WHITE,
  basketNavbarTextColor: BLACK,
  toggleBackgroundColor: LIGHT,
  toggleActiveBackgroundColor: WHITE,
  toggleTextColor: BLACK,
  toggleActiveTextColor: BLACK,
  pageDotColor: WHITE,
  drawerBonusColor: BONUS,
  categoryTitleBackground: WHITE,
  categoryCardOverlayColor: Color.transparent,
  organizationsTitleBackground: WHITE,
  dialogButtonColor: LIGHT,
  dialogButtonAccentColor: ACCENT,
  dialogButtonTextColor: BLACK,
  dialogButtonAccentTextColor: WHITE,
  loadingScaleColor: ACCENT,
  loadingScaleBackgroundColor: LIGHT,
});

/**
 * Mixes only the listed fields and returns a new frozen object; other fields keep the value, and
 * the instance, they have in `a`. The casts are needed because `T` does not say that its fields
 * are colours, so callers must list colour fields only.
 */
function lerpAll<T extends object>(a: T, b: T, t: number, names: readonly (keyof T)[]): T {
  // A fresh copy, because the palettes passed in are frozen and cannot be written to.
  const out = { ...a };
  for (const name of names) out[name] = Color.lerp(a[name] as Color, b[name] as Color, t) as T[keyof T];
  return Object.freeze(out);
}

/**
 * Shares its name with the interface: in a type position `AppColors` is the palette's shape, in an
 * expression this object of functions.
 */
export const AppColors = Object.freeze({
  /** The default palette. */
  basic,

  /** Resolves each absent colour from the skin's other colours or the ones already resolved, in table order. */
  create(input: AppColorsInput): AppColors {
    // These four are resolved before the object is built because later fallbacks read the result,
    // not the input. A skin that sets only the navbar to #ABCDEF thus gets it for the scrolled,
    // menu and basket navbars as well.
    const secondaryBackgroundColor =
      input.secondaryBackgroundColor ?? Color.lerp(input.primaryBackgroundColor, WHITE, 0.2);
    const secondaryTextColor = input.secondaryTextColor ?? input.primaryTextColor.withOpacity(0.5);
    const navbarColor = input.navbarColor ?? input.primaryBackgroundColor;
    const navbarTextColor = input.navbarTextColor ?? input.primaryTextColor;
    // The defaults are spread first and then every colour is assigned over them. A colour whose
    // assignment is forgotten here would still compile and show the default palette's value
    // whatever the skin says.
    return Object.freeze({
      ...basic,
      primaryBackgroundColor: input.primaryBackgroundColor,
      primaryTextColor: input.primaryTextColor,
      accentColor: input.accentColor,
      accentTextColor: input.accentTextColor,
      menuBackgroundColor: input.menuBackgroundColor,
      drawerTextColor: input.drawerTextColor,
      primarySeparatorColor: input.primarySeparatorColor,
      primaryBigSeparatorColor: input.primaryBigSeparatorColor,
      infoColor: input.infoColor,
      warningColor: input.warningColor,
      errorColor: input.errorColor,
      secondaryBackgroundColor,
      secondaryTextColor,
      navbarColor,
      navbarTextColor,
      navbarScrollColor: input.navbarScrollColor ?? navbarColor,
      menuNavbarColor: input.menuNavbarColor ?? navbarColor,
      menuNavbarTextColor: input.menuNavbarTextColor ?? navbarTextColor,
      basketNavbarColor: input.basketNavbarColor ?? navbarColor,
      basketNavbarTextColor: input.basketNavbarTextColor ?? navbarTextColor,
      // Fixed values, not the skin's separator and text colours.
      toggleBackgroundColor: input.toggleBackgroundColor ?? basic.primaryBigSeparatorColor,
      toggleActiveBackgroundColor: input.toggleActiveBackgroundColor ?? input.primaryBackgroundColor,
      toggleTextColor: input.toggleTextColor ?? basic.primaryTextColor,
      toggleActiveTextColor: input.toggleActiveTextColor ?? basic.primaryTextColor,
      pageDotColor: input.pageDotColor,
      drawerBonusColor: input.drawerBonusColor ?? basic.drawerBonusColor,
      categoryTitleBackground: input.categoryTitleBackground ?? secondaryBackgroundColor,
      categoryCardOverlayColor: input.categoryCardOverlayColor ?? Color.transparent,
      organizationsTitleBackground: input.organizationsTitleBackground ?? secondaryBackgroundColor,
      dialogButtonColor: input.dialogButtonColor ?? input.primaryBigSeparatorColor,
      dialogButtonAccentColor: input.dialogButtonAccentColor ?? input.accentColor,
      dialogButtonTextColor: input.dialogButtonTextColor ?? input.primaryTextColor,
      dialogButtonAccentTextColor: input.dialogButtonAccentTextColor ?? input.accentTextColor,
      loadingScaleColor: input.loadingScaleColor ?? input.accentColor,
      loadingScaleBackgroundColor: input.loadingScaleBackgroundColor ?? input.primaryBigSeparatorColor,
    });
  },

  /** The palette of a brand configuration; the skin's own second choices are taken here. */
  fromConfig(config: AppConfig): AppColors {
    // Passes the skin's colours on as they are, absent ones included, and leaves the rest of each
    // chain to `create`.
    const s = config.skin;
    // A second choice has to be taken here when `create` would choose otherwise or cannot see the
    // colour. With only a toggle background of #123456, the active toggle gets #123456, where
    // `create` alone would give the primary background; the tertiary background is not part of the
    // input at all. The accent and separator choices repeat what `create` would do anyway.
    return AppColors.create({
      primaryBackgroundColor: s.primaryBackgroundColor,
      primaryTextColor: s.primaryTextColor,
      accentColor: s.accentColor,
      accentTextColor: s.accentTextColor,
      menuBackgroundColor: s.menuBackgroundColor,
      drawerTextColor: s.drawerTextColor,
      primarySeparatorColor: s.primarySeparatorColor,
      primaryBigSeparatorColor: s.primaryBigSeparatorColor,
      infoColor: s.infoColor,
      warningColor: s.warningColor,
      errorColor: s.errorColor,
      pageDotColor: s.pageDotColor,
      secondaryBackgroundColor: s.secondaryBackgroundColor,
      secondaryTextColor: s.secondaryTextColor,
      navbarColor: s.navbarColor,
      navbarTextColor: s.navbarTextColor,
      navbarScrollColor: s.navbarScrollColor,
      menuNavbarColor: s.menuNavbarColor,
      menuNavbarTextColor: s.menuNavbarTextColor,
      basketNavbarColor: s.basketNavbarColor,
      basketNavbarTextColor: s.basketNavbarTextColor,
      toggleBackgroundColor: s.toggleBackgroundColor,
      toggleActiveBackgroundColor: s.toggleActiveBackgroundColor ?? s.toggleBackgroundColor,
      toggleTextColor: s.toggleTextColor,
      toggleActiveTextColor: s.toggleActiveTextColor ?? s.toggleTextColor,
      drawerBonusColor: s.drawerBonusColor,
      categoryTitleBackground: s.categoryTitleBackground ?? s.tertiaryBackgroundColor,
      categoryCardOverlayColor: s.categoryCardOverlayColor,
      organizationsTitleBackground: s.organizationsTitleBackground ?? s.tertiaryBackgroundColor,
      dialogButtonColor: s.dialogButtonColor,
      dialogButtonAccentColor: s.dialogButtonAccentColor ?? s.accentColor,
      dialogButtonTextColor: s.dialogButtonTextColor,
      dialogButtonAccentTextColor: s.dialogButtonAccentTextColor ?? s.accentTextColor,
      loadingScaleColor: s.loadingScaleColor ?? s.accentColor,
      loadingScaleBackgroundColor: s.loadingScaleBackgroundColor ?? s.primaryBigSeparatorColor,
    });
  },

  /** Every colour a fraction t of the way toward the other palette's. */
  lerp(a: AppColors, b: AppColors | null | undefined, t: number): AppColors {
    // Without a second palette the first is returned itself, not a copy, so a comparison by
    // identity sees no change.
    return b ? lerpAll(a, b, t, APP_COLOR_NAMES) : a;
  },
});

export const BasicColors = Object.freeze({
  /** The eleven basic colours a fraction t of the way toward the other's; any further fields stay as they are. */
  lerp<T extends BasicColors>(a: T, b: BasicColors | null | undefined, t: number): T {
    // The cast claims more than `b` need have: only the eleven basic names are read from it. The
    // result keeps the type of `a`, so a full palette stays a full palette, with its other 24
    // colours unmoved.
    return b ? lerpAll(a, b as T, t, BASIC_COLOR_NAMES) : a;
  },
});

/*
 * Builds the basket page's settings from the skin and blends two of them during a theme change.
 * Colours the skin leaves out come from the app's palette, so `fromConfig` needs the finished
 * `AppColors`. Both functions return frozen objects, and `lerp` works only on values that
 * `fromConfig` has already resolved.
 */
import type { AppConfig } from '../../data/config/app-config';
import type { Color } from '../../data/config/color';
import type { AppColors } from './app-colors';
import { AspectRatioExpression } from './aspect-ratio-expression';
import { lerpNumber, pick } from './lerp-number';
import { ignoreFallback, type ThemeFallback } from './theme-fallback';

/** Skin settings of the basket page and its order button. */
export interface BasketTheme {
  readonly showInactivePromo: boolean;
  readonly basketHideCutlery: boolean;
  /**
   * Positive and finite when it comes from `fromConfig`: "4/3" gives 1.333…, an unset value gives
   * 1 silently, and "0" gives 1 with a report.
   */
  readonly basketDishImageAspectRatio: number;
  /** The order button's title (a translation key by default). */
  readonly basketButtonTitle: string;
  readonly basketButtonFontSize: number;
  readonly basketButtonColor: Color;
  readonly basketButtonTextColor: Color;
}

export const BasketTheme = Object.freeze({
  fromConfig(config: AppConfig, colors: AppColors, report: ThemeFallback = ignoreFallback): BasketTheme {
    const s = config.skin;
    // The two button colours fall back separately: a skin that sets only `basketButtonColor` still
    // gets the palette's `accentTextColor` on top of it.
    return Object.freeze({
      showInactivePromo: s.showInactivePromo,
      basketHideCutlery: s.basketHideCutlery,
      basketDishImageAspectRatio: new AspectRatioExpression().ratio(
        'basket_dish_image_aspect_ratio',
        s.basketDishImageAspectRatio,
        { byDefault: 1.0, report },
      ),
      basketButtonTitle: s.basketButtonTitle,
      basketButtonFontSize: s.basketButtonFontSize,
      basketButtonColor: s.basketButtonColor ?? colors.accentColor,
      basketButtonTextColor: s.basketButtonTextColor ?? colors.accentTextColor,
    });
  },

  /** The button's font size moves; every other value, the colours included, switches in the middle. */
  lerp(a: BasketTheme, b: BasketTheme | null | undefined, t: number): BasketTheme {
    // With no theme to move to, `a` itself is returned for any `t`, not a copy.
    if (!b) return a;
    // The spread has to come first: it also carries a `basketButtonFontSize`, which the
    // interpolated one below then replaces.
    return Object.freeze({
      ...pick(a, b, t),
      basketButtonFontSize: lerpNumber(a.basketButtonFontSize, b.basketButtonFontSize, t),
    });
  },
});

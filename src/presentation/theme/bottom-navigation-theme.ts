/*
 * Turns the skin's tab bar settings into a complete look for the bar and its counter badge, and
 * blends two such looks. `fromConfig` settles every fallback against the palette, so `lerp` and
 * its helper `lerpBar` deal only with filled-in values. Colours, sizes and text styles are
 * interpolated, while the bar style and label visibility change over in one step.
 */
import type { AppConfig } from '../../data/config/app-config';
import { Color } from '../../data/config/color';
import type { AppColors } from './app-colors';
import { BottomNavigationStyle } from './bottom-navigation-style';
import { lerpNumber, pick } from './lerp-number';
import { TextStyle } from './text-style';

/** A value for a selected and for an unselected tab. */
export interface ByState<T> {
  readonly selected: T;
  readonly unselected: T;
}

/** The bottom tab bar's look. */
export interface NavigationBarTheme {
  readonly height: number;
  readonly backgroundColor: Color;
  readonly elevation: number;
  readonly shadowColor: Color;
  readonly indicatorColor: Color;
  /**
   * `lerpBar` takes this from `b` at every `t`; no jump can show as long as 'circle' is the type's
   * only value.
   */
  readonly indicatorShape: 'circle';
  /** False when the skin's label size is 0: every tab label is hidden. */
  readonly labelsShown: boolean;
  readonly labelTextStyle: ByState<TextStyle>;
  readonly iconColor: ByState<Color>;
}

/** The bottom tab bar and its basket counter badge. */
export interface BottomNavigationTheme {
  readonly bottomNavigationStyle: BottomNavigationStyle;
  /** The counter badge's text; its background colour is the badge's. */
  readonly counterTextStyle: TextStyle;
  readonly navigationBarTheme: NavigationBarTheme;
}

/**
 * `Object.freeze` is shallow, so each pair is frozen here; freezing the surrounding bar would
 * leave its pairs writable.
 */
const byState = <T>(selected: T, unselected: T): ByState<T> => Object.freeze({ selected, unselected });

/**
 * Needs two complete bars; the missing-target case is handled by the public `lerp` before it calls
 * this. Label visibility cannot be interpolated, so it flips at the midpoint: at t = 0.49 it is
 * still `a`'s, at 0.5 it is already `b`'s.
 */
function lerpBar(a: NavigationBarTheme, b: NavigationBarTheme, t: number): NavigationBarTheme {
  return Object.freeze({
    height: lerpNumber(a.height, b.height, t),
    backgroundColor: Color.lerp(a.backgroundColor, b.backgroundColor, t),
    elevation: lerpNumber(a.elevation, b.elevation, t),
    shadowColor: Color.lerp(a.shadowColor, b.shadowColor, t),
    indicatorColor: Color.lerp(a.indicatorColor, b.indicatorColor, t),
    indicatorShape: b.indicatorShape,
    labelsShown: t < 0.5 ? a.labelsShown : b.labelsShown,
    labelTextStyle: byState(
      TextStyle.lerp(a.labelTextStyle.selected, b.labelTextStyle.selected, t),
      TextStyle.lerp(a.labelTextStyle.unselected, b.labelTextStyle.unselected, t),
    ),
    iconColor: byState(
      Color.lerp(a.iconColor.selected, b.iconColor.selected, t),
      Color.lerp(a.iconColor.unselected, b.iconColor.unselected, t),
    ),
  });
}

export const BottomNavigationTheme = Object.freeze({
  fromConfig(config: AppConfig, colors: AppColors): BottomNavigationTheme {
    const s = config.skin;
    // One size serves both tab states. A size of 0 also turns `labelsShown` off, while the text
    // styles still carry the 0, so a reader has to check the flag and not just the style.
    const labelSize = s.bottomNavigationTextSize;
    // Height 60 and elevation 20 are fixed and not read from the skin. A skin's shadow colour goes
    // through `withAlpha(0xff)`, so its own alpha is dropped; when it is unset, `?.` yields
    // undefined and the primary text colour is used. The 0.075 opacity applies only to the
    // fallback indicator, since a skin's own indicator colour is taken unchanged. By default a
    // selected tab has a primary-text label but an accent icon.
    return Object.freeze({
      bottomNavigationStyle: BottomNavigationStyle.fromString(s.bottomNavigationStyle),
      counterTextStyle: TextStyle.of({
        color: s.bottomNavigationCounterTextColor ?? colors.accentTextColor,
        backgroundColor: s.bottomNavigationCounterColor ?? colors.accentColor,
        fontSize: s.bottomNavigationCounterTextSize,
        lineHeight: 1.0,
      }),
      navigationBarTheme: Object.freeze({
        height: 60,
        backgroundColor: s.bottomNavigationColor ?? colors.secondaryBackgroundColor,
        elevation: 20,
        shadowColor: s.shadowColor?.withAlpha(0xff) ?? colors.primaryTextColor,
        indicatorColor: s.bottomNavigationIndicatorColor ?? colors.accentColor.withOpacity(0.075),
        indicatorShape: 'circle',
        labelsShown: labelSize !== 0,
        labelTextStyle: byState(
          TextStyle.of({ color: s.bottomNavigationActiveTextColor ?? colors.primaryTextColor, fontSize: labelSize }),
          TextStyle.of({ color: s.bottomNavigationTextColor ?? colors.secondaryTextColor, fontSize: labelSize }),
        ),
        iconColor: byState(
          s.bottomNavigationActiveIconColor ?? colors.accentColor,
          s.bottomNavigationIconColor ?? colors.secondaryTextColor,
        ),
      }),
    });
  },

  /** The counter style and the bar move; the style switches in the middle. */
  lerp(a: BottomNavigationTheme, b: BottomNavigationTheme | null | undefined, t: number): BottomNavigationTheme {
    // Without a target theme the current one is returned as is, so `lerpBar` never sees a missing
    // bar.
    if (!b) return a;
    return Object.freeze({
      bottomNavigationStyle: pick(a.bottomNavigationStyle, b.bottomNavigationStyle, t),
      counterTextStyle: TextStyle.lerp(a.counterTextStyle, b.counterTextStyle, t),
      navigationBarTheme: lerpBar(a.navigationBarTheme, b.navigationBarTheme, t),
    });
  },
});

/*
 * Turns the skin's dish settings into one frozen object. `fromConfig` parses the two enum texts,
 * copies flags and numbers as they are, and fills some missing colours from the app's palette, so
 * the `AppColors` must be built first. `lerp` blends nothing: up to and including t = 0.5 it
 * returns the first theme object, after that the second.
 */
import type { AppConfig } from '../../data/config/app-config';
import type { Color } from '../../data/config/color';
import type { AppColors } from './app-colors';
import { DishActionType } from './dish-action-type';
import { DishCardStyle } from './dish-card-style';
import { pick } from './lerp-number';

/** Skin settings of dish cards and of the dish page's option configurator; a null colour leaves it to the view. */
export interface DishTheme {
  readonly dishCardStyle: DishCardStyle;
  /**
   * Unknown or missing skin text gives the member 'undefined', so a check against the JavaScript
   * undefined would not catch it.
   */
  readonly dishActionType: DishActionType;
  readonly showPriceInStepper: boolean;
  readonly dishAccentAction: boolean;
  readonly dishHideWeight: boolean;
  readonly dishesNamesLinesCount: number;
  readonly dishPriceSize: number;
  /**
   * Without a skin value this is the palette's secondary background colour, which is also the
   * fallback of `dishCardPriceActiveTextColor`.
   */
  readonly dishCardBackgroundColor: Color;
  /**
   * Falls back to the accent colour, as `dishActionActiveColor` does, so a skin that sets neither
   * shows both alike.
   */
  readonly dishCardButtonColor: Color;
  readonly dishCardBorderColor: Color | null;
  readonly dishCardPriceTextColor: Color | null;
  /**
   * Falls back to the skin's own price colour before giving up: with only `dishCardPriceTextColor`
   * set, the old price takes that colour, and it is null only when both are unset.
   */
  readonly dishCardOldPriceTextColor: Color | null;
  readonly dishCardPriceActiveTextColor: Color;
  readonly dishCardPriceDiscountColor: Color | null;
  readonly dishCardPriceBackgroundColor: Color | null;
  readonly dishActionColor: Color;
  readonly dishActionActiveColor: Color;
  readonly dishPageShowOptionsFirst: boolean;
  /** Columns of the option configurator. */
  readonly dishConfigColumns: number;
  readonly dishConfigRadioAsToggle: boolean;
  readonly dishConfigHideRadioName: boolean;
}

export const DishTheme = Object.freeze({
  fromConfig(config: AppConfig, colors: AppColors): DishTheme {
    const s = config.skin;
    return Object.freeze({
      dishCardStyle: DishCardStyle.fromString(s.dishCardStyle),
      dishActionType: DishActionType.fromString(s.dishActionType),
      showPriceInStepper: s.showPriceInStepper,
      dishAccentAction: s.dishAccentAction,
      dishHideWeight: s.dishHideWeight,
      dishesNamesLinesCount: s.dishesNamesLinesCount,
      dishPriceSize: s.dishPriceSize,
      dishCardBackgroundColor: s.dishCardBackgroundColor ?? colors.secondaryBackgroundColor,
      dishCardButtonColor: s.dishCardButtonColor ?? colors.accentColor,
      dishCardBorderColor: s.dishCardBorderColor,
      dishCardPriceTextColor: s.dishCardPriceTextColor,
      dishCardOldPriceTextColor: s.dishCardOldPriceTextColor ?? s.dishCardPriceTextColor,
      dishCardPriceActiveTextColor: s.dishCardPriceActiveTextColor ?? colors.secondaryBackgroundColor,
      dishCardPriceDiscountColor: s.dishCardPriceDiscountColor,
      dishCardPriceBackgroundColor: s.dishCardPriceBackgroundColor,
      dishActionColor: s.dishActionColor ?? colors.primaryBigSeparatorColor,
      dishActionActiveColor: s.dishActionActiveColor ?? colors.accentColor,
      dishPageShowOptionsFirst: s.dishPageShowOptionsFirst,
      dishConfigColumns: s.dishConfigColumns,
      dishConfigRadioAsToggle: s.dishConfigRadioAsToggle,
      dishConfigHideRadioName: s.dishConfigHideRadioName,
    });
  },

  /** Switches to the other theme in the middle. */
  lerp: (a: DishTheme, b: DishTheme | null | undefined, t: number): DishTheme => (b ? pick(a, b, t) : a),
});

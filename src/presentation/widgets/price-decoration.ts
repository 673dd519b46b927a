import type { Color } from '../../data/config/color';
import type { AppTheme } from '../theme/app-theme';

/** The colours and size price labels are drawn with; a colour left out takes the label's own. */
export interface PriceDecoration {
  readonly priceColor?: Color | null;
  readonly oldPriceColor?: Color | null;
  readonly discountColor?: Color | null;
  readonly backgroundColor?: Color | null;
  readonly fontSize: number;
}

export const PriceDecoration = Object.freeze({
  /** The dish card's price colours from the brand. */
  basic(theme: AppTheme): PriceDecoration {
    const dish = theme.dish;
    return Object.freeze({
      priceColor: dish.dishCardPriceTextColor,
      oldPriceColor: dish.dishCardOldPriceTextColor,
      discountColor: dish.dishCardPriceDiscountColor,
      backgroundColor: dish.dishCardPriceBackgroundColor,
      fontSize: dish.dishPriceSize,
    });
  },

  /** For a price written on an app button: everything in the accent text colour, no background, size 18. */
  forQBButton(theme: AppTheme): PriceDecoration {
    const accentText = theme.colors.accentTextColor;
    return Object.freeze({
      priceColor: accentText,
      oldPriceColor: accentText,
      discountColor: accentText,
      fontSize: 18,
    });
  },
});

import type { UiBasketItem } from '../../../domain/model/ui-basket-item';
import type { UiDish } from '../../../domain/model/ui-dish';
import type { WeightUnit } from '../../../platform-api/index';

/** What a price label shows: the price, a struck-out old price, a unit and a "from". */
export interface DishPriceData {
  readonly price: number;
  readonly oldPrice: number | null;
  readonly priceWeightUnit: WeightUnit | null;
  readonly bonusOnly: boolean;
  readonly showFrom: boolean;
}

export const DishPriceData = {
  fromDish(dish: UiDish): DishPriceData {
    return {
      price: dish.price,
      oldPrice: dish.oldPrice,
      priceWeightUnit: dish.metric ? dish.priceWeightUnit : null,
      bonusOnly: dish.isBonusOnly,
      // Two separate tests: a paid group may be hidden while a free group shows.
      showFrom: dish.options.some((o) => o.hasPaidItems) && dish.options.some((o) => !o.hidden),
    };
  },

  fromItem(item: UiBasketItem): DishPriceData {
    const { dish } = item;
    const oldPrice = item.fullPrice ?? (dish.oldPrice !== null ? dish.oldPrice * item.amount : null);
    return {
      price: item.price,
      oldPrice,
      priceWeightUnit: dish.metric ? dish.priceWeightUnit : null,
      bonusOnly: dish.isBonusOnly,
      showFrom: false,
    };
  },

  hasDiscount: (data: DishPriceData): boolean =>
    data.oldPrice !== null && data.oldPrice !== 0 && data.oldPrice !== data.price,
};

import type { ApiBasketWrapper } from '../../platform-api/index';
import { UiBasketItem } from '../../domain/model/ui-basket-item';
import type { DishSkinFlags } from '../../domain/model/ui-dish';

/** The wire basket's lines as the screens' values. */
export const UiBasketE = {
  /** The wrapper's lines, each with the minimal dish the line itself names; none when it carries no lines. */
  items(wrapper: ApiBasketWrapper, flags: DishSkinFlags): UiBasketItem[] {
    return (wrapper.basketItems ?? []).map((line) => UiBasketItem.fromApi(line, flags));
  },
};

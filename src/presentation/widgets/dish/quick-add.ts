import type { UiDish } from '../../../domain/model/ui-dish';
import { UxCheckpoint } from '../../../utils/ux-checkpoint';
import { DishRoute } from '../../router/route-paths';
import type { ShopSources } from '../shop-sources';

/** The text of a failed basket change for the message bar. */
export const failureText = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : String(error);

/**
 * The add from a list: a dish with options opens its page to choose them; any other passes the first-add
 * checkpoint and then adds one line at its minimum amount. A failure shows in the message bar.
 */
export function quickAdd(dish: UiDish, shop: ShopSources): void {
  if (dish.options.length > 0) {
    shop.push(DishRoute.route(dish), dish);
    return;
  }
  shop.modals.addCheckpoint(UxCheckpoint.onFirstAdd, () => {
    shop.items.addDish(dish).catch((error: unknown) => shop.showMessage(failureText(error)));
  });
}

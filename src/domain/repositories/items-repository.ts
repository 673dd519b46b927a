import type { Observable } from 'rxjs';
import type { UiBasketItem } from '../model/ui-basket-item';
import type { UiDish } from '../model/ui-dish';

/** The basket's lines as the screens show them, and the changes of one line. */
export interface ItemsRepository {
  /** The current basket's lines, each with its menu dish; again whenever the basket or the menu changes. */
  readonly basketItems: Observable<UiBasketItem[]>;
  /** The dishes the platform suggests for the current basket, in its order; again on every change. */
  readonly suggestedDishes: Observable<UiDish[]>;
  /** Deletes every line of the basket, one after another; stops at the first failure, which it rejects with. */
  clearBasket(): Promise<void>;
  /** Sends a new line; resolves once the platform's basket is imported, rejects with the platform's failure. */
  addItem(item: UiBasketItem): Promise<void>;
  /** Sends a changed line (its amount, options or comment). */
  updateItem(item: UiBasketItem): Promise<void>;
  /** Takes the line out of the basket. */
  deleteItem(item: UiBasketItem): Promise<void>;
}

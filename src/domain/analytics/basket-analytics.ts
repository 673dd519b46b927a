import type { UiBasketItem } from '../model/ui-basket-item';

/** The basket events the items repository reports; the analytics front sends them to each service. */
export interface BasketAnalytics {
  /** A line was added; returns at once, without waiting for the services. */
  logAddToBasket(item: UiBasketItem): void;
  /** A line was removed; returns at once, without waiting for the services. */
  logRemoveFromBasket(item: UiBasketItem): void;
}

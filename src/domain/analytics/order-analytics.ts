import type { UiOrder } from '../model/ui-order';

/** The order events the orders repository reports; the analytics front sends them to each service. */
export interface OrderAnalytics {
  /** An order was placed; returns at once, without waiting for the services. */
  logPurchase(order: UiOrder): void;
}

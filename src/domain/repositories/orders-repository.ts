import type { Observable } from 'rxjs';
import type { UiOrder } from '../model/ui-order';

/** The customer's orders: the history, single orders kept live, cancelling, repeating and placing one. */
export interface OrdersRepository {
  /** The top-level orders, newest first; a new listener gets the current list at once when there is one. */
  readonly orders: Observable<UiOrder[]>;
  /** The newest order that is neither over nor a draft; null when there is none. */
  readonly activeOrder: Observable<UiOrder | null>;
  /** Loads the history from the platform and publishes it. */
  getOrders(): Promise<UiOrder[]>;
  /** Fetches the order with its child orders and follows their live updates; null when the platform gives none. */
  getOrder(id: number): Promise<UiOrder | null>;
  /**
   * Keeps the order's live updates coming while a page shows it, until the returned function is called. The
   * channel of an order that nothing watches is left once the order is over (or gone from the list).
   */
  watchOrder(id: number): () => void;
  /** Asks the platform to cancel; the order as the platform then reports it, null when it refused or failed. */
  cancelOrder(order: UiOrder): Promise<UiOrder | null>;
  /** Selects the order's organization and makes a new current basket filled from the order. */
  repeatOrder(order: UiOrder): Promise<void>;
  /**
   * Places the order from the current basket. Null when it was not placed: a refusal puts the platform's
   * messages into the basket's validation messages.
   */
  postOrder(): Promise<UiOrder | null>;
}

import type { ApiBasketWrapper } from '../../platform-api/index';
import type { UiDish } from '../model/ui-dish';
import type { UiPayment } from '../model/ui-payment';
import type { AuthAnalytics } from './auth-analytics';
import type { BasketAnalytics } from './basket-analytics';
import type { OrderAnalytics } from './order-analytics';

/**
 * Everything the app reports to the analytics services. The front and each service's provider offer the
 * same operations; each returns at once, without waiting for the services.
 */
export interface AnalyticsEvents extends BasketAnalytics, AuthAnalytics, OrderAnalytics {
  /** The app was opened by a link. */
  logAppOpened(link: string): void;
  /** A dish card was shown in a list. */
  logDishCard(dish: UiDish): void;
  /** A dish page was opened. */
  logDishOpened(dish: UiDish): void;
  /** The checkout started, with the basket read again for it. */
  logCheckout(wrapper: ApiBasketWrapper): void;
  /** Payment of an order started. */
  logPayment(payment: UiPayment): void;
}

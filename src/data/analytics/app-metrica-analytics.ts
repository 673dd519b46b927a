/*
 * Translates the app's analytics calls into AppMetrica bridge calls. Each reporting method hands
 * send a closure, directly or through userEvent or ecommerce, so building the payload and calling
 * the bridge run under one guard. Dishes and basket lines are shaped by product and cartItem,
 * which pass their money through price. Calls are started without being awaited.
 */
import type { ApiBasketWrapper } from '../../platform-api/index';
import type {
  AppMetricaAttribute,
  AppMetricaBridge,
  AppMetricaCartItem,
  AppMetricaEcommerce,
  AppMetricaPrice,
  AppMetricaProduct,
} from '../../device/app-metrica-bridge';
import type { Log } from '../../device/log';
import type { UiBasketItem } from '../../domain/model/ui-basket-item';
import type { UiDish } from '../../domain/model/ui-dish';
import type { UiOrder } from '../../domain/model/ui-order';
import type { UiPayment } from '../../domain/model/ui-payment';
import type { UiUser } from '../../domain/model/ui-user';
import { UiBasketE } from '../model-extensions/ui-basket-e';
import type { AnalyticsProvider } from './analytics-provider';
import { authParameters, paymentParameters } from './event-parameters';

export interface AppMetricaAnalyticsDeps {
  readonly bridge: AppMetricaBridge;
  /**
   * Read again for each price, so reports follow the current currency. It may throw while no
   * organization is known, so call it only inside a closure given to send.
   */
  readonly currencyCode: () => string;
  readonly log: Log;
}

/** AppMetrica takes money and quantities as whole numbers: 199.99 is 199, half a kilogram 0. */
const whole = (value: number): number => Math.trunc(value) + 0;

/** The lines a basket reply carries, as the screens' values; only what the lines name is needed here. */
const LINE_FLAGS = { showHiddenDishes: true, showUnavailableDishes: true };

/** Reports to AppMetrica: custom events, e-commerce events and the user profile. */
export class AppMetricaAnalytics implements AnalyticsProvider {
  private readonly bridge: AppMetricaBridge;
  private readonly log: Log;

  constructor(
    readonly apiKey: string,
    private readonly deps: AppMetricaAnalyticsDeps,
  ) {
    this.bridge = deps.bridge;
    this.log = deps.log;
  }

  init(): void {
    // Activation is handed over first, but its promise is not awaited. Each call has its own send,
    // so a failed activation is logged and the next call is still made.
    this.send(() => this.bridge.activate({ apiKey: this.apiKey }));
    this.send(() => this.bridge.setDataSendingEnabled(true));
  }

  logAppOpened(link: string): void {
    this.send(() => this.bridge.reportAppOpen(link));
  }

  logAuth(user: UiUser): void {
    this.userEvent('Auth', user);
  }

  logLogout(user: UiUser): void {
    this.userEvent('Logout', user);
  }

  logDishCard(dish: UiDish): void {
    this.ecommerce(() => ({ kind: 'showProductCard', product: this.product(dish) }));
  }

  logDishOpened(dish: UiDish): void {
    this.ecommerce(() => ({ kind: 'showProductDetails', product: this.product(dish) }));
  }

  logAddToBasket(item: UiBasketItem): void {
    this.ecommerce(() => ({ kind: 'addCartItem', item: this.cartItem(item) }));
  }

  logRemoveFromBasket(item: UiBasketItem): void {
    this.ecommerce(() => ({ kind: 'removeCartItem', item: this.cartItem(item) }));
  }

  logCheckout(wrapper: ApiBasketWrapper): void {
    this.ecommerce(() => ({
      kind: 'beginCheckout',
      order: {
        identifier: wrapper.basket.id,
        items: UiBasketE.items(wrapper, LINE_FLAGS).map((line) => this.cartItem(line)),
      },
    }));
  }

  logPurchase(order: UiOrder): void {
    this.ecommerce(() => ({
      kind: 'purchase',
      order: { identifier: String(order.id), items: order.items.map((line) => this.cartItem(line)) },
    }));
  }

  logPayment(payment: UiPayment): void {
    this.send(() => this.bridge.reportEvent('Payment', paymentParameters(payment)));
  }

  private userEvent(name: string, user: UiUser): void {
    this.send(() => this.bridge.reportEvent(name, authParameters(user)));
    // Sent apart from the event, so a failure in either leaves the other to go out.
    this.send(() => this.bridge.reportUserProfile(profile(user)));
  }

  private ecommerce(event: () => AppMetricaEcommerce): void {
    // event() must run inside the closure: a throw while building, say from currencyCode, is then
    // caught by send instead of reaching the caller.
    this.send(() => this.bridge.reportEcommerce(event()));
  }

  private price(value: number): AppMetricaPrice {
    return { amount: whole(value), currency: this.deps.currencyCode() };
  }

  /**
   * With price 300, an oldPrice of 400 gives 300 and 400, and a null one gives 300 twice. An
   * oldPrice of 0 is kept as 0.
   */
  private product(dish: UiDish): AppMetricaProduct {
    return {
      sku: String(dish.id),
      name: dish.name,
      actualPrice: this.price(dish.price),
      originalPrice: this.price(dish.oldPrice ?? dish.price),
    };
  }

  /**
   * The revenue is the line's own price, not multiplied here: amount 2.5 at price 499.9 gives
   * quantity 2 and revenue 499.
   */
  private cartItem(line: UiBasketItem): AppMetricaCartItem {
    return { product: this.product(line.dish), quantity: whole(line.amount), revenue: this.price(line.price) };
  }

  /** A report that cannot be built or handed over is logged and dropped: analytics never stop the app. */
  private send(report: () => Promise<void>): void {
    // A throw before a promise exists goes to the catch block, a later rejection to .catch;
    // without the latter it would be an unhandled rejection.
    try {
      report().catch((error: unknown) => this.log.error('AppMetrica error', error));
    } catch (error) {
      this.log.error('AppMetrica error', error);
    }
  }
}

function profile(user: UiUser): AppMetricaAttribute[] {
  const attributes: AppMetricaAttribute[] = [
    { kind: 'number', key: 'id', value: user.id },
    { kind: 'name', value: user.name },
    { kind: 'text', key: 'phone', value: user.phone },
    { kind: 'text', key: 'email', value: user.email },
  ];
  const birth = user.birthdate;
  if (birth !== null) {
    // The birthday is held as 00:00 UTC of its day.
    const day = new Date(birth);
    // UTC getters keep the day: midnight UTC on 5 March gives 3 and 5, while local getters in a
    // zone behind UTC would give the 4th. getUTCMonth counts from 0, hence the + 1.
    attributes.push({
      kind: 'birthDate',
      year: day.getUTCFullYear(),
      month: day.getUTCMonth() + 1,
      day: day.getUTCDate(),
    });
  }
  return attributes;
}

/*
 * Translates the app's analytics calls into Facebook App Events. Events are built in closures that
 * event runs inside send, while purchases and user data reach the bridge through send directly;
 * either way a failure ends in the log. The two dish views share one event name, as do the two
 * basket changes, and fb_content_type tells them apart. Prices go out untruncated, unlike in the
 * AppMetrica reports.
 */
import type { ApiBasketWrapper, Moment } from '../../platform-api/index';
import type { FacebookEvent, FacebookEventsBridge } from '../../device/facebook-events-bridge';
import type { Log } from '../../device/log';
import type { UiBasketItem } from '../../domain/model/ui-basket-item';
import type { UiDish } from '../../domain/model/ui-dish';
import type { UiOrder } from '../../domain/model/ui-order';
import type { UiPayment } from '../../domain/model/ui-payment';
import type { UiUser } from '../../domain/model/ui-user';
import type { AnalyticsProvider } from './analytics-provider';
import { localDate } from '../../utils/local-day';
import { authParameters, paymentParameters, reportedName } from './event-parameters';

export interface FacebookEventsAnalyticsDeps {
  readonly bridge: FacebookEventsBridge;
  readonly currencyCode: () => string;
  /** The birth date as the customer's language writes a date. */
  readonly formatDate: (date: Moment) => string;
  readonly log: Log;
}

/** Reports to Facebook App Events: custom events, the standard content, cart and checkout events, user data. */
export class FacebookEventsAnalytics implements AnalyticsProvider {
  private readonly bridge: FacebookEventsBridge;
  private readonly log: Log;

  constructor(private readonly deps: FacebookEventsAnalyticsDeps) {
    this.bridge = deps.bridge;
    this.log = deps.log;
  }

  init(): void {
    this.log.info('FacebookEventsAnalytics init');
  }

  logAppOpened(link: string): void {
    this.event(() => ({ name: 'AppOpen', parameters: { deeplink: link } }));
  }

  logAuth(user: UiUser): void {
    // Three separate sends: a failure in one, such as formatting the birth date, does not hold
    // back the other two.
    this.event(() => ({ name: 'Auth', parameters: authParameters(user) }));
    this.send(() => this.bridge.setUserId(String(user.id)));
    this.send(() => {
      // A missing or blank name stays null here, though the event above reports "no_name" for it.
      // A given name goes whole into both name fields.
      const name = reportedName(user);
      return this.bridge.setUserData({
        email: user.email,
        firstName: name,
        lastName: name,
        phone: user.phone,
        dateOfBirth: user.birthdate === null ? null : this.deps.formatDate(localDay(user.birthdate)),
      });
    });
  }

  logLogout(user: UiUser): void {
    this.event(() => ({ name: 'Logout', parameters: authParameters(user) }));
  }

  logDishCard(dish: UiDish): void {
    this.contentView(dish, 'DishCard');
  }

  logDishOpened(dish: UiDish): void {
    this.contentView(dish, 'DishPage');
  }

  logAddToBasket(item: UiBasketItem): void {
    this.addToCart(item, 'AddItem');
  }

  logRemoveFromBasket(item: UiBasketItem): void {
    this.addToCart(item, 'RemoveItem');
  }

  logCheckout(wrapper: ApiBasketWrapper): void {
    // fb_num_items counts lines, not units: two lines of 3 and 1 pieces give 2, and a reply
    // without basketItems gives 0. The sum is the basket's total.
    this.event(() => ({
      name: 'fb_mobile_initiated_checkout',
      parameters: {
        fb_num_items: wrapper.basketItems?.length ?? 0,
        fb_currency: this.deps.currencyCode(),
        fb_payment_info_available: '0',
      },
      valueToSum: wrapper.basket.totalPrice,
    }));
  }

  logPurchase(order: UiOrder): void {
    // Uses the bridge's own purchase call instead of event. The currency is read inside the
    // closure, so a throw there is logged and the purchase report dropped.
    this.send(() => this.bridge.logPurchase(order.finalSum, this.deps.currencyCode()));
  }

  logPayment(payment: UiPayment): void {
    this.event(() => ({ name: 'Payment', parameters: paymentParameters(payment) }));
  }

  private contentView(dish: UiDish, type: string): void {
    this.event(() => ({
      name: 'fb_mobile_content_view',
      parameters: { fb_content_id: String(dish.id), fb_content_type: type, fb_currency: this.deps.currencyCode() },
      valueToSum: dish.price,
    }));
  }

  private addToCart(item: UiBasketItem, type: string): void {
    this.event(() => ({
      name: 'fb_mobile_add_to_cart',
      parameters: { fb_content_id: String(item.dish.id), fb_content_type: type, fb_currency: this.deps.currencyCode() },
      valueToSum: item.price,
    }));
  }

  private event(event: () => FacebookEvent): void {
    this.send(() => this.bridge.logEvent(event()));
  }

  /** A report that cannot be built or handed over is logged and dropped: analytics never stop the app. */
  private send(report: () => Promise<void>): void {
    // The catch block takes a throw while building or calling; .catch takes a rejection that
    // arrives later.
    try {
      report().catch((error: unknown) => this.log.error('Facebook error', error));
    } catch (error) {
      this.log.error('Facebook error', error);
    }
  }
}

/** The birthday held as UTC midnight, as a local date: a date formatter shows local time. */
function localDay(birth: Moment): Moment {
  // UTC midnight on 5 March is still 4 March in a zone behind UTC. Taking the UTC parts and
  // building a local date from them keeps it the 5th when formatted. The + 1 turns the zero-based
  // month 2 into 3.
  const utc = new Date(birth);
  return localDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}

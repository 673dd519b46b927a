import type { ApiBasketWrapper, Moment } from '../../platform-api/index';
import type { AppMetricaBridge } from '../../device/app-metrica-bridge';
import type { FacebookEventsBridge } from '../../device/facebook-events-bridge';
import type { Log } from '../../device/log';
import type { AnalyticsEvents } from '../../domain/analytics/analytics-events';
import type { UiBasketItem } from '../../domain/model/ui-basket-item';
import type { UiDish } from '../../domain/model/ui-dish';
import type { UiOrder } from '../../domain/model/ui-order';
import type { UiPayment } from '../../domain/model/ui-payment';
import type { UiUser } from '../../domain/model/ui-user';
import { InstanceSlot } from '../../utils/instance-slot';
import { FeaturesProvider } from '../features-provider';
import type { AnalyticsProvider } from './analytics-provider';
import { AppMetricaAnalytics } from './app-metrica-analytics';
import { FacebookEventsAnalytics } from './facebook-events-analytics';

/** The environment file's analytics ids; a service without its id is not used. */
export interface AnalyticsIds {
  readonly appMetricaId: string | null;
  readonly facebookAppId: number | null;
}

export interface AppAnalyticsDeps {
  /** The services' native sides; a service whose side the build lacks is left out (and logged). */
  readonly appMetrica?: () => AppMetricaBridge;
  readonly facebook?: () => FacebookEventsBridge;
  /** The current organization's currency code; by default the features provider's. */
  readonly currencyCode?: () => string;
  readonly formatDate: (date: Moment) => string;
  readonly log: Log;
}

/**
 * The one analytics front: every operation goes to each service in turn, AppMetrica first. Nothing is
 * reported before `init`. Operations return at once and never fail.
 */
export class AppAnalytics implements AnalyticsEvents {
  /** Bound by the dependency container while it is filled. */
  static readonly instanceSlot = new InstanceSlot<AppAnalytics>('AppAnalytics');

  static get instance(): AppAnalytics {
    return AppAnalytics.instanceSlot.get();
  }

  /** The code of the current organization's currency; fails before the organization is known. */
  static get currencyCode(): string {
    return FeaturesProvider.instance.currency.code;
  }

  private list: readonly AnalyticsProvider[] = [];

  constructor(private readonly deps: AppAnalyticsDeps) {}

  get providers(): readonly AnalyticsProvider[] {
    return this.list;
  }

  /** Makes the services the environment names, replacing any made before, and starts each. */
  init(ids: AnalyticsIds): void {
    const { log, formatDate } = this.deps;
    const currencyCode = this.deps.currencyCode ?? (() => AppAnalytics.currencyCode);
    const providers: AnalyticsProvider[] = [];
    if (ids.appMetricaId !== null) {
      if (this.deps.appMetrica === undefined) log.info('AppMetrica is not available in this build');
      else
        providers.push(
          new AppMetricaAnalytics(ids.appMetricaId, { bridge: this.deps.appMetrica(), currencyCode, log }),
        );
    }
    if (ids.facebookAppId !== null) {
      if (this.deps.facebook === undefined) log.info('Facebook App Events are not available in this build');
      else providers.push(new FacebookEventsAnalytics({ bridge: this.deps.facebook(), currencyCode, formatDate, log }));
    }
    this.list = Object.freeze(providers);
    for (const provider of providers) provider.init();
  }

  logAppOpened(link: string): void {
    for (const provider of this.list) provider.logAppOpened(link);
  }

  logAuth(user: UiUser): void {
    for (const provider of this.list) provider.logAuth(user);
  }

  logLogout(user: UiUser): void {
    for (const provider of this.list) provider.logLogout(user);
  }

  logDishCard(dish: UiDish): void {
    for (const provider of this.list) provider.logDishCard(dish);
  }

  logDishOpened(dish: UiDish): void {
    for (const provider of this.list) provider.logDishOpened(dish);
  }

  logAddToBasket(item: UiBasketItem): void {
    for (const provider of this.list) provider.logAddToBasket(item);
  }

  logRemoveFromBasket(item: UiBasketItem): void {
    for (const provider of this.list) provider.logRemoveFromBasket(item);
  }

  logCheckout(wrapper: ApiBasketWrapper): void {
    for (const provider of this.list) provider.logCheckout(wrapper);
  }

  logPurchase(order: UiOrder): void {
    for (const provider of this.list) provider.logPurchase(order);
  }

  logPayment(payment: UiPayment): void {
    for (const provider of this.list) provider.logPayment(payment);
  }
}

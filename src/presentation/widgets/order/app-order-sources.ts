/*
 * Adapts the running app to the OrderSources interface. The feature settings are wrapped in
 * functions, so each call reads the provider's property again instead of a value kept from when
 * the object was built.
 */
import { AppAnalytics } from '../../../data/analytics/app-analytics';
import type { AppContext } from '../../screen/app-context';
import type { OrderSources } from './order-sources';

/** What the order views and actions read of the running app. */
export function appOrderSources(app: AppContext): OrderSources {
  const features = app.providers.FeaturesProvider;
  return {
    paymentAfterConfirm: () => features.paymentAfterConfirm,
    cancellableStatuses: () => features.cancellableStatuses,
    launchExternal: (link) => app.urlLauncher.launchExternal(link),
    logPayment: (payment) => AppAnalytics.instance.logPayment(payment),
    log: (line) => app.log.info('orders', line),
    onError: app.onError,
  };
}

import { createElement, type ReactNode } from 'react';
import { AppAnalytics } from './data/analytics/app-analytics';
import { FeaturesProvider } from './data/features-provider';
import { PayloadManager } from './data/managers/payload-manager';
import { FcmService } from './data/service/fcm-service';
import type { Log } from './device/log';
import { sl, Tokens } from './injection';
import { ModalManagerBloc } from './presentation/modal/modal-manager-bloc';
import { CheckoutBloc } from './presentation/pages/checkout/checkout-bloc';
import { CheckoutPage } from './presentation/pages/checkout/checkout-page';
import { CheckoutSourcesContext, type CheckoutSources } from './presentation/pages/checkout/checkout-sources';
import type { PageViewProps } from './presentation/router/app-page-renderer';
import type { AppRoutes } from './presentation/router/app-routes';
import { OrderSourcesContext, type OrderSources } from './presentation/widgets/order/order-sources';
import type { UrlLauncher } from './utils/url-launcher';

interface OrderViewFacts {
  readonly routes: AppRoutes;
  readonly urlLauncher: UrlLauncher;
  readonly log: Log;
  readonly onError: (error: unknown) => void;
}

/** What the order views and actions read of the running app. */
export function orderSources({ urlLauncher, log, onError }: OrderViewFacts): OrderSources {
  const features = () => sl.get(FeaturesProvider);
  return {
    paymentAfterConfirm: () => features().paymentAfterConfirm,
    cancellableStatuses: () => features().cancellableStatuses,
    launchExternal: (link) => urlLauncher.launchExternal(link),
    logPayment: (payment) => AppAnalytics.instance.logPayment(payment),
    log: (line) => log.info('orders', line),
    onError,
  };
}

/** The checkout and payment pages by name, each under the sources it reads. */
export function orderViews(facts: OrderViewFacts) {
  const orders = orderSources(facts);
  const checkout: CheckoutSources = {
    makeBloc: (showMessage) =>
      new CheckoutBloc({
        basket: sl.get(Tokens.BasketRepository),
        orders: sl.get(Tokens.OrdersRepository),
        analytics: AppAnalytics.instance,
        modals: sl.get(ModalManagerBloc),
        resyncBasket: () => sl.get(PayloadManager).resyncBasket(),
        showMessage,
        log: facts.log,
      }),
    features: () => sl.get(FeaturesProvider),
    hasPushToken: () => FcmService.instance.hasToken,
    openLink: (link) => void facts.routes.openLink(link).catch(facts.onError),
  };
  const withOrders = (node: ReactNode) => createElement(OrderSourcesContext.Provider, { value: orders }, node);
  return {
    CheckoutPage: (props: PageViewProps) =>
      withOrders(
        createElement(CheckoutSourcesContext.Provider, { value: checkout }, createElement(CheckoutPage, props)),
      ),
  };
}

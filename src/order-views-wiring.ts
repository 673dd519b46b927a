/*
 * Supplies the checkout and webview pages, and other order views, with what they need from the
 * running app through React context. orderSources can be used alone; orderViews calls it once and
 * puts the result around the checkout page, together with that page's own sources, while the
 * webview page gets only the webview sources. Most services are looked up when a source function
 * is called, but the webview's hosts are read as soon as orderViews runs, so the environment must
 * be set up before that call.
 */
import { Capacitor } from '@capacitor/core';
import { createElement, type ReactNode } from 'react';
import { AppEnvironment } from './core/app-environment';
import { AppAnalytics } from './data/analytics/app-analytics';
import { FeaturesProvider } from './data/features-provider';
import { PayloadManager } from './data/managers/payload-manager';
import { FcmService } from './data/service/fcm-service';
import type { Log } from './device/log';
import { sl, Tokens } from './injection';
import { ModalManagerBloc } from './presentation/modal/modal-manager-bloc';
import { CheckoutBloc } from './presentation/pages/checkout/checkout-bloc';
import { CheckoutSourcesContext, type CheckoutSources } from './presentation/pages/checkout/checkout-sources';
import type { PageViewProps } from './presentation/router/app-page-renderer';
import type { AppRoutes } from './presentation/router/app-routes';
import { lazyPage } from './presentation/router/lazy-page';
import { OrderSourcesContext, type OrderSources } from './presentation/widgets/order/order-sources';
import { WebviewSourcesContext, type WebviewSources } from './presentation/pages/webview/webview-sources';
import type { InAppWebView } from './device/in-app-web-view';
import { QuillaApi } from './platform-api/index';
import type { UrlLauncher } from './utils/url-launcher';

const CheckoutPage = lazyPage(() => import('./presentation/pages/checkout/checkout-page'), 'CheckoutPage');
const WebviewPage = lazyPage(() => import('./presentation/pages/webview/webview-page'), 'default');

interface OrderViewFacts {
  readonly routes: AppRoutes;
  readonly urlLauncher: UrlLauncher;
  readonly log: Log;
  readonly onError: (error: unknown) => void;
}

/** What the order views and actions read of the running app. */
export function orderSources({ urlLauncher, log, onError }: OrderViewFacts): OrderSources {
  // A function rather than a stored value, so each read below asks the container again.
  const features = () => sl.get(FeaturesProvider);
  return {
    paymentAfterConfirm: () => features().paymentAfterConfirm,
    cancellableStatuses: () => features().cancellableStatuses,
    // The promise goes back to the caller, which handles a failed launch itself.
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
        // Looked up only when a resync is asked for, unlike the repositories above, which are
        // resolved as each bloc is made.
        resyncBasket: () => sl.get(PayloadManager).resyncBasket(),
        showMessage,
        log: facts.log,
      }),
    features: () => sl.get(FeaturesProvider),
    hasPushToken: () => FcmService.instance.hasToken,
    // Unlike the webview's `openLink`, this returns nothing to wait for, so a rejection is passed
    // to `onError` here.
    openLink: (link) => void facts.routes.openLink(link).catch(facts.onError),
  };
  const { urlLauncher, routes } = facts;
  // Holds the promise, not the finished view: a second call made while the import is still running
  // gets the same promise, and so the same single instance. It lives as long as this orderViews
  // result.
  let webView: Promise<InAppWebView> | undefined;
  const webview: WebviewSources = {
    // A phone shows the in-app browser plugin; a browser, a frame over the stand-in's pages of the web hosts.
    webView: () =>
      (webView ??= Capacitor.isNativePlatform()
        ? import('./device/capgo-in-app-web-view').then((m) => new m.CapgoInAppWebView())
        : import('./device/frame-in-app-web-view').then((m) => new m.FrameInAppWebView(window.location.origin))),
    hosts: { webHost: QuillaApi.hosts.webHost, ownHost: AppEnvironment.instance.host },
    modifyUri: (link) => urlLauncher.modifyUri(link),
    canOpen: (link) => routes.canOpen(link),
    openLink: (link, replace) => routes.openLink(link, { replace }),
    isExternal: (link) => urlLauncher.isExternal(link),
    launchExternal: (link) => urlLauncher.launchExternal(link),
    log: (line) => facts.log.info('webview', line),
    onError: facts.onError,
  };
  const withOrders = (node: ReactNode) => createElement(OrderSourcesContext.Provider, { value: orders }, node);
  // The sources are built once above and captured, so their context values stay the same object
  // across renders. Calling orderViews again would give new component types, a second set of
  // sources and a second web view.
  return {
    CheckoutPage: (props: PageViewProps) =>
      withOrders(
        createElement(CheckoutSourcesContext.Provider, { value: checkout }, createElement(CheckoutPage, props)),
      ),
    WebviewPage: (props: PageViewProps) =>
      createElement(WebviewSourcesContext.Provider, { value: webview }, createElement(WebviewPage, props)),
  };
}

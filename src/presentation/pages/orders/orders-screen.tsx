/*
 * Defines the two order screens by pairing a lazily loaded page with the sources it reads from the
 * app and a holder that carries its state. The view puts the sources into the contexts around the
 * page and passes the holder down as an ordinary prop. The holders' code is requested through
 * lazyModule, and a loader builds its holder once that promise has resolved. The bloc and the
 * provider are imported here as types alone, which keeps their code out of this module's static
 * imports.
 */
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { lazyModule, lazyPage } from '../../router/lazy-page';
import type { AppContext } from '../../screen/app-context';
import { defineScreen, OnFirstRead, type ScreenProps } from '../../screen/screen';
import { MapEnginesContext, type MapEngines } from '../../widgets/map/map-engine-context';
import { appOrderSources } from '../../widgets/order/app-order-sources';
import { OrderSourcesContext, type OrderSources } from '../../widgets/order/order-sources';
import { appLoginSources } from '../../widgets/login/app-login-sources';
import { LoginSourcesContext, type LoginSources } from '../../widgets/login/login-sources';
import type { OrderPageFeatures } from './order-page';
import type { OrderProvider } from './order-provider';
import type { OrdersBloc } from './orders-bloc';
import type { OrdersPageProps } from './orders-page';

const OrdersPage = lazyPage(() => import('./orders-page'), 'OrdersPage');
const OrderPage = lazyPage(() => import('./order-page'), 'OrderPage');
const providerCode = lazyModule(() => import('./order-provider'));
const historyCode = lazyModule(() => import('./orders-bloc'));

interface OrdersSources {
  readonly login: LoginSources;
  readonly orders: OrderSources;
  readonly page: OrdersPageProps;
}

function OrdersView({ sources, holder }: ScreenProps<OrdersSources, OnFirstRead<OrdersBloc>>) {
  return (
    <LoginSourcesContext.Provider value={sources.login}>
      <OrderSourcesContext.Provider value={sources.orders}>
        <OrdersPage {...sources.page} history={holder} />
      </OrderSourcesContext.Provider>
    </LoginSourcesContext.Provider>
  );
}

/** "/orders": the order history, or the login while nobody is signed in. */
export const ordersScreen = defineScreen({
  name: 'OrdersPage',
  view: OrdersView,
  // authOmitting is passed as a function, so the flag is read when it is asked for and not fixed
  // while the sources are built.
  sources: (app): OrdersSources => ({
    login: appLoginSources(app),
    orders: appOrderSources(app),
    page: { users: app.providers.UserProvider, authOmitting: () => app.providers.FeaturesProvider.authOmitting },
  }),
  // Resolves to the wrapper, not to a bloc: the callback that creates the bloc is handed to
  // OnFirstRead and is not run here.
  loadHolder: (app) =>
    historyCode.then(
      (code) =>
        new OnFirstRead(() => {
          const bloc = new code.OrdersBloc(app.repositories.orders());
          // Added before the bloc is returned, so whoever receives it finds the load already
          // requested.
          bloc.add(new code.OrdersInit());
          return bloc;
        }),
    ),
});

interface OrderSourcesOfPage {
  readonly orders: OrderSources;
  readonly engines: MapEngines;
  readonly features: OrderPageFeatures;
}

function OrderView({ sources, holder }: ScreenProps<OrderSourcesOfPage, OrderProvider>) {
  return (
    <OrderSourcesContext.Provider value={sources.orders}>
      <MapEnginesContext.Provider value={sources.engines}>
        <OrderPage provider={holder} features={sources.features} />
      </MapEnginesContext.Provider>
    </OrderSourcesContext.Provider>
  );
}

const orderPageSources = (app: AppContext): OrderSourcesOfPage => {
  const features = app.providers.FeaturesProvider;
  return {
    orders: appOrderSources(app),
    engines: app.mapEngines,
    features: {
      // Read from the provider at each call. A plain boolean would keep the value it had when this
      // object was made.
      showCourierMap: () => features.showCourierMap,
      showOrderRestaurantInfo: () => features.showOrderRestaurantInfo,
      formatPhone: (phone) => LocalizationUtils.instance.phoneFormatter.applyMask(phone),
    },
  };
};

/** "/orders/:orderId": the order handed over, else the path's id (the text itself when it is no whole number). */
export const orderScreen = defineScreen({
  name: 'OrderPage',
  view: OrderView,
  sources: orderPageSources,
  loadHolder: (app, args) =>
    providerCode.then((code) => {
      const provider = new code.OrderProvider(app.repositories.orders(), app.onError);
      // Not awaited: the provider is returned without waiting for setOrder to settle, so the page
      // can be drawn before the order has arrived.
      void provider.setOrder(args);
      return provider;
    }),
});

/*
 * Registers the checkout screen and connects it to the app. checkoutSources turns the app context
 * into the readers the checkout and order widgets need, and CheckoutView puts them into two React
 * contexts around the lazily imported page. The page's state container is imported separately and
 * built from the same app context.
 */
import { FcmService } from '../../../data/service/fcm-service';
import { lazyModule, lazyPage } from '../../router/lazy-page';
import type { AppContext } from '../../screen/app-context';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { appOrderSources } from '../../widgets/order/app-order-sources';
import { OrderSourcesContext, type OrderSources } from '../../widgets/order/order-sources';
import type { CheckoutHolder } from './checkout-holder';
import { CheckoutSourcesContext, type CheckoutSources } from './checkout-sources';

const CheckoutPage = lazyPage(() => import('./checkout-page'), 'CheckoutPage');

interface Sources {
  readonly checkout: CheckoutSources;
  readonly orders: OrderSources;
}

const checkoutSources = (app: AppContext): Sources => ({
  orders: appOrderSources(app),
  checkout: {
    features: () => app.providers.FeaturesProvider,
    // Read at each call, so a token that arrives after the sources are built still counts.
    hasPushToken: () => FcmService.instance.hasToken,
    // The caller gets no promise back; a link that fails to open reports to app.onError instead.
    openLink: (link) => void app.links.openLink(link).catch(app.onError),
  },
});

// The checkout's state container comes with its page's code, fetched ahead once the menu shows.
const holderCode = lazyModule(() => import('./checkout-holder'));

function CheckoutView({ entry, args, sources, holder }: ScreenProps<Sources, CheckoutHolder>) {
  return (
    <OrderSourcesContext.Provider value={sources.orders}>
      <CheckoutSourcesContext.Provider value={sources.checkout}>
        <CheckoutPage entry={entry} args={args} holder={holder} />
      </CheckoutSourcesContext.Provider>
    </OrderSourcesContext.Provider>
  );
}

/** "/basket/checkout". */
export const checkoutScreen = defineScreen({
  name: 'CheckoutPage',
  view: CheckoutView,
  sources: checkoutSources,
  // makeCheckoutHolder exists only once its module has arrived, so the container is delivered as a
  // promise.
  loadHolder: (app) => holderCode.then((code) => code.makeCheckoutHolder(app)),
});

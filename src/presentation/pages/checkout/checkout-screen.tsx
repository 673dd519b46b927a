import { AppAnalytics } from '../../../data/analytics/app-analytics';
import { PayloadManager } from '../../../data/managers/payload-manager';
import { FcmService } from '../../../data/service/fcm-service';
import { ModalManagerBloc } from '../../modal/modal-manager-bloc';
import { lazyPage } from '../../router/lazy-page';
import type { AppContext } from '../../screen/app-context';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { appOrderSources } from '../../widgets/order/app-order-sources';
import { OrderSourcesContext, type OrderSources } from '../../widgets/order/order-sources';
import { makeReceivingObjects } from '../../widgets/receiving/receiving-holder';
import { CheckoutBloc } from './checkout-bloc';
import { CheckoutHolder } from './checkout-holder';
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
    hasPushToken: () => FcmService.instance.hasToken,
    openLink: (link) => void app.links.openLink(link).catch(app.onError),
  },
});

const checkoutHolder = (app: AppContext) =>
  new CheckoutHolder(
    (showMessage) =>
      new CheckoutBloc({
        basket: app.repositories.basket(),
        orders: app.repositories.orders(),
        analytics: AppAnalytics.instance,
        modals: app.locator.get(ModalManagerBloc),
        resyncBasket: () => app.locator.get(PayloadManager).resyncBasket(),
        showMessage,
        log: app.log,
      }),
    makeReceivingObjects(app),
  );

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
  holder: checkoutHolder,
});

import { AppAnalytics } from '../../../data/analytics/app-analytics';
import { PayloadManager } from '../../../data/managers/payload-manager';
import { FcmService } from '../../../data/service/fcm-service';
import { ModalManagerBloc } from '../../modal/modal-manager-bloc';
import { lazyPage } from '../../router/lazy-page';
import type { AppContext } from '../../screen/app-context';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { appOrderSources } from '../../widgets/order/app-order-sources';
import { OrderSourcesContext, type OrderSources } from '../../widgets/order/order-sources';
import { CheckoutBloc } from './checkout-bloc';
import { CheckoutSourcesContext, type CheckoutSources } from './checkout-sources';

const CheckoutPage = lazyPage(() => import('./checkout-page'), 'CheckoutPage');

interface Sources {
  readonly checkout: CheckoutSources;
  readonly orders: OrderSources;
}

const checkoutSources = (app: AppContext): Sources => ({
  orders: appOrderSources(app),
  checkout: {
    makeBloc: (showMessage) =>
      new CheckoutBloc({
        basket: app.repositories.basket(),
        orders: app.repositories.orders(),
        analytics: AppAnalytics.instance,
        modals: app.locator.get(ModalManagerBloc),
        resyncBasket: () => app.locator.get(PayloadManager).resyncBasket(),
        showMessage,
        log: app.log,
      }),
    features: () => app.providers.FeaturesProvider,
    hasPushToken: () => FcmService.instance.hasToken,
    openLink: (link) => void app.links.openLink(link).catch(app.onError),
  },
});

function CheckoutView({ entry, args, sources }: ScreenProps<Sources>) {
  return (
    <OrderSourcesContext.Provider value={sources.orders}>
      <CheckoutSourcesContext.Provider value={sources.checkout}>
        <CheckoutPage entry={entry} args={args} />
      </CheckoutSourcesContext.Provider>
    </OrderSourcesContext.Provider>
  );
}

/** "/basket/checkout". */
export const checkoutScreen = defineScreen({ name: 'CheckoutPage', view: CheckoutView, sources: checkoutSources });

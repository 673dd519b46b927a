import { lazyPage } from '../../router/lazy-page';
import { defineScreen } from '../../screen/screen';

/** The "/receiving" sheet. */
export const receivingScreen = defineScreen({
  name: 'ReceivingPage',
  view: lazyPage(() => import('./receiving-route-page'), 'ReceivingRoutePage'),
});

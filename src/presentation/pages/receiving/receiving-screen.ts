import { lazyPage } from '../../router/lazy-page';
import { defineScreen } from '../../screen/screen';
import { makeReceivingObjects } from '../../widgets/receiving/receiving-holder';

/** The "/receiving" sheet, with its own receiving objects. */
export const receivingScreen = defineScreen({
  name: 'ReceivingPage',
  view: lazyPage(() => import('./receiving-route-page'), 'ReceivingRoutePage'),
  holder: makeReceivingObjects,
});

import { lazyModule, lazyPage } from '../../router/lazy-page';
import { defineScreen } from '../../screen/screen';

// The receiving objects' code comes with the sheet's, fetched ahead once the menu shows.
const holderCode = lazyModule(() => import('../../widgets/receiving/receiving-holder'));

/** The "/receiving" sheet, with its own receiving objects. */
export const receivingScreen = defineScreen({
  name: 'ReceivingPage',
  view: lazyPage(() => import('./receiving-route-page'), 'ReceivingRoutePage'),
  loadHolder: (app) => holderCode.then((code) => code.makeReceivingObjects(app)),
});

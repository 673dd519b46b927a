import { PayloadManager } from '../../../data/managers/payload-manager';
import { ShortCalls } from '../../../data/managers/short-calls';
import type { AppContext } from '../../screen/app-context';
import type { ReceivingContext } from './receiving-writes';

/** What the receiving objects are told of the basket and write back through. */
export function receivingContext(app: AppContext): ReceivingContext {
  return {
    baskets: ShortCalls.basketStream(app.repositories.appState()),
    resyncBasket: () => app.locator.get(PayloadManager).resyncBasket(),
    log: app.log,
  };
}

import { AppAnalytics } from '../../../data/analytics/app-analytics';
import { PayloadManager } from '../../../data/managers/payload-manager';
import { ModalManagerBloc } from '../../modal/modal-manager-bloc';
import type { AppContext } from '../../screen/app-context';
import { makeReceivingObjects, type ReceivingHolder } from '../../widgets/receiving/receiving-holder';
import { CheckoutBloc, CheckoutInit } from './checkout-bloc';

/**
 * What the checkout page owns: its state container (given its first event), the receiving objects of its
 * head, and the messages the container has for the page's message bar, kept until the page listens.
 */
export class CheckoutHolder {
  readonly bloc: CheckoutBloc;
  private queue: string[] = [];
  private listener: ((text: string) => void) | null = null;

  constructor(
    makeBloc: (showMessage: (text: string) => void) => CheckoutBloc,
    readonly receiving: ReceivingHolder,
  ) {
    this.bloc = makeBloc((text) => (this.listener ? this.listener(text) : this.queue.push(text)));
    this.bloc.add(new CheckoutInit());
  }

  listenMessages(listener: (text: string) => void): () => void {
    this.listener = listener;
    for (const text of this.queue.splice(0)) listener(text);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** With the route: the receiving objects close even when the container's close fails. */
  close(): void {
    try {
      this.bloc.close();
    } finally {
      this.receiving.close();
    }
  }
}

export const makeCheckoutHolder = (app: AppContext) =>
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

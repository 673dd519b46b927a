import { createContext, useContext } from 'react';
import type { UiPayment } from '../../../domain/model/ui-payment';
import type { OrderStatus } from '../../../platform-api/index';

/** What the order views and actions read of the app beyond navigation and overlays. */
export interface OrderSources {
  /** The payload says payment is asked for after the restaurant confirms. */
  readonly paymentAfterConfirm: () => boolean;
  /** The statuses the customer may cancel in, read at each build. */
  readonly cancellableStatuses: () => readonly OrderStatus[];
  /** Opens a link in another application; resolves to whether it opened. */
  readonly launchExternal: (link: URL) => Promise<boolean>;
  readonly logPayment: (payment: UiPayment) => void;
  /** An info line in the app's log. */
  readonly log: (line: string) => void;
  /** The guarded error handler. */
  readonly onError: (error: unknown) => void;
}

const inert: OrderSources = {
  paymentAfterConfirm: () => false,
  cancellableStatuses: () => [],
  launchExternal: () => Promise.resolve(false),
  logPayment: () => {},
  log: () => {},
  onError: () => {},
};

export const OrderSourcesContext = createContext<OrderSources>(inert);

export function useOrderSources(): OrderSources {
  return useContext(OrderSourcesContext);
}

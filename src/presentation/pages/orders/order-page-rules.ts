import { UiOrder } from '../../../domain/model/ui-order';
import type { UiAddress } from '../../../domain/model/ui-address';
import type { OrderStatus } from '../../../platform-api/index';

/** The courier map shows for an active delivery where the platform lets the customer track it. */
export function isMapMode(order: UiOrder | null, showCourierMap: boolean): boolean {
  return showCourierMap && order !== null && order.deliveryType === 'delivery' && UiOrder.isActive(order);
}

/** The panel's collapsed height asks for a shown delivery window on another day. */
export function collapsedPanelHeight(order: UiOrder): number {
  return order.displayDeliveryRange && !order.sameDate ? 197 : 167;
}

/** The map's bottom inset: the collapsed panel, less the corner it draws over the map. */
export function mapInset(order: UiOrder): number {
  return collapsedPanelHeight(order) - 30;
}

/** The header is taller when the delivery time falls on another day than the order was placed. */
export function headerHeight(order: UiOrder): number {
  return order.deliveryAt !== null && !order.sameDate ? 197 : 167;
}

export type OrderAction = 'pay' | 'cancel' | 'reOrder' | 'rate';

/** The buttons under an order's details, in their order. */
export function orderActions(order: UiOrder, cancellable: readonly OrderStatus[]): OrderAction[] {
  const actions: OrderAction[] = [];
  if (order.needPay) actions.push('pay');
  if (order.unpaid && cancellable.includes(order.status)) actions.push('cancel');
  if (!UiOrder.isActive(order)) actions.push('reOrder');
  if (order.status === 'complete' && order.rateUri !== null && order.clientRate === null) actions.push('rate');
  return actions;
}

/** An address's entrance, floor and apartment, each only when set. */
export function addressDetails(
  address: Pick<UiAddress, 'staircase' | 'floor' | 'apartment'>,
  texts: { readonly entrance: string; readonly floor: string; readonly office: string },
): string[] {
  const details: string[] = [];
  const set = (value: string | null) => value !== null && value !== '';
  if (set(address.staircase)) details.push(`${texts.entrance} ${address.staircase}`);
  if (set(address.floor)) details.push(`${texts.floor} ${address.floor}`);
  if (set(address.apartment)) details.push(`${texts.office} ${address.apartment}`);
  return details;
}

/**
 * The dialler's link for a phone the server sent: its digits, with a leading "+" kept, so that nothing
 * else of the text reaches the dialler; null without a digit.
 */
export function telLink(phone: string | null): URL | null {
  if (phone === null) return null;
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return new URL(`tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`);
}

import type { UiPayment } from '../../domain/model/ui-payment';
import type { UiUser } from '../../domain/model/ui-user';

/** The name as reported; a customer who gave none is "no_name". */
export function reportedName(user: UiUser): string | null {
  return user.name === null || user.name.trim() === '' ? null : user.name;
}

/** The parameters of the "Auth" and "Logout" events. */
export function authParameters(user: UiUser): Record<string, string | number> {
  return { id: user.id, name: reportedName(user) ?? 'no_name', phone: user.phone };
}

/** The parameters of the "Payment" event; a payment without a type text reports "". */
export function paymentParameters(payment: UiPayment): Record<string, string | number> {
  return { id: payment.id, order: payment.orderId, type: payment.type ?? '' };
}

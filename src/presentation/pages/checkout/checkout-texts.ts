import { UiPaymentCard, type UiPaymentOption } from '../../../domain/model/ui-payment-option';
import type { ApiBasket } from '../../../platform-api/index';
import { LocaleUtils } from '../../../utils/localization/locale-utils';

/** An option's title in the payment row and sheet. */
export function paymentTitle(option: UiPaymentOption, saveCards: boolean): string {
  const l10n = LocaleUtils.l10n;
  if (option instanceof UiPaymentCard) return option.title;
  switch (option.method) {
    case 'cash':
      return l10n.cash;
    case 'cardCourier':
      return l10n.cardUponReceipt;
    default:
      return saveCards ? l10n.newCard : l10n.cardNow;
  }
}

/** The footer button's text: how the order will be paid once it is sent. */
export function footerText(
  basket: Pick<ApiBasket, 'paymentMethod' | 'newPaymentCard'>,
  features: { readonly saveCards: boolean; readonly paymentAfterConfirm: boolean },
): string {
  const l10n = LocaleUtils.l10n;
  if (basket.paymentMethod !== 'card') return l10n.sendOrder;
  if (features.saveCards && !basket.newPaymentCard) return l10n.sendOrderAndPay;
  if (features.paymentAfterConfirm) return l10n.payAfterConfirm;
  return l10n.sendOrderWithPay;
}

/** The change field's text as a whole number; null for anything else (empty, a fraction, letters). */
export function changeOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

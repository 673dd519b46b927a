/*
 * Draws the pay button in one of two states, chosen by whether the order has a payment yet. With
 * one, a tap hands the order to payForOrder, which uses the first payment; without one, the button
 * holds a loader and is given no tap handler.
 */
import type { UiOrder } from '../../../domain/model/ui-order';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { Loader } from '../loader';
import { payForOrder, useOrderViewContext } from './order-actions';
import styles from './order.module.css';

/** "Pay" once the platform made a payment; until then a loader, with a note when payment follows confirmation. */
export function OrderPayButton({ order }: { readonly order: UiOrder }) {
  const context = useOrderViewContext();
  const l10n = LocaleUtils.l10n;
  if (order.payments.length > 0) {
    return <QBButton text={l10n.pay} style={QBStyle.elevated} onTap={() => payForOrder(context, order)} />;
  }
  // Only reached while the payments list is empty.
  const waiting = context.sources.paymentAfterConfirm();
  const text = waiting ? (
    <span className={styles.payLoader}>
      <span>{l10n.waitingForConfirmation}</span>
      <Loader size={14} />
    </span>
  ) : (
    <Loader size={14} />
  );
  return <QBButton text={text} style={QBStyle.elevated} />;
}

/*
 * Draws a placed order as a tappable card and ties it to navigation, payment and cancelling. The
 * card and its details link share one open handler, while the pay and cancel buttons sit in a
 * wrapper that keeps their clicks from the card. The compact form leaves out the items and both
 * buttons, whatever state the order is in.
 */
import type { ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { UiOrder } from '../../../domain/model/ui-order';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { OrderRoute } from '../../router/route-paths';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { BasicCard } from '../base/basic-card';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { IonIcon } from '../ion-icon';
import { textStyleCss } from '../text-style-css';
import { showCancelOrderDialog, useOrderViewContext } from './order-actions';
import { OrderItem } from './order-item';
import { OrderPayButton } from './order-pay-button';
import { OrderStatusWidget } from './order-status-widget';
import styles from './order.module.css';

export interface OrderCardProps {
  readonly order: UiOrder;
  /**
   * Without this callback no cancel button is drawn, whatever the status; with it, the call comes
   * only after "Yes" in the dialog.
   */
  readonly onCancel?: () => void;
  /** The menu's strip: title, sum, status and the details link only. */
  readonly compact?: boolean;
}

/** The summary card of a placed order; a tap anywhere opens the order's page. */
export function OrderCard({ order, onCancel, compact = false }: OrderCardProps) {
  const theme = useTheme();
  const context = useOrderViewContext();
  const l10n = LocaleUtils.l10n;
  // Decides both the background colour and whether the item lines are listed, so an order that is
  // not active shows no items even in the full card.
  const active = UiOrder.isActive(order);
  // A failed navigation goes to onError; without the catch it would be an unhandled rejection, as
  // nothing awaits this promise.
  const open = () => void context.navigation.push(OrderRoute.route(order), order).catch(context.sources.onError);
  // Needs both the callback and a status in the list, which is read again at each draw. The
  // default sources return an empty list, so no cancel button appears without a provider.
  const cancellable = onCancel !== undefined && context.sources.cancellableStatuses().includes(order.status);
  // The details link uses a third of this radius: a theme value of 12 gives it corners of 4.
  const radius = theme.commons.borderRadius.topLeft;
  return (
    <BasicCard
      onTap={open}
      label={order.title(LocalizationUtils.instance)}
      color={active ? cssColor(theme.colors.secondaryBackgroundColor) : undefined}
    >
      <div className={styles.card} data-order-card={order.id}>
        <div className={styles.row}>
          <h3 className={styles.title} style={textStyleCss(theme.textTheme.titleSmall)}>
            {order.title(LocalizationUtils.instance)}
          </h3>
          <span>{LocalizationUtils.instance.formatPrice(order.finalSum)}</span>
        </div>
        <div className={styles.statusRow}>
          <span className={styles.grow}>
            <OrderStatusWidget status={order.status} />
          </span>
          <span onClick={(event) => event.stopPropagation()}>
            <BasicCard borderRadius={radius / 3} onTap={open} label={l10n.details}>
              <span className={styles.link}>
                {l10n.details}
                <IonIcon icon={chevronForward} size={20} className={styles.chevron} />
              </span>
            </BasicCard>
          </span>
        </div>
        {compact ? null : (
          <>
            {active && order.items.length > 0 ? (
              <>
                <hr className={styles.divider} />
                {order.items.map((item, i) => (
                  <OrderItem key={i} item={item} />
                ))}
              </>
            ) : null}
            {order.needPay ? (
              <Stop>
                <OrderPayButton order={order} />
              </Stop>
            ) : null}
            {cancellable ? (
              <Stop>
                <QBButton
                  text={l10n.cancel}
                  style={QBStyle.outlined}
                  onTap={() => showCancelOrderDialog(context, onCancel)}
                />
              </Stop>
            ) : null}
          </>
        )}
      </div>
    </BasicCard>
  );
}

/** A button inside the card: 10 px above it, its taps not reaching the card. */
function Stop({ children }: { readonly children: ReactNode }) {
  // The click reaches the button first and is stopped here on its way up, so the button still
  // works but the card does not also open the order.
  return (
    <div className={styles.action} onClick={(event) => event.stopPropagation()}>
      {children}
    </div>
  );
}

/*
 * Draws a UiOrder as a card on the theme's secondary background, with the first restaurant's name
 * and the order's status above a divider and one OrderItem per item below. It keeps no state and
 * takes no handlers: what shows follows from the order and the theme.
 */
import type { UiOrder } from '../../../domain/model/ui-order';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { BasicCard } from '../base/basic-card';
import { Insets } from '../base/insets';
import { textStyleCss } from '../text-style-css';
import { OrderItem } from './order-item';
import { OrderStatusWidget } from './order-status-widget';
import styles from './order.module.css';

/** One restaurant's part of an order: its name and status, then its lines. */
export function SuborderCard({ order }: { readonly order: UiOrder }) {
  // An order without restaurants still draws, with an empty title.
  const theme = useTheme();
  return (
    <BasicCard color={cssColor(theme.colors.secondaryBackgroundColor)} margin={Insets.symmetric({ horizontal: 15 })}>
      <div className={styles.card} data-suborder={order.id}>
        <div className={styles.row}>
          <span className={styles.title} style={textStyleCss(theme.textTheme.titleSmall)}>
            {order.restaurants[0]?.name ?? ''}
          </span>
          <OrderStatusWidget status={order.status} />
        </div>
        <hr className={styles.divider} />
        {order.items.map((item, i) => (
          <OrderItem key={i} item={item} />
        ))}
      </div>
    </BasicCard>
  );
}

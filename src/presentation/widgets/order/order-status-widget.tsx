/*
 * Shows an order status as a coloured dot beside its localized text. orderStatusColor picks a
 * colour from the theme's palette, and the widget converts it to CSS for the dot.
 */
import type { OrderStatus } from '../../../platform-api/index';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import type { AppColors } from '../../theme/app-colors';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import styles from './order.module.css';

/** The palette colour of each status. */
export function orderStatusColor(status: OrderStatus, colors: AppColors) {
  switch (status) {
    case 'confirm':
    case 'complete':
      return colors.infoColor;
    case 'preparing':
    case 'prepared':
      return colors.warningColor;
    case 'delivery':
      return colors.errorColor;
    // Any status not named above takes the secondary text colour, so the function returns a colour
    // for every value; a status added later lands here until it gets its own case.
    default:
      return colors.secondaryTextColor;
  }
}

/** A dot in the status colour and the status text; as wide as it needs. */
export function OrderStatusWidget({ status }: { readonly status: OrderStatus }) {
  const theme = useTheme();
  const color = cssColor(orderStatusColor(status, theme.colors));
  return (
    <span className={styles.status} data-status={status}>
      <span className={styles.dot} style={{ backgroundColor: color }} />
      <span>{LocalizationUtils.instance.getOrderStatus(status)}</span>
    </span>
  );
}

import type { UiOrder } from '../../../domain/model/ui-order';
import { DateFormatter } from '../../../utils/localization/date-formatter';
import { DateTimeUtils } from '../../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useTheme } from '../../theme/theme-context';
import styles from './order.module.css';

/** The readiness value: the delivery window joined by a bare hyphen, the time of day, or the relative moment. */
export function readinessValue(order: UiOrder): string {
  if (order.displayDeliveryRange) {
    return new DateFormatter(order.deliveryAtRange).formatRelative().replaceAll(' - ', '-');
  }
  if (order.deliveryAt === null) return '';
  const utils = DateTimeUtils.instance;
  return order.sameDate ? utils.formatTime(order.deliveryAt) : utils.formatRelative(order.deliveryAt, { short: true });
}

/** When the order will be ready or delivered; nothing for an unpaid card order when the skin hides it. */
export function OrderReadiness({ order }: { readonly order: UiOrder }) {
  const theme = useTheme();
  if (order.unpaid && order.paymentMethod === 'card' && theme.commons.hideDeliveryDateForUnpaidOrders) return null;
  const l10n = LocaleUtils.l10n;
  const label = order.deliveryType === 'takeaway' ? l10n.readiness : l10n.deliveryAt;
  return (
    <span className={styles.readiness} data-readiness="">
      <span className={styles.readinessLabel}>{label}</span>
      <span>{readinessValue(order)}</span>
    </span>
  );
}

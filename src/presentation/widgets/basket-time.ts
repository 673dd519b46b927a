import { DateFormatter } from '../../utils/localization/date-formatter';

/** The basket's delivery facts the time text reads, as the basket holds them (moments). */
export interface TimedBasket {
  readonly deliveryAt: number | null;
  readonly deliveryAtRange: readonly number[];
}

export const BasketTime = {
  /**
   * The basket's delivery range when it has one, else a window of the organization's delta around its
   * delivery time; "" when the basket has no time.
   */
  formatDeliveryTime(
    basket: TimedBasket,
    deltaMinutes: number | null,
    { shortest = false }: { shortest?: boolean } = {},
  ): string {
    if (basket.deliveryAtRange.length > 0)
      return new DateFormatter(basket.deliveryAtRange).formatRelative({ shortest });
    if (basket.deliveryAt === null) return '';
    return DateFormatter.fromDateAndDelta(basket.deliveryAt, deltaMinutes).formatRelative({
      shortest,
    });
  },
};

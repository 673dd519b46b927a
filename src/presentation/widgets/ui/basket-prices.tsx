/*
 * Turns the sums of a basket or an order into titled, formatted rows. The two builders at the end
 * bring either source to the same facts, `basketPriceRows` picks the rows and their order, and the
 * component formats and draws what it gets. The shop's features supply the currency precision and
 * the service charge switch that the row rules need.
 */
import type { ApiBasket } from '../../../platform-api/index';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useTheme } from '../../theme/theme-context';
import { CircleChar } from '../circle-char';
import { useShop } from '../shop-sources';
import { textStyleCss } from '../text-style-css';
import styles from './basket.module.css';
import { basketPriceRows, type BasketPriceFacts, type PriceRow } from './basket-price-rows';

/**
 * The facts are flat props, so a builder's result can be spread straight onto the component; `gap`
 * is split off before the rest goes to the row rules.
 */
export interface BasketPricesProps extends BasketPriceFacts {
  /** Space between the rows. */
  readonly gap?: number;
}

/** The sums under a basket or an order; the service-charge row explains itself in a sheet. */
export function BasketPrices({ gap = 0, ...facts }: BasketPricesProps) {
  const theme = useTheme();
  const shop = useShop();
  const features = shop.features();
  const l10n = LocaleUtils.l10n;
  const format = LocalizationUtils.instance;
  const rows = basketPriceRows(facts, {
    serviceChargeEnabled: features.serviceCharge,
    precision: features.currency.precision,
  });
  // Only the delivery row sets `useFree`, so a 0 elsewhere, such as in the total, is not asked to
  // read as free.
  const value = (row: PriceRow) =>
    row.value === 'determined' ? l10n.determined : format.formatPrice(row.value.price, { useFree: row.value.useFree });
  // The sheet's content receives its own `close` callback, which the OK button calls.
  const openServiceCharge = () =>
    shop.showSheet((close) => (
      <div className={styles.sheet}>
        <p>{features.serviceChargeText}</p>
        <button type="button" className={styles.sheetButton} onClick={close}>
          {l10n.ok}
        </button>
      </div>
    ));
  return (
    <div className={styles.prices} style={{ gap }}>
      {rows.map((row) => {
        // The service charge alone is a button with a question mark; the other rows are plain
        // divs. Row keys also serve as the names of the title texts in `l10n`, so a new key needs
        // a text of the same name.
        const charge = row.key === 'serviceCharge';
        const Tag = charge ? 'button' : 'div';
        return (
          <Tag
            key={row.key}
            type={charge ? 'button' : undefined}
            className={styles.row}
            onClick={charge ? openServiceCharge : undefined}
            data-row={row.key}
          >
            <span className={styles.rowTitle}>
              {l10n[row.key]}
              {charge ? <CircleChar char="?" /> : null}
            </span>
            <span style={row.key === 'total' ? textStyleCss(theme.textTheme.titleMedium) : undefined}>
              {value(row)}
            </span>
          </Tag>
        );
      })}
    </div>
  );
}

/** The facts of a basket: the delivery row only for a delivery basket with a zone. */
BasketPrices.factsOfBasket = (basket: ApiBasket): BasketPriceFacts => ({
  price: basket.price,
  discount: basket.totalPriceDiscount,
  deliveryPrice: basket.deliveryPrice,
  serviceCharge: basket.serviceChargeAmount,
  total: basket.totalPrice,
  showDelivery: basket.deliveryType === 'delivery' && basket.deliveryZoneId !== null,
});

/** The facts of an order: never a service charge. */
BasketPrices.factsOfOrder = (order: {
  /**
   * Becomes the `orderPrice` row, not the `total` one: that row takes `finalSum`.
   */
  readonly total: number;
  /**
   * Passed on unchanged, so it has to be negative for the discount row to appear.
   */
  readonly discountSum: number;
  /**
   * Null reads as not determined yet for a delivery order and gives no row for other types; a
   * price other than 0 has its row for either.
   */
  readonly deliveryPrice: number | null;
  readonly finalSum: number;
  /**
   * Unlike for a basket, no delivery zone is needed for the row.
   */
  readonly deliveryType: string;
}): BasketPriceFacts => ({
  price: order.total,
  discount: order.discountSum,
  deliveryPrice: order.deliveryPrice,
  serviceCharge: null,
  total: order.finalSum,
  showDelivery: order.deliveryType === 'delivery',
});

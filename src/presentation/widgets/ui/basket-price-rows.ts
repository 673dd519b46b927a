/** The sums of a basket or an order under its lines. */
export interface BasketPriceFacts {
  readonly price: number;
  /** Negative when there is a discount. */
  readonly discount: number;
  readonly deliveryPrice: number | null;
  readonly serviceCharge: number | null;
  readonly total: number;
  readonly showDelivery: boolean;
}

export type PriceRowKey = 'orderPrice' | 'discount' | 'delivery' | 'serviceCharge' | 'total';

/** A row's value: a price (with "free" for 0 where asked), or the text that the price is not known yet. */
export type PriceRowValue = { readonly price: number; readonly useFree?: boolean } | 'determined';

export interface PriceRow {
  readonly key: PriceRowKey;
  readonly value: PriceRowValue;
}

/** Rounds halves away from zero at the given decimals: −0.5 at 0 decimals is −1. */
function roundAway(value: number, decimals: number): number {
  const factor = 10 ** Math.max(0, decimals);
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
}

/**
 * The rows under a basket, in order. The discount row shows whenever the discount is below 0 once rounded
 * at the currency's precision, and the delivery row whenever a delivery price is charged, so that the rows
 * add up to the total the customer pays.
 */
export function basketPriceRows(
  facts: BasketPriceFacts,
  { serviceChargeEnabled, precision }: { readonly serviceChargeEnabled: boolean; readonly precision: number },
): PriceRow[] {
  const rows: PriceRow[] = [{ key: 'orderPrice', value: { price: facts.price } }];
  if (roundAway(facts.discount, precision) < 0) rows.push({ key: 'discount', value: { price: facts.discount } });
  // A delivery price inside the total has its row, whatever the receiving choice says yet: every sum of the
  // total is shown.
  const charged = facts.deliveryPrice !== null && facts.deliveryPrice !== 0;
  if (facts.showDelivery || charged) {
    rows.push({
      key: 'delivery',
      value: facts.deliveryPrice === null ? 'determined' : { price: facts.deliveryPrice, useFree: true },
    });
  }
  if (serviceChargeEnabled && facts.serviceCharge !== null) {
    rows.push({ key: 'serviceCharge', value: { price: facts.serviceCharge } });
  }
  rows.push({ key: 'total', value: { price: facts.total } });
  return rows;
}

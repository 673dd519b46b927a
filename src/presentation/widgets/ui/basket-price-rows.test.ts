/*
 * Checks which rows `basketPriceRows` returns, with which values and in which order. Each case
 * starts from a plain basket and overrides only the facts it is about. The tables go through the
 * rounding edge of the discount, the conditions for a delivery row and the two conditions for a
 * service charge, and the last test turns on all the rows at once to pin their order.
 */
import { describe, expect, it } from 'vitest';
import { basketPriceRows, type BasketPriceFacts } from './basket-price-rows';

/**
 * The defaults yield just the `orderPrice` and `total` rows. The sums need not agree with each
 * other in a case, because `basketPriceRows` passes `total` through and adds nothing up.
 */
const facts = (over: Partial<BasketPriceFacts> = {}): BasketPriceFacts => ({
  price: 1000,
  discount: 0,
  deliveryPrice: null,
  serviceCharge: null,
  total: 1000,
  showDelivery: false,
  ...over,
});

/**
 * The service charge feature is off by default here, so a `serviceCharge` fact has no effect
 * unless the third argument is true.
 */
const keys = (over: Partial<BasketPriceFacts>, precision = 0, serviceChargeEnabled = false) =>
  basketPriceRows(facts(over), { precision, serviceChargeEnabled }).map((r) => r.key);

describe('basketPriceRows', () => {
  // The row depends on the discount rounded with halves away from zero. At precision 0, −0.5
  // becomes −1 and gets a row, while −0.4 becomes −0, which is not below 0. A plain
  // `Math.round(-0.5)` would also give −0 and lose the row.
  it.each([
    { name: '−0.4 at precision 0: no row', discount: -0.4, precision: 0, shown: false },
    { name: '−0.5 at precision 0: a row', discount: -0.5, precision: 0, shown: true },
    { name: '−0.40 at precision 2: a row', discount: -0.4, precision: 2, shown: true },
    { name: '−0.004 at precision 2: no row', discount: -0.004, precision: 2, shown: false },
    { name: '−0.005 at precision 2: a row', discount: -0.005, precision: 2, shown: true },
    { name: 'no discount: no row', discount: 0, precision: 2, shown: false },
    { name: 'a surcharge is not a discount', discount: 3, precision: 0, shown: false },
  ])('$name', ({ discount, precision, shown }) => {
    expect(keys({ discount }, precision).includes('discount')).toBe(shown);
  });

  it('shows the discount as the negative number it is', () => {
    const rows = basketPriceRows(facts({ discount: -0.5 }), { precision: 0, serviceChargeEnabled: false });
    // Rounding decides only whether the row exists; the value stays −0.5 and does not become −1.
    // The index is 1 because `orderPrice` is always first.
    expect(rows[1]).toEqual({ key: 'discount', value: { price: -0.5 } });
  });

  it.each([
    {
      name: 'no delivery row when not shown and none charged',
      over: { showDelivery: false, deliveryPrice: 0 },
      value: undefined,
    },
    {
      name: 'no delivery row when not shown and not known',
      over: { showDelivery: false, deliveryPrice: null },
      value: undefined,
    },
    // Before an address is set the total may already carry a delivery price: it has its row.
    {
      name: 'a charged price without a zone',
      over: { showDelivery: false, deliveryPrice: 150 },
      value: { price: 150, useFree: true },
    },
    { name: 'not known yet', over: { showDelivery: true, deliveryPrice: null }, value: 'determined' },
    { name: 'free at 0', over: { showDelivery: true, deliveryPrice: 0 }, value: { price: 0, useFree: true } },
    { name: 'a price', over: { showDelivery: true, deliveryPrice: 150 }, value: { price: 150, useFree: true } },
  ])('delivery: $name', ({ over, value }) => {
    const rows = basketPriceRows(facts(over), { precision: 0, serviceChargeEnabled: false });
    // An undefined `value` in the table means that there is no delivery row: `find` returns
    // undefined and the optional chaining passes it on.
    expect(rows.find((r) => r.key === 'delivery')?.value).toEqual(value);
  });

  // The feature and an amount are both needed. The amount is compared with null only, so a charge
  // of 0 would still get its row.
  it.each([
    { enabled: false, charge: 50, rows: ['orderPrice', 'total'] },
    { enabled: true, charge: null, rows: ['orderPrice', 'total'] },
    { enabled: true, charge: 50, rows: ['orderPrice', 'serviceCharge', 'total'] },
  ])('service charge feature $enabled, amount $charge', ({ enabled, charge, rows }) => {
    expect(keys({ serviceCharge: charge }, 0, enabled)).toEqual(rows);
  });

  it('puts every row in its order', () => {
    // The delivery price is 0, so its row appears here only because `showDelivery` is true.
    expect(keys({ discount: -10, showDelivery: true, deliveryPrice: 0, serviceCharge: 5 }, 0, true)).toEqual([
      'orderPrice',
      'discount',
      'delivery',
      'serviceCharge',
      'total',
    ]);
  });
});

/*
 * Checks how price label data is derived from a dish or a basket line: when an old price counts as
 * a discount, when "from" shows, which unit is given and what a line's old price becomes. Inputs
 * come from the shared fixtures, pass through fromDish or fromItem, and are compared as plain
 * fields, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { DishPriceData } from './dish-price-data';
import { optionGroup, perKgDish, testDish, testLine } from './dish-test-fixtures';

describe('DishPriceData', () => {
  it.each([
    { name: 'no old price', dish: testDish({ oldPrice: null }), discount: false },
    { name: 'old price 0', dish: testDish({ oldPrice: 0 }), discount: false },
    { name: 'old price equal to the price', dish: testDish({ oldPrice: 250 }), discount: false },
    { name: 'old price 300 over 250', dish: testDish({ oldPrice: 300 }), discount: true },
  ])('$name: discount $discount', ({ dish, discount }) => {
    expect(DishPriceData.hasDiscount(DishPriceData.fromDish(dish))).toBe(discount);
  });

  // The fourth row pins the two-part rule: group 1 is paid but hidden and group 2 is visible but
  // free, yet together they give "from", although neither group is both.
  it.each([
    { name: 'no options', options: [], from: false },
    { name: 'only free options', options: [optionGroup(1, [0, 0])], from: false },
    { name: 'a visible paid group', options: [optionGroup(1, [0, 50])], from: true },
    {
      name: 'a hidden paid group beside a visible free one',
      options: [optionGroup(1, [30], false), optionGroup(2, [0])],
      from: true,
    },
    { name: 'only a hidden paid group', options: [optionGroup(1, [30], false)], from: false },
  ])('"from" with $name: $from', ({ options, from }) => {
    expect(DishPriceData.fromDish(testDish({ options })).showFrom).toBe(from);
  });

  // The unit hangs on the metric flag, not on the unit field alone: the second dish names kilogram
  // without setting metric and gets null.
  it('gives the per-kilogram unit of a weighed dish only', () => {
    expect(DishPriceData.fromDish(perKgDish()).priceWeightUnit).toBe('kilogram');
    expect(DishPriceData.fromDish(testDish({ priceWeightUnit: 'kilogram' })).priceWeightUnit).toBeNull();
  });

  // A line's old price is the dish's times the amount (100 × 2 = 200) unless the line has a full
  // price, which is taken as it stands: 180, not multiplied.
  it.each([
    {
      name: 'two of a dish with old price 100 and no full price',
      line: testLine(testDish({ oldPrice: 100 }), 2, 160),
      old: 200,
    },
    { name: 'a full price wins', line: testLine(testDish({ oldPrice: 100 }), 2, 0, 180), old: 180 },
    { name: 'no old price, no full price', line: testLine(testDish(), 2, 500), old: null },
  ])('a basket line: $name', ({ line, old }) => {
    const data = DishPriceData.fromItem(line);
    expect([data.price, data.oldPrice, data.showFrom]).toEqual([line.price, old, false]);
  });
});

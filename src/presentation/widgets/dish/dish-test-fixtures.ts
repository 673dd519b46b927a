/*
 * Builds dishes, option groups and basket lines for tests by going through the real model
 * factories, so derived fields are computed as they are for menu data. Callers name only the
 * fields that matter to them.
 */
import { UiBasketItem } from '../../../domain/model/ui-basket-item';
import { UiDish } from '../../../domain/model/ui-dish';
import { ApiDish, ApiDishOption, ApiDishOptionItem } from '../../../platform-api/index';

type DishFields = Parameters<typeof ApiDish.create>[0];

/** A dish as the menu gives it; weighed dishes priced per kilogram count in kilograms. */
export function testDish(fields: Partial<DishFields> = {}): UiDish {
  return UiDish.fromApi(
    ApiDish.create({
      id: 101,
      name: 'Borscht',
      categoryId: 10,
      price: 250,
      weight: '300',
      weightUnit: 'gram',
      ...fields,
    }),
    { showHiddenDishes: true, showUnavailableDishes: true },
  );
}

/**
 * The given fields are spread last here and in testDish, so a test can override any default, even
 * metric.
 */
export const perKgDish = (fields: Partial<DishFields> = {}): UiDish =>
  testDish({ metric: true, weightUnit: 'gram', priceWeightUnit: 'kilogram', minQty: 100, deltaQty: 100, ...fields });

/** An option group with items of the given prices. */
export const optionGroup = (id: number, prices: readonly number[], visible = true) =>
  ApiDishOption.create({
    id,
    name: `Group ${id}`,
    visible,
    items: prices.map((price, i) => ApiDishOptionItem.create({ id: id * 10 + i, name: `Item ${i}`, price })),
  });

/**
 * Price and full price come after the spread and replace what fromDish computed. Both are for the
 * whole line, not for one piece.
 */
export const testLine = (dish: UiDish, amount: number, price: number, fullPrice: number | null = null) =>
  new UiBasketItem({ ...UiBasketItem.fromDish(dish, { amount }), price, fullPrice });

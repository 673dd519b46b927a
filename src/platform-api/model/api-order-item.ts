/*
 * Declares the line model that ApiOrder nests in its item list; the prices are money over reals,
 * while the amount is money over a nullable integer.
 */
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One line of an order. */
export const ApiOrderItem = defineModel('ApiOrderItem', {
  id: F.int.orNull(),
  name: F.string.orNull(),
  amount: F.money(F.int.orNull()),
  configText: F.string.orNull(),
  price: F.money(F.double()),
  dishId: F.int.orNull(),
  dishPrice: F.money(F.double()),
  itemPrice: F.money(F.double()),
});
export type ApiOrderItem = ModelOf<typeof ApiOrderItem>;

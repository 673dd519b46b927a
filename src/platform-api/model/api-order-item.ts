import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One line of an order. */
export const ApiOrderItem = defineModel('ApiOrderItem', {
  id: F.int.orNull(),
  name: F.string.orNull(),
  amount: F.int.orNull(),
  configText: F.string.orNull(),
  price: F.double(),
  dishId: F.int.orNull(),
  dishPrice: F.double(),
  itemPrice: F.double(),
});
export type ApiOrderItem = ModelOf<typeof ApiOrderItem>;

import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One line of an order. */
export const ApiOrderItem = defineModel('ApiOrderItem', {
  id: F.intNull(),
  name: F.stringNull(),
  amount: F.intNull(),
  configText: F.stringNull(),
  price: F.double(),
  dishId: F.intNull(),
  dishPrice: F.double(),
  itemPrice: F.double(),
});
export type ApiOrderItem = ModelOf<typeof ApiOrderItem>;

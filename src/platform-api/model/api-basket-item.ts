import { ApiPhoto } from './api-photo';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { ModelFields } from './model-fields';

/** One chosen item inside a chosen option group of a basket line. */
export const ApiBasketOptionItem = defineModel('ApiBasketOptionItem', {
  id: F.intNull(),
  name: F.stringNull(),
  price: ModelFields.numNull(),
  amount: F.intNull(),
});
export type ApiBasketOptionItem = ModelOf<typeof ApiBasketOptionItem>;

/** One chosen option group of a basket line. */
export const ApiBasketOption = defineModel('ApiBasketOption', {
  id: F.intNull(),
  name: F.stringNull(),
  value: F.list(F.model(ApiBasketOptionItem)),
});
export type ApiBasketOption = ModelOf<typeof ApiBasketOption>;

/**
 * One line of the server-side basket. The amounts and prices are JSON numbers kept as they came; `config`
 * stays null when the line carries no option list, apart from an empty one.
 */
export const ApiBasketItem = defineModel('ApiBasketItem', {
  id: F.stringNull(),
  dishId: F.intNull(),
  name: F.stringNull(),
  amount: ModelFields.numNull(),
  price: ModelFields.numNull(),
  bonusPrice: ModelFields.numNull(),
  /** The price of one dish, for a dish missing from the menu. */
  dishPrice: ModelFields.numNull(),
  itemPrice: ModelFields.numNull(),
  bonusItemPrice: ModelFields.numNull(),
  /** The server's one-line summary of the chosen options. */
  configText: F.stringNull(),
  config: F.listNull(F.model(ApiBasketOption)),
  photo: F.model(ApiPhoto),
  comment: F.stringNull(),
});
export type ApiBasketItem = ModelOf<typeof ApiBasketItem>;

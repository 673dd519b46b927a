import { ApiPhoto } from './api-photo';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One chosen item inside a chosen option group of a basket line. */
export const ApiBasketOptionItem = defineModel('ApiBasketOptionItem', {
  id: F.int.orNull(),
  name: F.string.orNull(),
  price: F.money(F.num.orNull()),
  amount: F.money(F.int.orNull()),
});
export type ApiBasketOptionItem = ModelOf<typeof ApiBasketOptionItem>;

/** One chosen option group of a basket line. */
export const ApiBasketOption = defineModel('ApiBasketOption', {
  id: F.int.orNull(),
  name: F.string.orNull(),
  value: F.list(F.model(ApiBasketOptionItem)),
});
export type ApiBasketOption = ModelOf<typeof ApiBasketOption>;

/**
 * One line of the server-side basket. The amounts and prices are JSON numbers kept as they came; `config`
 * stays null when the line carries no option list, apart from an empty one.
 */
export const ApiBasketItem = defineModel('ApiBasketItem', {
  id: F.string.orNull(),
  dishId: F.int.orNull(),
  name: F.string.orNull(),
  amount: F.money(F.num.orNull()),
  price: F.money(F.num.orNull()),
  bonusPrice: F.money(F.num.orNull()),
  /** The price of one dish, for a dish missing from the menu. */
  dishPrice: F.money(F.num.orNull()),
  itemPrice: F.money(F.num.orNull()),
  bonusItemPrice: F.money(F.num.orNull()),
  /** The server's one-line summary of the chosen options. */
  configText: F.string.orNull(),
  config: F.list.orNull(F.model(ApiBasketOption)),
  photo: F.model(ApiPhoto),
  comment: F.string.orNull(),
});
export type ApiBasketItem = ModelOf<typeof ApiBasketItem>;

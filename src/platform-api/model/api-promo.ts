import { PromoBonusType } from '../enum/enums';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One dish offered as a choice of a bonus. */
export const ApiPromoBonusOption = defineModel('ApiPromoBonusOption', {
  dishId: F.int.orNull(),
  name: F.string.orNull(),
  /** The chosen options of the dish as one text. */
  configText: F.string.orNull(),
  amount: F.money(F.num({ absent: 1 })),
});
export type ApiPromoBonusOption = ModelOf<typeof ApiPromoBonusOption>;

/** One bonus of a promotion: a discount, a free dish, or a dish chosen from `choices`. */
export const ApiPromoBonus = defineModel('ApiPromoBonus', {
  // Unlike the other ids here, the platform sends this one as text.
  id: F.string.orNull(),
  type: F.enumeration(PromoBonusType, { absent: 'undefined' }),
  /** A fraction: 0.1 is ten per cent. */
  percent: F.money(F.double()),
  discountSum: F.money(F.double()),
  dishId: F.int.orNull(),
  name: F.string.orNull(),
  price: F.money(F.double()),
  /** The price of one gift dish in the basket. */
  itemPrice: F.money(F.double()),
  amount: F.money(F.num({ absent: 1 })),
  choices: F.list(F.model(ApiPromoBonusOption)),
  selectedDishId: F.int.orNull(),
});
export type ApiPromoBonus = ModelOf<typeof ApiPromoBonus>;

/** A promotion that applies, or could apply, to the basket. */
export const ApiPromo = defineModel('ApiPromo', {
  id: F.int.orNull(),
  name: F.string.orNull(),
  /** Shown while the promotion is active. */
  description: F.string.orNull(),
  /** Shown while it is not. */
  offerDescription: F.string.orNull(),
  isActive: F.bool(),
  /** The customer has put the promotion off. */
  isDelayed: F.bool(),
  bonuses: F.list(F.model(ApiPromoBonus)),
});
export type ApiPromo = ModelOf<typeof ApiPromo>;

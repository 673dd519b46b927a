import { MotivationStatus } from '../enum/enums';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One reward item of a motivation. */
export const ApiMotivationItem = defineModel('ApiMotivationItem', {
  id: F.int.orNull(),
  name: F.string(),
  comment: F.string(),
  price: F.money(F.double()),
  oldPrice: F.money(F.double.orNull()),
  amount: F.money(F.int()),
  /** An image link. */
  photo: F.string(),
});
export type ApiMotivationItem = ModelOf<typeof ApiMotivationItem>;

/** The basket's progress towards a promotion goal. */
export const ApiMotivation = defineModel('ApiMotivation', {
  promoId: F.int.orNull(),
  title: F.string(),
  comment: F.string(),
  status: F.enumeration(MotivationStatus, { absent: 'undefined' }),
  /** An image link, empty when the goal has no icon. */
  goalIcon: F.string(),
  goalType: F.string(),
  compositeId: F.string(),
  progress: F.money(F.double()),
  items: F.list(F.model(ApiMotivationItem)),
});
export type ApiMotivation = ModelOf<typeof ApiMotivation>;

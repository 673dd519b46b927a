import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A bonus balance of the client; a user carries two of them. */
export const ApiUserBonus = defineModel('ApiUserBonus', {
  amount: F.doubleNull(),
  expireSoon: F.doubleNull(),
  validThrough: F.dateTime(),
  incomePercent: F.doubleNull(),
});
export type ApiUserBonus = ModelOf<typeof ApiUserBonus>;

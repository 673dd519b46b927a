import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A bonus balance of the client; a user carries two of them. */
export const ApiUserBonus = defineModel('ApiUserBonus', {
  amount: F.money(F.double.orNull()),
  expireSoon: F.money(F.double.orNull()),
  validThrough: F.moment(),
  incomePercent: F.money(F.double.orNull()),
});
export type ApiUserBonus = ModelOf<typeof ApiUserBonus>;

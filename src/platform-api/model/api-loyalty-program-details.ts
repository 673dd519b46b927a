/*
 * Holds the details nested in a loyalty programme; message, link and amount may each be null.
 */
import { F } from './field';
import { defineModel, type ModelOf } from './model';

export const ApiLoyaltyProgramDetails = defineModel('ApiLoyaltyProgramDetails', {
  message: F.string.orNull(),
  link: F.string.orNull(),
  amount: F.money(F.int.orNull()),
});
export type ApiLoyaltyProgramDetails = ModelOf<typeof ApiLoyaltyProgramDetails>;

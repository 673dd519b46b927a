import { F } from './field';
import { defineModel, type ModelOf } from './model';

export const ApiLoyaltyProgramDetails = defineModel('ApiLoyaltyProgramDetails', {
  message: F.stringNull(),
  link: F.stringNull(),
  amount: F.intNull(),
});
export type ApiLoyaltyProgramDetails = ModelOf<typeof ApiLoyaltyProgramDetails>;

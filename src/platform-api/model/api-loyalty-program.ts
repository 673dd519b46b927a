import { ApiLoyaltyProgramDetails } from './api-loyalty-program-details';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A loyalty programme of the organization; the kind "referral_bonus" marks the referral programme. */
export const ApiLoyaltyProgram = defineModel('ApiLoyaltyProgram', {
  id: F.intNull(),
  organizationId: F.intNull(),
  kind: F.stringNull(),
  name: F.stringNull(),
  details: F.model(ApiLoyaltyProgramDetails),
});
export type ApiLoyaltyProgram = ModelOf<typeof ApiLoyaltyProgram>;

import { ApiLoyaltyProgramDetails } from './api-loyalty-program-details';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A loyalty programme of the organization; the kind "referral_bonus" marks the referral programme. */
export const ApiLoyaltyProgram = defineModel('ApiLoyaltyProgram', {
  id: F.int.orNull(),
  organizationId: F.int.orNull(),
  kind: F.string.orNull(),
  name: F.string.orNull(),
  details: F.model(ApiLoyaltyProgramDetails),
});
export type ApiLoyaltyProgram = ModelOf<typeof ApiLoyaltyProgram>;

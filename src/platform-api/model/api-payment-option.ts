import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One saved payment card of the client. */
export const ApiPaymentOption = defineModel('ApiPaymentOption', {
  id: F.int(),
  clientId: F.intNull(),
  organizationId: F.intNull(),
  kind: F.stringNull(),
  name: F.stringNull(),
  isDefault: F.bool(),
  acquiringType: F.stringNull(),
});
export type ApiPaymentOption = ModelOf<typeof ApiPaymentOption>;

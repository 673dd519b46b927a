/*
 * Declares a card model whose owner ids, kind, name and acquiring type may be null, while its id
 * and default flag are plain.
 */
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One saved payment card of the client. */
export const ApiPaymentOption = defineModel('ApiPaymentOption', {
  id: F.int(),
  clientId: F.int.orNull(),
  organizationId: F.int.orNull(),
  kind: F.string.orNull(),
  name: F.string.orNull(),
  isDefault: F.bool(),
  acquiringType: F.string.orNull(),
});
export type ApiPaymentOption = ModelOf<typeof ApiPaymentOption>;

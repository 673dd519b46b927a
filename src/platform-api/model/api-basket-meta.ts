import { MetaStatus } from '../enum/enums';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { ModelFields } from './model-fields';

/** The meta part of a promo-code reply: whether the code took and the server's message. */
export const ApiBasketMeta = defineModel('ApiBasketMeta', {
  status: F.enumerationNull(MetaStatus, { strict: true }),
  message: F.stringNull(),
  activatedPromoIds: ModelFields.truncatedInts(),
});
export type ApiBasketMeta = ModelOf<typeof ApiBasketMeta>;

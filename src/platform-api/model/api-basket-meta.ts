import { MetaStatus } from '../enum/enums';
import { F } from './field';
import { ModelFields } from './model-fields';
import { defineModel, type ModelOf } from './model';

/** The meta part of a promo-code reply: whether the code took and the server's message. */
export const ApiBasketMeta = defineModel('ApiBasketMeta', {
  status: F.enumerationNull(MetaStatus, { strict: true }),
  message: F.stringNull(),
  activatedPromoIds: F.list(ModelFields.truncatedInt()),
});
export type ApiBasketMeta = ModelOf<typeof ApiBasketMeta>;

import { MetaStatus } from '../enum/enums';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The meta part of a promo-code reply: whether the code took and the server's message. */
export const ApiBasketMeta = defineModel('ApiBasketMeta', {
  status: F.enumeration.orNull(MetaStatus, { strict: true }),
  message: F.string.orNull(),
  activatedPromoIds: F.list(F.truncatedInt()),
});
export type ApiBasketMeta = ModelOf<typeof ApiBasketMeta>;

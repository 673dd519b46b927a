import { ApiBasket } from './api-basket';
import { ApiBasketItem } from './api-basket-item';
import { ApiBasketMeta } from './api-basket-meta';
import { F } from './field';
import { rememberLastRead } from './last-read';
import { defineModel, type ModelOf } from './model';

/**
 * The envelope of every basket reply and of the basket update body. The lines come only when the full basket
 * was asked for: `basketItems` null means "not sent" (keep the lines you have), an empty list means "no lines".
 */
const WrapperModel = defineModel('ApiBasketWrapper', {
  basket: F.model.orFail(ApiBasket),
  basketItems: F.list.orNull(F.model(ApiBasketItem)),
  meta: F.model(ApiBasketMeta),
});

/** The same basket arrives twice after each change (the reply, then its push): it is read once. */
export const ApiBasketWrapper: typeof WrapperModel = Object.freeze({
  ...WrapperModel,
  fromJson: rememberLastRead(WrapperModel.fromJson),
});
export type ApiBasketWrapper = ModelOf<typeof WrapperModel>;

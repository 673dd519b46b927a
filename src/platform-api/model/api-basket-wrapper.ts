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
export const ApiBasketWrapper = defineModel('ApiBasketWrapper', {
  basket: F.model.orFail(ApiBasket),
  basketItems: F.list.orNull(F.model(ApiBasketItem)),
  meta: F.model(ApiBasketMeta),
});

export type ApiBasketWrapper = ModelOf<typeof ApiBasketWrapper>;

/**
 * The reader of the baskets the platform sends, as replies and as pushes. The same basket arrives twice after
 * each change (the reply, then its push): it is read once.
 */
export const readBasketWrapper: (json: unknown) => ApiBasketWrapper = rememberLastRead(ApiBasketWrapper.fromJson);

import { ApiBasket } from './api-basket';
import { ApiBasketItem, ApiBasketOption, ApiBasketOptionItem } from './api-basket-item';
import { ApiBasketMeta } from './api-basket-meta';
import { F } from './field';
import { isJsonObject } from './json-values';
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

const readBasket = rememberLastRead(ApiBasket.fromJson);

/**
 * The wrapper with its basket through `readBasket`: a reply without the lines and its push with them hold
 * the same basket, read once. Anything that is no object is the model's own reader's to refuse.
 */
function readWrapper(json: unknown): ApiBasketWrapper {
  if (!isJsonObject(json) || !isJsonObject(json.basket)) return ApiBasketWrapper.fromJson(json);
  const values: Record<string, unknown> = {};
  for (const { name, key, field } of ApiBasketWrapper.fields) {
    values[name] = name === 'basket' ? readBasket(json[key]) : field.read(json[key], key);
  }
  return ApiBasketWrapper.create(values);
}

/**
 * The reader of the baskets the platform sends, as replies and as pushes. The same basket arrives twice after
 * each change (the reply, then its push, which also carries the lines): it is read once.
 */
export const readBasketWrapper: (json: unknown) => ApiBasketWrapper = rememberLastRead(readWrapper);

/**
 * Builds the readers of a basket's lines ahead. A basket read without lines (an empty one, a reply without
 * them) leaves them unbuilt, and the first add's reply or push would build them on the way to the count.
 */
export function prepareBasketLineReaders(): void {
  for (const model of [ApiBasketItem, ApiBasketOption, ApiBasketOptionItem]) model.prepareReader();
}

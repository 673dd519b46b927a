import { ApiBasket } from './api-basket';
import { ApiBasketItem } from './api-basket-item';
import { ApiCourier } from './api-courier';
import { ApiOrder } from './api-order';
import { ApiPayment } from './api-payment';
import { ApiRestaurant } from './api-restaurant';
import { F, type Field } from './field';
import { defineModel, type Model, type ModelType } from './model';

const ownFields = {
  order: F.model.orFail(ApiOrder),
  restaurants: F.list(F.model(ApiRestaurant)),
  payments: F.list(F.model(ApiPayment)),
  couriers: F.list(F.model(ApiCourier)),
  baskets: F.list(F.model(ApiBasket)),
  basketItems: F.list(F.model(ApiBasketItem)),
};

type WrapperFields = typeof ownFields & { suborders: Field<readonly ApiOrderWrapper[]> };

/**
 * The envelope of every order reply and live order update, and the entry of the order cache. Two wrappers are
 * equal when they carry the same order id, whatever else differs, so a list finds the stored wrapper of an order.
 */
// An interface, not an alias: the wrapper holds wrappers of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiOrderWrapper extends Model<WrapperFields> {}

export const ApiOrderWrapper: ModelType<WrapperFields> = defineModel(
  'ApiOrderWrapper',
  {
    ...ownFields,
    // The child orders, each a complete wrapper of its own.
    suborders: F.list(F.model<ApiOrderWrapper>(() => ApiOrderWrapper)),
  },
  { identity: (w) => [w.order.id] },
);

import { AvailabilityStatus } from '../enum/enums';
import { ApiDishOption } from './api-dish';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/**
 * The basket's override of one menu dish. A null `price` or `options` keeps the menu's value; an empty
 * `options` list takes every option group away.
 */
export const ApiDishAvailability = defineModel('ApiDishAvailability', {
  dishId: F.int.orNull(),
  price: F.money(F.double.orNull()),
  status: F.enumeration(AvailabilityStatus, { absent: 'available' }),
  options: F.list.orNull(F.model(ApiDishOption)),
});
export type ApiDishAvailability = ModelOf<typeof ApiDishAvailability>;

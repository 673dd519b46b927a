import { AvailabilityStatus } from '../enum/enums';
import { ApiDishOption } from './api-dish';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { WireFields } from './wire-fields';

/**
 * The basket's override of one menu dish. A null `price` or `options` keeps the menu's value; an empty
 * `options` list takes every option group away.
 */
export const ApiDishAvailability = defineModel('ApiDishAvailability', {
  dishId: F.intNull(),
  price: F.doubleNull(),
  status: F.enumeration(AvailabilityStatus, { absent: 'available' }),
  options: F.listNull(WireFields.modelElement(ApiDishOption)),
});
export type ApiDishAvailability = ModelOf<typeof ApiDishAvailability>;

import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A restaurant of an organization: a pickup point with its position and contacts. */
export const ApiRestaurant = defineModel('ApiRestaurant', {
  id: F.int(),
  organizationId: F.int(),
  name: F.string(),
  latitude: F.double.orNull(),
  longitude: F.double.orNull(),
  address: F.string.orNull(),
  city: F.string.orNull(),
  /** Image link. */
  photo: F.string.orNull(),
  phone: F.string.orNull(),
  comment: F.string.orNull(),
  description: F.string.orNull(),
  isRunning: F.bool(),
  /** A restaurant with false is not offered for receiving. */
  isDelivery: F.bool(),
  isRushMode: F.bool(),
});
export type ApiRestaurant = ModelOf<typeof ApiRestaurant>;

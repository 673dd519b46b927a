import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A restaurant of an organization: a pickup point with its position and contacts. */
export const ApiRestaurant = defineModel('ApiRestaurant', {
  id: F.int(),
  organizationId: F.int(),
  name: F.string(),
  latitude: F.doubleNull(),
  longitude: F.doubleNull(),
  address: F.stringNull(),
  city: F.stringNull(),
  /** Image link. */
  photo: F.stringNull(),
  phone: F.stringNull(),
  comment: F.stringNull(),
  description: F.stringNull(),
  isRunning: F.bool(),
  /** A restaurant with false is not offered for receiving. */
  isDelivery: F.bool(),
  isRushMode: F.bool(),
});
export type ApiRestaurant = ModelOf<typeof ApiRestaurant>;

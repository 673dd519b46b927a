import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A zone of one restaurant; the flags mark the zone that serves takeaway and the one that serves dine-in. */
export const ApiDeliveryZone = defineModel('ApiDeliveryZone', {
  id: F.int(),
  restaurantId: F.int(),
  name: F.string(),
  /** The outline as a well-known-text POLYGON, longitude first; empty when the zone has none. */
  area: F.string(),
  takeaway: F.bool(),
  dineIn: F.bool(),
});
export type ApiDeliveryZone = ModelOf<typeof ApiDeliveryZone>;

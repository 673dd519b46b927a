import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The delivery address held in a basket; sent back, changed, with every basket update. */
export const ApiBasketAddress = defineModel('ApiBasketAddress', {
  accuracy: F.string.orNull(),
  /** The full address text. */
  address: F.string.orNull(),
  city: F.string.orNull(),
  // The platform sends the longitude before the latitude.
  lon: F.double.orNull(),
  lat: F.double.orNull(),
  auto: F.bool.orNull(),
  /** For the courier. */
  comment: F.string.orNull(),
  apartment: F.string.orNull(),
  /** The entrance. */
  staircase: F.string.orNull(),
  floor: F.string.orNull(),
  doorphone: F.string.orNull(),
  street: F.string.orNull(),
  streetType: F.string.orNull(),
  house: F.string.orNull(),
  block: F.string.orNull(),
  privateHouse: F.bool.orNull(),
  isDefault: F.bool.orNull(),
  geocodeUri: F.string.orNull(),
});
export type ApiBasketAddress = ModelOf<typeof ApiBasketAddress>;

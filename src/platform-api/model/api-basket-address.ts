import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The delivery address held in a basket; sent back, changed, with every basket update. */
export const ApiBasketAddress = defineModel('ApiBasketAddress', {
  accuracy: F.stringNull(),
  /** The full address text. */
  address: F.stringNull(),
  city: F.stringNull(),
  // The platform sends the longitude before the latitude.
  lon: F.doubleNull(),
  lat: F.doubleNull(),
  auto: F.boolNull(),
  /** For the courier. */
  comment: F.stringNull(),
  apartment: F.stringNull(),
  /** The entrance. */
  staircase: F.stringNull(),
  floor: F.stringNull(),
  doorphone: F.stringNull(),
  street: F.stringNull(),
  streetType: F.stringNull(),
  house: F.stringNull(),
  block: F.stringNull(),
  privateHouse: F.boolNull(),
  isDefault: F.boolNull(),
  geocodeUri: F.stringNull(),
});
export type ApiBasketAddress = ModelOf<typeof ApiBasketAddress>;

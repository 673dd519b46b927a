import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A geocoder result: a suggestion for typed text, or the address found at a map position. */
export const ApiSuggestAddress = defineModel(
  'ApiSuggestAddress',
  {
    fullAddress: F.string.orNull(),
    plainCity: F.string.orNull(),
    address: F.string.orNull(),
    city: F.string.orNull(),
    lon: F.double.orNull(),
    lat: F.double.orNull(),
    auto: F.bool.orNull(),
    street: F.string.orNull(),
    streetType: F.string.orNull(),
    house: F.string.orNull(),
    block: F.string.orNull(),
    settlement: F.string.orNull(),
    settlementType: F.string.orNull(),
    geocodeUri: F.string.orNull(),
  },
  {
    // A suggestion knows nothing of the door.
    getters: {
      get staircase(): string | null {
        return null;
      },
      get floor(): string | null {
        return null;
      },
      get apartment(): string | null {
        return null;
      },
      get privateHouse(): boolean | null {
        return null;
      },
      get comment(): string | null {
        return null;
      },
    },
  },
);
export type ApiSuggestAddress = ModelOf<typeof ApiSuggestAddress>;

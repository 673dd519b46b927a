import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A geocoder result: a suggestion for typed text, or the address found at a map position. */
export const ApiSuggestAddress = defineModel(
  'ApiSuggestAddress',
  {
    fullAddress: F.stringNull(),
    plainCity: F.stringNull(),
    address: F.stringNull(),
    city: F.stringNull(),
    lon: F.doubleNull(),
    lat: F.doubleNull(),
    auto: F.boolNull(),
    street: F.stringNull(),
    streetType: F.stringNull(),
    house: F.stringNull(),
    block: F.stringNull(),
    settlement: F.stringNull(),
    settlementType: F.stringNull(),
    geocodeUri: F.stringNull(),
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

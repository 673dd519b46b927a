import { F } from './field';
import { defineModel, type ModelOf } from './model';

const NUMBER = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?`;
// The first well-known-text point, longitude first: signed decimals apart by any run of white space.
const POINT = new RegExp(String.raw`POINT \(\s*(${NUMBER}(?:\s+${NUMBER})*)\s*\)`);
const ORIGIN: readonly number[] = Object.freeze([0, 0]);

/** The numbers of the coordinates' point, longitude first; 0 0 when the text holds no readable point. */
function pointNumbers(coordinates: string | null): readonly number[] {
  const match = POINT.exec(coordinates ?? '');
  if (!match) return ORIGIN;
  const numbers = match[1].split(/\s+/).map(Number);
  return numbers.every(Number.isFinite) ? numbers : ORIGIN;
}

/** An address saved in the client's profile; its position comes as a well-known-text point. */
export const ApiUserAddress = defineModel(
  'ApiUserAddress',
  {
    id: F.int.orNull(),
    clientId: F.int.orNull(),
    address: F.string.orNull(),
    city: F.string.orNull(),
    /** POINT (longitude latitude). */
    coordinates: F.string.orNull(),
    auto: F.bool.orNull(),
    addressComment: F.string.orNull(),
    apartment: F.string.orNull(),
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
  },
  {
    getters: {
      /** The point's last number; 0 when there is no readable point. */
      get lat(): number {
        const numbers = pointNumbers(this.coordinates);
        return numbers[numbers.length - 1];
      },
      /** The point's first number; 0 when there is no readable point. */
      get lon(): number {
        return pointNumbers(this.coordinates)[0];
      },
      get comment(): string | null {
        return this.addressComment;
      },
    },
  },
);
export type ApiUserAddress = ModelOf<typeof ApiUserAddress>;

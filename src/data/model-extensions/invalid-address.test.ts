import { describe, expect, it } from 'vitest';
import { ApiBasketAddress, ApiSuggestAddress, ApiUserAddress, type ApiAddress } from '../../platform-api/index';
import { InvalidAddress } from './invalid-address';

const complete = { address: 'Main Street 7', city: 'Springfield', lat: 39.78, lon: -89.65 };

describe('InvalidAddress.invalid', () => {
  it.each<{ name: string; address: ApiAddress; invalid: boolean }>([
    { name: 'a complete basket address', address: ApiBasketAddress.fromJson(complete), invalid: false },
    {
      name: 'a basket address without city',
      address: ApiBasketAddress.fromJson({ ...complete, city: null }),
      invalid: true,
    },
    {
      name: 'a basket address with a blank city',
      address: ApiBasketAddress.fromJson({ ...complete, city: ' ' }),
      invalid: true,
    },
    {
      name: 'a basket address without text',
      address: ApiBasketAddress.fromJson({ ...complete, address: null }),
      invalid: true,
    },
    {
      name: 'a basket address without latitude',
      address: ApiBasketAddress.fromJson({ ...complete, lat: null }),
      invalid: true,
    },
    {
      name: 'a suggestion without longitude',
      address: ApiSuggestAddress.fromJson({ ...complete, lon: 'x' }),
      invalid: true,
    },
    { name: 'a complete suggestion', address: ApiSuggestAddress.fromJson(complete), invalid: false },
    // A saved address always has a position: 0, 0 when its point cannot be read.
    { name: 'a saved address without coordinates', address: ApiUserAddress.fromJson(complete), invalid: false },
    {
      name: 'a saved address without city',
      address: ApiUserAddress.fromJson({ address: 'Main Street 7' }),
      invalid: true,
    },
  ])('$name', ({ address, invalid }) => {
    expect(InvalidAddress.invalid(address)).toBe(invalid);
  });
});

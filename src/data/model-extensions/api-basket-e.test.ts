/*
 * Checks how ApiBasketE lays a basket's availability entries over the menu's dishes, picks the
 * delivery time and lists the supported delivery types. The availability tests share one result
 * built from two JSON fixtures, so their expected prices, statuses and groups depend on those
 * files.
 */
import { describe, expect, it } from 'vitest';
import { ApiBasket, ApiDish } from '../../platform-api/index';
import { ApiBasketE } from './api-basket-e';
import basketJson from './fixtures/availability-basket.json';
import dishesJson from './fixtures/menu-dishes.json';

const basket = ApiBasket.fromJson(basketJson);
const menu = dishesJson.map((json) => ApiDish.fromJson(json));
/**
 * Computed once for the whole file; tests that need other entries build their own basket.
 */
const filled = ApiBasketE.fillDishesAvailability(basket, menu);
const byId = (id: number) => filled.find((dish) => dish.id === id)!;
const optionNames = (dish: ApiDish) => dish.options.map((option) => option.name);

describe('ApiBasketE.fillDishesAvailability', () => {
  it('keeps every dish, in order, and leaves a dish without an entry as it was', () => {
    expect(filled.map((dish) => dish.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Compares by identity: a dish without an entry must be the very same object, not an equal
    // copy.
    expect(byId(6)).toBe(menu[5]);
  });

  it('returns the same dishes for a basket without entries', () => {
    const dishes = ApiBasketE.fillDishesAvailability(ApiBasket.create({}), menu);
    dishes.forEach((dish, i) => expect(dish).toBe(menu[i]));
  });

  it.each([
    { name: 'the first of two entries wins', id: 1, price: 250, status: 'notAvailable', options: [] },
    { name: 'no price keeps the menu price, the status is set', id: 2, price: 400, status: 'call', options: [] },
    { name: 'no status makes the dish available', id: 3, price: 180.5, status: 'available', options: [] },
    { name: 'an empty options list takes every group away', id: 4, price: 700, status: 'available', options: [] },
    {
      name: 'the entry groups replace the menu groups',
      id: 5,
      price: 500,
      status: 'available',
      options: ['Only sauce'],
    },
  ])('$name', ({ id, price, status, options }) => {
    const dish = byId(id);
    expect({ price: dish.price, status: dish.status, options: optionNames(dish) }).toEqual({ price, status, options });
    // Looks up the menu dish by position, so the fixture must keep ids 1 to 6 in order: id 5 reads
    // index 4.
    expect(dish.name).toBe(menu[id - 1].name);
  });

  it('keeps the menu groups when the entry gives none', () => {
    expect(optionNames(byId(2))).toEqual([]);
    // Replaces the fixture's entries with a single one for dish 6 that has no options field, so
    // the menu's own group has to survive.
    const withGroups = ApiBasket.fromJson({ ...basketJson, availability: [{ dish_id: 6, status: 'call' }] });
    expect(optionNames(ApiBasketE.fillAvailability(withGroups, menu[5]))).toEqual(['Sugar']);
  });
});

describe('ApiBasketE.deliveryTime', () => {
  const at = '2024-03-01T12:00:00.000Z';
  const asap = '2024-03-01T10:30:00.000Z';
  // The two times differ by 90 minutes, so each result shows which field it came from. The flag
  // alone decides: neither time stands in for the other when the one it selects is missing.
  it.each([
    {
      name: 'as soon as possible: the earliest time',
      json: { delivery_asap: true, delivery_at_asap: asap, delivery_at: at },
      time: asap,
    },
    {
      name: 'as soon as possible without an earliest time: none, even with a chosen time',
      json: { delivery_asap: true, delivery_at: at },
      time: null,
    },
    { name: 'a chosen time', json: { delivery_asap: false, delivery_at_asap: asap, delivery_at: at }, time: at },
    { name: 'no chosen time: none', json: { delivery_asap: false, delivery_at_asap: asap }, time: null },
  ])('$name', ({ json, time }) => {
    const value = ApiBasketE.deliveryTime(ApiBasket.fromJson({ id: 'b', timezone: 'Europe/Moscow', ...json }));
    // Null is kept apart because new Date(null) would give the 1970 epoch instead of no time.
    expect(value === null ? null : new Date(value).toISOString()).toBe(time);
  });
});

describe('ApiBasketE.supportedTypes', () => {
  it('lists the allowed types once each, in the fixed order', () => {
    // Dine-in comes first and twice, so the expected result proves both the reordering and the
    // removal of duplicates.
    const json = { id: 'b', timezone: 'Europe/Moscow', supported_delivery_types: ['dine_in', 'delivery', 'dine_in'] };
    expect(ApiBasketE.supportedTypes(ApiBasket.fromJson(json))).toEqual(['delivery', 'dineIn']);
  });
});

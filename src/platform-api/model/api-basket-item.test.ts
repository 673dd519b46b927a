/*
 * Checks the basket line model against JSON: which values the reader converts, which it turns into
 * null, which it refuses, and what is written back. Several cases go from fromJson to toJson and
 * into fromJson again, so a value that shifts on the way shows up as a failed comparison. The
 * weighed fixture supplies one full line, while the other cases pass only the keys they are about.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import weighed from './fixtures/basket-item-weighed.json';
import { ApiBasketItem, ApiBasketOption, ApiBasketOptionItem } from './api-basket-item';

describe('ApiBasketItem', () => {
  it('reads a weighed line with options, trims its texts and writes every key back in order', () => {
    const item = ApiBasketItem.fromJson(weighed);
    // The numbers fit a dish price per 1000 units of amount: 1250 × 350 / 1000 = 437.5. The model
    // computes none of them; each is read and written on its own.
    expect(item.toJson()).toEqual({
      id: 'line-1',
      dish_id: 42,
      name: 'Smoked salmon',
      amount: 350,
      price: 437.5,
      bonus_price: null,
      dish_price: 1250,
      item_price: null,
      bonus_item_price: null,
      config_text: null,
      config: [
        { id: 3, name: 'Cheese', value: [{ id: 31, name: 'Cheddar', price: 45, amount: 2 }] },
        { id: 4, name: 'Sauce', value: [] },
      ],
      photo: null,
      comment: null,
    });
    // toEqual ignores the order of keys, so the order is compared separately, as arrays, against a
    // second pass through the reader and writer.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(ApiBasketItem.fromJson(item.toJson()).toJson()));
  });

  // Integer fields are lenient: the text '42' becomes 42, 42.9 is cut to 42, and '42a' gives null
  // instead of an error. Amounts and prices keep their fraction.
  it.each([
    { name: 'a blank id', json: { id: '   ' }, field: 'id', value: null },
    { name: 'a dish id as text', json: { dish_id: '42' }, field: 'dishId', value: 42 },
    { name: 'a real dish id', json: { dish_id: 42.9 }, field: 'dishId', value: 42 },
    { name: 'a dish id that is no integer', json: { dish_id: '42a' }, field: 'dishId', value: null },
    { name: 'an integer amount', json: { amount: 2 }, field: 'amount', value: 2 },
    { name: 'a real amount', json: { amount: 2.5 }, field: 'amount', value: 2.5 },
    { name: 'a real price kept unrounded', json: { price: 0.1234567 }, field: 'price', value: 0.1234567 },
  ])('reads $name', ({ json, field, value }) => {
    const item = ApiBasketItem.fromJson(json);
    expect(item[field as keyof typeof item]).toBe(value);
    // The converted value has to be stable: '42' is written as the number 42, which reads as 42
    // again.
    expect(ApiBasketItem.fromJson(item.toJson()).equals(item)).toBe(true);
  });

  // Money fields are strict where ids are not: '2' as an amount throws, though '42' as a dish id
  // is converted. A bad value deep inside config fails the whole line.
  it.each([
    { name: 'amount as text', json: { amount: '2' } },
    { name: 'price as text', json: { price: '120' } },
    { name: 'bonus price as a bool', json: { bonus_price: true } },
    { name: 'dish price as text', json: { dish_price: '1250' } },
    { name: 'item price as text', json: { item_price: '1' } },
    { name: 'bonus item price as text', json: { bonus_item_price: '1' } },
    { name: 'an option item price as text', json: { config: [{ value: [{ price: '45' }] }] } },
    { name: 'a name that is no text', json: { name: 12 } },
    { name: 'config that is an object', json: { config: {} } },
    { name: 'a config element that is no object', json: { config: [null] } },
    { name: 'option values that are no list', json: { config: [{ value: 'x' }] } },
    { name: 'photo that is a text', json: { photo: 'https://cdn.example/p.jpg' } },
  ])('fails to read $name', ({ json }) => {
    expect(() => ApiBasketItem.fromJson(json)).toThrow(WireTypeError);
  });

  it('keeps a line without options apart from a line with an empty option list', () => {
    const without = ApiBasketItem.fromJson({ dish_id: 1 });
    const empty = ApiBasketItem.fromJson({ dish_id: 1, config: [] });
    expect(without.config).toBeNull();
    expect(without.toJson().config).toBeNull();
    expect(empty.config).toEqual([]);
    expect(empty.toJson().config).toEqual([]);
    // Null and the empty list also count as different in equals, so a comparison notices when an
    // option list appears.
    expect(without.equals(empty)).toBe(false);
    expect(ApiBasketItem.fromJson(without.toJson()).config).toBeNull();
  });

  it('compares option groups in order', () => {
    const cheese = { id: 3, value: [{ id: 31 }] };
    const sauce = { id: 4, value: [{ id: 41 }] };
    const a = ApiBasketItem.fromJson({ dish_id: 1, config: [cheese, sauce] });
    const b = ApiBasketItem.fromJson({ dish_id: 1, config: [sauce, cheese] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(ApiBasketItem.fromJson({ dish_id: 1, config: [cheese, sauce] }))).toBe(true);
  });

  // The fraction is shown only when the number has one, unlike the basket's double fields, which
  // print 5 as 5.0.
  it('prints numbers as they came: an integer amount without a fraction', () => {
    const item = ApiBasketItem.create({ id: 'a', dishId: 7, amount: 2, price: 2.5 });
    expect(String(item)).toBe(
      'ApiBasketItem(id: a, dishId: 7, name: null, amount: 2, price: 2.5, bonusPrice: null, dishPrice: null, ' +
        'itemPrice: null, bonusItemPrice: null, configText: null, config: null, photo: null, comment: null)',
    );
  });

  it('builds the body the app sends from option groups it made itself', () => {
    const config = [
      ApiBasketOption.create({ id: 3, name: 'Cheese', value: [ApiBasketOptionItem.create({ id: 31, amount: 2 })] }),
    ];
    const item = ApiBasketItem.create({ dishId: 7, name: 'Burger', amount: 1, price: 390, config });
    // The option item was given no name or price, and both keys are still sent, as null.
    expect(item.toJson()).toMatchObject({
      dish_id: 7,
      amount: 1,
      price: 390,
      config: [{ id: 3, name: 'Cheese', value: [{ id: 31, name: null, price: null, amount: 2 }] }],
      photo: null,
    });
  });
});

/*
 * Checks how dishes, their option groups and items, photos and categories are read from JSON and
 * written back. Unreadable prices and unknown statuses fall back to a default, while flags, texts
 * and nested objects of the wrong kind raise WireTypeError, and an unknown `weight_unit` raises
 * ArgumentError. Several tests write a model and read it again, so a default filled in on the
 * first read must survive the second.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, WireTypeError } from '../error/errors';
import byWeight from './fixtures/dish-by-weight.json';
import { ApiCategory } from './api-category';
import { ApiDish, ApiDishOption, ApiDishOptionItem } from './api-dish';
import { ApiPhoto } from './api-photo';

describe('ApiDish', () => {
  it('reads a dish sold by weight with its option groups', () => {
    const dish = ApiDish.fromJson(byWeight);
    // The unit of the weight and the unit that the price refers to are separate fields: this dish
    // is weighed in grams and priced by the kilogram.
    expect(dish).toMatchObject({
      id: 101,
      price: 1250.5,
      weightUnit: 'gram',
      priceWeightUnit: 'kilogram',
      metric: true,
      status: 'notAvailable',
      isStealthy: false,
    });
    const [cheese, sauce] = dish.options;
    expect(cheese).toMatchObject({ viewType: 'radio', visible: true, viewOrder: 0, min: 1, max: 2 });
    // An item without a view order keeps null, and one without a surcharge keeps a null price; a
    // group's view order, by contrast, falls back to 0.
    expect(cheese.items.map((i) => [i.price, i.visible, i.setByDefault, i.viewOrder])).toEqual([
      [45.5, true, true, null],
      [null, false, false, 2],
    ]);
    expect(sauce).toMatchObject({ viewType: 'checkbox', viewOrder: 0, parentId: 31, items: [] });
    // Passing through JSON text proves that the written form holds nothing that JSON would lose,
    // option groups included.
    expect(ApiDish.fromJson(JSON.parse(JSON.stringify(dish.toJson()))).equals(dish)).toBe(true);
  });

  it.each([
    { name: 'price absent', json: {}, field: 'price', value: 0 },
    { name: 'price as numeric text', json: { price: '120.5' }, field: 'price', value: 120.5 },
    { name: 'price unreadable', json: { price: 'free' }, field: 'price', value: 0 },
    { name: 'price rounded to six decimals', json: { price: 3.1415926535 }, field: 'price', value: 3.141593 },
    { name: 'old price as text', json: { old_price: '1400' }, field: 'oldPrice', value: 1400 },
    { name: 'old price unreadable', json: { old_price: 'n/a' }, field: 'oldPrice', value: null },
    { name: 'status absent', json: {}, field: 'status', value: 'available' },
    { name: 'status unknown', json: { status: 'sold_out' }, field: 'status', value: 'available' },
    {
      name: 'price weight unit unknown',
      json: { price_weight_unit: 'pound' },
      field: 'priceWeightUnit',
      value: 'undefined',
    },
    { name: 'weight unit absent', json: {}, field: 'weightUnit', value: null },
    { name: 'blank weight', json: { weight: '  ' }, field: 'weight', value: null },
  ])('reads $name', ({ json, field, value }) => {
    const dish = ApiDish.fromJson(json);
    // `toBe` is strict about types, so '120.5' must have become a number. An unreadable `price`
    // gives 0 but an unreadable `old_price` gives null, because only the latter is nullable. Six
    // decimals turn 3.1415926535 into 3.141593.
    expect(dish[field as keyof typeof dish]).toBe(value);
    // Each default must also be readable once written: the unknown price unit, held as
    // 'undefined', has to come back as 'undefined' and not as null.
    expect(ApiDish.fromJson(dish.toJson()).equals(dish)).toBe(true);
  });

  it('fails on a weight unit that is none of the wire texts', () => {
    // `weight_unit` is declared strict, so 'pound' fails here, while the same text in
    // `price_weight_unit` falls back to 'undefined'. The message is compared too, which makes the
    // wire texts and their order part of the check.
    expect(() => ApiDish.fromJson({ weight_unit: 'pound' })).toThrow(
      new ArgumentError(
        '`pound` is not one of the supported values: hundred_gram, gram, kilogram, milliliter, hundred_milliliter, liter, undefined',
      ),
    );
  });

  it.each([
    { name: 'metric as the number 1', json: { metric: 1 } },
    { name: 'is_stealthy as text', json: { is_stealthy: 'true' } },
    { name: 'a name that is no text', json: { name: 5 } },
    { name: 'photo as a list', json: { photo: [] } },
    { name: 'options as an object', json: { options: {} } },
    { name: 'an option that is a number', json: { options: [1] } },
    { name: 'an alternative picture that is a text', json: { alt_media: ['https://cdn.example/x.jpg'] } },
    { name: 'an option visible flag as a number', json: { options: [{ visible: 0 }] } },
    { name: 'an option item default flag as text', json: { options: [{ items: [{ set_by_default: 'yes' }] }] } },
  ])('fails to read $name', ({ json }) => {
    // An error deep inside is not contained: a bad default flag on one item of one option fails
    // the read of the whole dish. The numbers 0 and 1 do not pass for flags.
    expect(() => ApiDish.fromJson(json)).toThrow(WireTypeError);
  });

  it('writes the reals with a fraction in its text form and the enumerations by name', () => {
    const text = String(ApiDish.fromJson({ id: 1, price: 120, weight_unit: 'gram' }));
    expect(text.startsWith('ApiDish(id: 1, name: null, slug: null, categoryId: null')).toBe(true);
    // JavaScript does not tell 120 from 120.0, so the fraction has to come from the field being
    // declared a real; the integer `id` prints as plain 1.
    expect(text).toContain('price: 120.0,');
    // The held value is just 'gram'; the enumeration's name is added for the text form only.
    expect(text).toContain('weightUnit: WeightUnit.gram,');
    expect(text).toContain('status: AvailabilityStatus.available,');
  });

  it('copies with the overlay of a basket: price, status and options replaced', () => {
    const dish = ApiDish.fromJson(byWeight);
    // An empty `options` list counts as a given value and replaces the groups, while fields left
    // out, such as `id`, are carried over.
    const overlay = dish.copyWith({ price: 990, status: 'available', options: [] });
    expect(overlay).toMatchObject({ id: 101, price: 990, status: 'available', options: [] });
    // The menu's dish must stay untouched, since the copy is only one basket's view of it.
    expect(dish.price).toBe(1250.5);
  });
});

describe('ApiDishOption and ApiDishOptionItem', () => {
  it.each([
    {
      name: 'a group without anything',
      type: ApiDishOption,
      json: {},
      expected: { viewType: 'checkbox', visible: true, viewOrder: 0, items: [] },
    },
    {
      name: 'a group with an unknown view',
      type: ApiDishOption,
      json: { view_type: 'grid' },
      expected: { viewType: 'checkbox' },
    },
    { name: 'a group of select', type: ApiDishOption, json: { view_type: 'select' }, expected: { viewType: 'radio' } },
    {
      name: 'a group with a stepper',
      type: ApiDishOption,
      json: { view_type: 'stepper' },
      expected: { viewType: 'stepper' },
    },
    {
      name: 'an item without anything',
      type: ApiDishOptionItem,
      json: {},
      expected: { visible: true, setByDefault: false, viewOrder: null },
    },
  ])('reads $name', ({ type, json, expected }) => {
    // The rows mix two models, and the cast only satisfies the type checker; at run time each row
    // calls the reader of its own `type`.
    expect((type as typeof ApiDishOption).fromJson(json)).toMatchObject(expected);
  });

  it('writes the view type as its wire text and the view order never null', () => {
    // The program's name for this view is 'radio' but its wire text is 'select', so writing has to
    // map the name back. The view order was absent and is written as the 0 it was read as.
    expect(ApiDishOption.fromJson({ view_type: 'select' }).toJson()).toMatchObject({
      view_type: 'select',
      view_order: 0,
    });
  });
});

describe('ApiPhoto', () => {
  it('reads blank addresses as null and trims the others', () => {
    const photo = ApiPhoto.fromJson({ original: ' https://cdn.example/a.jpg ', small: '   ' });
    expect(photo.original).toBe('https://cdn.example/a.jpg');
    // A blank address counts as none, so code that shows pictures needs to test for null only.
    expect(photo.small).toBeNull();
    expect(photo.toJson()).toMatchObject({ original: 'https://cdn.example/a.jpg', small: null });
  });

  it('fails on an address that is no text', () => {
    // Blank is tolerated but a wrong kind is not: the number 1 is not turned into the text '1'.
    expect(() => ApiPhoto.fromJson({ webp: 1 })).toThrow(WireTypeError);
  });
});

describe('ApiCategory', () => {
  it.each([
    { name: 'numbers cut toward zero', json: { dish_ids: [3, 4.9, -2.5] }, ids: [3, 4, -2] },
    { name: 'repeats kept in order', json: { dish_ids: [5, 3, 5] }, ids: [5, 3, 5] },
    { name: 'no list', json: {}, ids: [] },
    { name: 'a null list', json: { dish_ids: null }, ids: [] },
  ])('reads dish ids: $name', ({ json, ids }) => {
    const category = ApiCategory.fromJson(json);
    // Cutting goes toward zero, so -2.5 gives -2 where rounding down would give -3. An absent or
    // null list reads as empty.
    expect(category.dishIds).toEqual(ids);
    // The cut numbers are what is written back; the original fractions are gone.
    expect(category.toJson().dish_ids).toEqual(ids);
  });

  it.each([
    { name: 'a numeric text', json: { dish_ids: ['3'] } },
    { name: 'a null element', json: { dish_ids: [3, null] } },
    { name: 'an object instead of a list', json: { dish_ids: { 0: 3 } } },
    { name: 'an adults-only flag as a number', json: { age_restriction: 1 } },
  ])('fails to read $name', ({ json }) => {
    // List elements are stricter than a dish id in a basket's override, which accepts ' 7 ': here
    // the text '3' or a single null fails the category.
    expect(() => ApiCategory.fromJson(json)).toThrow(WireTypeError);
  });
});

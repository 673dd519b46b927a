/*
 * Checks the promotion models with their bonuses and choices, and then the motivation models with
 * their items. One fixture covers a full promotion and its round trip, and short literals cover
 * defaults, conversions and failures. Bonus and choice amounts matter most: they accept numbers
 * but no text, default to 1, and keep whole and fractional values as they came.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import selectDish from './fixtures/promo-select-dish.json';
import { ApiMotivation, ApiMotivationItem } from './api-motivation';
import { ApiPromo, ApiPromoBonus, ApiPromoBonusOption } from './api-promo';

describe('ApiPromo', () => {
  it('reads a promotion with a dish to choose and writes the amounts as they came', () => {
    const promo = ApiPromo.fromJson(selectDish);
    expect(promo).toMatchObject({ id: 12, name: 'Lemonade for you', isActive: true, isDelayed: false });
    // The second bonus stands for a type the enumeration does not know; it is kept in the list
    // under 'undefined' instead of failing the promotion.
    const [choose, unknown] = promo.bonuses;
    expect(choose).toMatchObject({ id: 'b-7a', type: 'selectDish', percent: 0.15, discountSum: 0, amount: 2 });
    expect(choose.selectedDishId).toBe(55);
    // One choice has a fractional amount, so rounding to whole pieces would show here.
    expect(choose.choices.map((c) => [c.dishId, c.amount])).toEqual([
      [55, 1.5],
      [56, 1],
    ]);
    expect(unknown).toMatchObject({ type: 'undefined', price: 0, amount: 1, choices: [] });
    const written = promo.toJson() as { bonuses: { amount: unknown; choices: { amount: unknown }[] }[] };
    expect(written.bonuses[0].amount).toBe(2);
    expect(written.bonuses[0].choices.map((c) => c.amount)).toEqual([1.5, 1]);
    // Goes through JSON text first, so equality is tested on what would survive storage.
    expect(ApiPromo.fromJson(JSON.parse(JSON.stringify(written))).equals(promo)).toBe(true);
  });

  it('prints a bonus amount as an integer when it came as one', () => {
    // The printed form follows the value for an amount, so 2 has no fraction, whereas percent and
    // discount are reals and print 0 as 0.0.
    expect(String(ApiPromoBonus.fromJson({ amount: 2 }))).toContain('amount: 2, choices: []');
    expect(String(ApiPromoBonus.fromJson({}))).toContain('percent: 0.0, discountSum: 0.0');
  });

  // The empty list is written out rather than left off, so a reader of the JSON finds the key.
  it('writes a promotion without bonuses with an empty list', () => {
    const promo = ApiPromo.fromJson({ id: 3 });
    expect(promo.bonuses).toEqual([]);
    expect(promo.toJson().bonuses).toEqual([]);
  });

  // The cases hold functions, so a read that throws fails its own test and not the building of the
  // table. A percent of 'ten' falls back to 0, while a promotion id of letters becomes null.
  it.each([
    { name: 'a bonus without an amount', read: () => ApiPromoBonus.fromJson({}).amount, value: 1 },
    { name: 'a choice without an amount', read: () => ApiPromoBonusOption.fromJson({}).amount, value: 1 },
    { name: 'a null bonus amount', read: () => ApiPromoBonus.fromJson({ amount: null }).amount, value: 1 },
    { name: 'a bonus id of letters and digits', read: () => ApiPromoBonus.fromJson({ id: ' x12 ' }).id, value: 'x12' },
    { name: 'a percent that is no number', read: () => ApiPromoBonus.fromJson({ percent: 'ten' }).percent, value: 0 },
    {
      name: 'an item price as text',
      read: () => ApiPromoBonus.fromJson({ item_price: '49.95' }).itemPrice,
      value: 49.95,
    },
    { name: 'a promotion id of letters', read: () => ApiPromo.fromJson({ id: 'summer' }).id, value: null },
  ])('reads $name', ({ read, value }) => {
    expect(read()).toBe(value);
  });

  // Bonus ids and amounts are strict in opposite ways: an id must be text and an amount must be a
  // number. One bad bonus or choice rejects the whole promotion.
  it.each([
    { name: 'a bonus id as a number', json: { bonuses: [{ id: 7 }] } },
    { name: 'a bonus amount as text', json: { bonuses: [{ amount: '2' }] } },
    { name: 'a choice amount as text', json: { bonuses: [{ choices: [{ amount: '1' }] }] } },
    { name: 'is_active as a number', json: { is_active: 1 } },
    { name: 'is_delayed as text', json: { is_delayed: 'false' } },
    { name: 'bonuses as an object', json: { bonuses: {} } },
    { name: 'a bonus that is null', json: { bonuses: [null] } },
    { name: 'choices as text', json: { bonuses: [{ choices: 'none' }] } },
  ])('fails to read $name', ({ json }) => {
    expect(() => ApiPromo.fromJson(json)).toThrow(WireTypeError);
  });
});

describe('ApiMotivation', () => {
  // Texts are trimmed and a numeric comment turns into '200', in contrast to a bonus id, which
  // refuses a number.
  it.each([
    { name: 'a title with blanks', json: { title: '  Almost there  ' }, expected: { title: 'Almost there' } },
    { name: 'no goal icon', json: {}, expected: { goalIcon: '', goalType: '', compositeId: '', progress: 0 } },
    { name: 'an unknown status', json: { status: 'gold' }, expected: { status: 'undefined' } },
    { name: 'a bonus status', json: { status: 'bonus' }, expected: { status: 'bonus' } },
    { name: 'a comment that is a number', json: { comment: 200 }, expected: { comment: '200' } },
    { name: 'a progress as text', json: { progress: '0.5' }, expected: { progress: 0.5 } },
  ])('reads $name', ({ json, expected }) => {
    expect(ApiMotivation.fromJson(json)).toMatchObject(expected);
  });

  // An empty old price means no old price, so it reads as null and not as 0. An item's missing
  // amount is 0, unlike the 1 of a bonus.
  it.each([
    { name: 'no amount', json: {}, expected: { amount: 0, name: '', photo: '', oldPrice: null } },
    { name: 'an old price as text', json: { old_price: '120' }, expected: { oldPrice: 120 } },
    { name: 'an empty old price', json: { old_price: '' }, expected: { oldPrice: null } },
    { name: 'an amount as text', json: { amount: '3' }, expected: { amount: 3 } },
  ])('reads an item with $name', ({ json, expected }) => {
    const item = ApiMotivationItem.fromJson(json);
    expect(item).toMatchObject(expected);
    // Reading the written item again must give an equal one, also when the old price is null.
    expect(ApiMotivationItem.fromJson(item.toJson()).equals(item)).toBe(true);
  });

  it('prints the old price of an item as a real', () => {
    // The price came as the text '120' but is held as a real, hence the printed fraction.
    expect(String(ApiMotivationItem.fromJson({ old_price: '120' }))).toContain('oldPrice: 120.0');
  });

  // An item that is no object fails the whole motivation; it is not skipped.
  it.each([
    { name: 'items as an object', json: { items: {} } },
    { name: 'an item that is a number', json: { items: [9] } },
  ])('fails to read $name', ({ json }) => {
    expect(() => ApiMotivation.fromJson(json)).toThrow(WireTypeError);
  });
});

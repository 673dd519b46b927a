/*
 * Checks how a promotion and its bonuses travel from the platform's JSON to the basket page's
 * values and back. Cases start as wire JSON with snake_case keys, go through fromJson and then
 * fromApi with a small shared menu and skin flags. One group covers the promotion's own texts and
 * flags, the next the bonus with its gift and choices, and the last the way back through toApi.
 * The fixtures are shared by all groups and are spread into new objects, not changed, so the cases
 * do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ApiDish, ApiPromo, ApiPromoBonus } from '../../platform-api/index';
import { UiBasketItem } from './ui-basket-item';
import type { DishSkinFlags } from './ui-dish';
import { UiPromo } from './ui-promo';
import { UiPromoBonus } from './ui-promo-bonus';

const flags: DishSkinFlags = { showHiddenDishes: false, showUnavailableDishes: true };

/**
 * Id 108 appears twice on purpose: the lookup takes the first match, so a gift named "A second
 * kvass" would mean the last one won. The menu prices, 150 and 140, differ from the gift prices
 * below, which tells a dish's price apart from its line's price.
 */
const menu = [
  ApiDish.fromJson({ id: 108, name: 'Bread kvass', price: 150, description: 'Home brewed' }),
  ApiDish.fromJson({ id: 109, name: 'Cranberry mors', price: 140 }),
  ApiDish.fromJson({ id: 108, name: 'A second kvass', price: 1 }),
];

/**
 * The id stands before the spread, so a case that brings its own id replaces "b1".
 */
const bonus = (json: Record<string, unknown>) => ApiPromoBonus.fromJson({ id: 'b1', ...json });
const uiBonus = (json: Record<string, unknown>, dishes = menu) => UiPromoBonus.fromApi(bonus(json), dishes, flags);

/** A choice of two drinks, one of them not in the menu. */
const drinks = {
  type: 'select_dish',
  name: 'A drink',
  item_price: 0,
  choices: [
    { dish_id: 109, name: 'Mors (choice)' },
    { dish_id: 300, name: 'Lemonade', amount: 2, config_text: 'Cold' },
  ],
};

describe('UiPromo.fromApi', () => {
  // An active promotion does not fall back to its offer text: with only "Offer" given it shows "".
  // An inactive one tries the offer first, then the description, then "".
  it.each([
    {
      name: 'active: its description',
      json: { is_active: true, description: 'On', offer_description: 'Offer' },
      text: 'On',
    },
    { name: 'active without description', json: { is_active: true, offer_description: 'Offer' }, text: '' },
    {
      name: 'inactive: the offer',
      json: { is_active: false, description: 'On', offer_description: 'Offer' },
      text: 'Offer',
    },
    { name: 'inactive without offer: its description', json: { is_active: false, description: 'On' }, text: 'On' },
    { name: 'inactive without either', json: { is_active: false }, text: '' },
  ])('describes $name', ({ json, text }) => {
    expect(UiPromo.fromApi(ApiPromo.fromJson(json), flags).description).toBe(text);
  });

  it.each([
    { name: 'absent id and name', json: {}, values: { id: 0, name: '', available: true } },
    {
      name: 'put off',
      json: { id: 5, name: 'Kvass', is_delayed: true },
      values: { id: 5, name: 'Kvass', available: false },
    },
  ])('reads $name', ({ json, values }) => {
    expect(UiPromo.fromApi(ApiPromo.fromJson(json), flags)).toMatchObject(values);
  });

  // Only the gift side differs here: one promotion has a chosen drink, the other an empty bonus
  // list. Equal values must also share a hash code, or hashed lookups would treat them as two.
  it('compares without the bonuses, and copies with another flag keeping them', () => {
    const json = { id: 5, name: 'Kvass', is_active: true, bonuses: [{ ...drinks, selected_dish_id: 109 }] };
    const chosen = UiPromo.fromApi(ApiPromo.fromJson(json), flags, menu);
    const none = UiPromo.fromApi(ApiPromo.fromJson({ ...json, bonuses: [] }), flags, menu);
    expect(chosen.equals(none)).toBe(true);
    expect(chosen.hashCode).toBe(none.hashCode);

    const delayed = chosen.copyWith(false);
    expect(delayed.equals(chosen)).toBe(false);
    // Checks identity, not just equal content: the copy shares the frozen bonus list instead of
    // rebuilding it, so a chosen gift survives the change of flag.
    expect(delayed.bonuses).toBe(chosen.bonuses);
    expect(delayed.copyWith(true).equals(chosen)).toBe(true);
  });

  // No menu is passed, so the list defaults to empty and each lookup gives null. The null
  // description and the name "Mors (choice)" show the fallback; with the menu, they would be "Home
  // brewed" and "Cranberry mors".
  it('makes gifts without menu dishes from the bonuses alone', () => {
    const json = { bonuses: [{ type: 'free_dish', dish_id: 108, name: 'Kvass', item_price: 0 }, drinks] };
    const [free, choice] = UiPromo.fromApi(ApiPromo.fromJson(json), flags).bonuses;
    expect(free.item?.dish).toMatchObject({ id: 108, name: 'Kvass', price: 0, description: null });
    expect(choice.items.map((line) => line.dish.name)).toEqual(['Mors (choice)', 'Lemonade']);
  });
});

describe('UiPromoBonus.fromApi', () => {
  // Fractions of a percent are cut, not rounded up: 0.125 becomes 12.5 and then 12. For 0.57 the
  // product is 56.99999999999999, which would show as 56 without the rounding to six places first.
  // The expected texts include the trailing space.
  it.each([
    { percent: 0, text: null },
    { percent: 0.15, text: '15% ' },
    { percent: 0.125, text: '12% ' },
    { percent: 0.29, text: '29% ' },
    { percent: 0.57, text: '57% ' },
    { percent: 1.0, text: '100% ' },
  ])('shows $percent as $text', ({ percent, text }) => {
    expect(uiBonus({ type: 'discount', percent }).discountText).toBe(text);
  });

  // The line's price comes from item_price, while a menu dish keeps its own: the chosen mors costs
  // 0 as a gift but its dish still says 140. Pie is not in the menu, so its dish takes the 10 as
  // well. In the fourth case id 108 is in the menu, but the choices are 109 and 300, so there is
  // no gift.
  it.each([
    {
      name: 'a free dish of the menu, with its full data',
      json: { type: 'free_dish', dish_id: 108, name: 'Kvass', item_price: 0, amount: 2 },
      gift: { id: 'b1', amount: 2, price: 0, dish: { id: 108, name: 'Bread kvass', description: 'Home brewed' } },
    },
    {
      name: 'a free dish missing from the menu, from the bonus',
      json: { type: 'free_dish', dish_id: 400, name: 'Pie', item_price: 10 },
      gift: { id: 'b1', amount: 1, price: 10, dish: { id: 400, name: 'Pie', price: 10 } },
    },
    {
      name: 'the chosen dish of a select-dish bonus',
      json: { ...drinks, selected_dish_id: 109 },
      gift: { id: 'b1', amount: 1, price: 0, dish: { id: 109, name: 'Cranberry mors', price: 140 } },
    },
    {
      name: 'nothing for a chosen id that matches no choice, whatever the dish id says',
      json: { ...drinks, dish_id: 108, selected_dish_id: 108 },
      gift: null,
    },
    { name: 'nothing for a bonus without dish', json: { type: 'discount', percent: 0.1 }, gift: null },
  ])('gives as gift $name', ({ json, gift }) => {
    const item = uiBonus(json).item;
    if (gift === null) expect(item).toBeNull();
    else expect(item).toMatchObject(gift);
  });

  it('offers the choices in order, from the menu where it has them, at the gift price', () => {
    const choices = uiBonus({ ...drinks, item_price: 5 }).items;
    // Dish 109 keeps its menu price of 140 beside the line price of 5; dish 300 has only the bonus
    // to go by, so both are 5. An absent amount reads as 1 and an absent config text as "".
    expect(choices.map((line) => [line.dish.name, line.dish.price, line.price, line.amount, line.configText])).toEqual([
      ['Cranberry mors', 140, 5, 1, ''],
      ['Lemonade', 5, 5, 2, 'Cold'],
    ]);
    expect(uiBonus({ type: 'discount' }).items).toEqual([]);
  });

  // Neither the dish nor the choice has an id. The lookup returns null before it searches, so two
  // absent ids cannot pair up and lend the choice a stranger's name.
  it('matches no menu dish for a choice without dish id', () => {
    const withoutId = [ApiDish.fromJson({ name: 'A dish without id', price: 9 })];
    const json = { type: 'select_dish', choices: [{ name: 'Mystery' }] };
    expect(uiBonus(json, withoutId).items[0].dish.name).toBe('Mystery');
  });

  it.each([
    { type: 'discount', notDish: true },
    { type: 'something_new', notDish: true },
    { type: 'free_dish', notDish: false },
    { type: 'select_dish', notDish: false },
  ])('counts a $type bonus as not a dish: $notDish', ({ type, notDish }) => {
    expect(UiPromoBonus.isNotDish(uiBonus({ type }))).toBe(notDish);
  });

  // The bonuses are built separately from the same JSON, so equality has to come from comparing
  // gift and choices by value. Unlike the promotion, a bonus does change its identity when a gift
  // is chosen.
  it('compares over its gift and choices, and copies with the chosen gift', () => {
    const open = uiBonus(drinks);
    expect(open.equals(uiBonus(drinks))).toBe(true);
    const chosen = open.copyWith(open.items[1]);
    expect(chosen.equals(open)).toBe(false);
    expect(chosen.equals(uiBonus({ ...drinks, type: 'select_dish' }).copyWith(open.items[1]))).toBe(true);
    expect([chosen.items, chosen.discountText, chosen.name]).toEqual([open.items, null, 'A drink']);
  });
});

describe('back to the wire', () => {
  it('sends a promotion with its delay flag and without bonuses of an unknown kind', () => {
    const json = {
      id: 5,
      name: 'Kvass',
      description: 'On',
      offer_description: 'Offer',
      is_active: true,
      bonuses: [
        { id: 'x', type: 'cashback' },
        { type: 'free_dish', id: 'b2', dish_id: 108, name: 'Kvass' },
      ],
    };
    const promo = UiPromo.fromApi(ApiPromo.fromJson(json), flags, menu).copyWith(false);
    const wire = promo.toApi();
    // The delay flag is the inverse of available, so copyWith(false) gives true here. The offer
    // text goes out as null because the promotion keeps a single description.
    expect(wire).toMatchObject({ id: 5, name: 'Kvass', description: 'On', offerDescription: null, isDelayed: true });
    expect(wire.bonuses.map((b) => [b.id, b.type])).toEqual([['b2', 'freeDish']]);
    expect(UiPromo.fromApi(ApiPromo.fromJson({}), flags).toApi().isDelayed).toBe(false);
  });

  it("sends a bonus with the chosen line's dish id, its choices as whole pieces, and no prices of its own", () => {
    // Percent, item_price and dish_id get values other than 0 and null so that the expected JSON
    // proves they are reset, while discount_sum, price and amount pass through.
    const open = uiBonus({
      ...drinks,
      percent: 0.2,
      discount_sum: 30,
      price: 12,
      item_price: 5,
      dish_id: 7,
      amount: 3,
    });
    const chosen = open.copyWith(open.items[1]);
    // The choices are rebuilt from the basket lines, so 109 goes out under its menu name, not as
    // "Mors (choice)". The chosen line is the second one, hence 300, although the bonus came in
    // with dish id 7.
    expect(chosen.toApi().toJson()).toEqual({
      id: 'b1',
      type: 'select_dish',
      percent: 0,
      discount_sum: 30,
      dish_id: null,
      name: 'A drink',
      price: 12,
      item_price: 0,
      amount: 3,
      choices: [
        { dish_id: 109, name: 'Cranberry mors', config_text: null, amount: 1 },
        { dish_id: 300, name: 'Lemonade', config_text: null, amount: 2 },
      ],
      selected_dish_id: 300,
    });
    // Without a chosen line the bonus's own gift (its dish id) is the one sent, and without either none.
    expect(open.toApi().selectedDishId).toBe(7);
    expect(uiBonus(drinks).toApi().selectedDishId).toBeNull();
    // A choice that was sent can be read as a basket line again; its dish id is what must survive
    // the round trip.
    const gift = UiBasketItem.fromPromoOption(open.toApi().choices[0], 0, flags);
    expect(gift.dish.id).toBe(109);
  });
});

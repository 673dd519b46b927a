/*
 * Checks basket lines from their sources (server basket, past order, gift, gift choice, dish
 * picked on screen) through to what is sent back. Wire objects are built from JSON and converted
 * with one shared set of flags, with or without a menu dish. The recurring subject is units: the
 * platform counts a weighed dish in grams and the line holds kilograms, so reading and sending
 * must undo each other. The later cases fix what is sent, what equality covers and what a copy
 * keeps.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiBasketItem,
  ApiBasketOption,
  ApiDish,
  ApiOrderItem,
  ApiPromoBonus,
  ApiPromoBonusOption,
} from '../../platform-api/index';
import { UiBasketItem } from './ui-basket-item';
import { UiDish, type DishSkinFlags } from './ui-dish';
import { UiDishConfig } from './ui-dish-config';

const flags: DishSkinFlags = { showHiddenDishes: false, showUnavailableDishes: true };

const pelmeni = ApiDish.fromJson({ id: 101, name: 'Siberian pelmeni', price: 390, description: 'Hand made' });
/** Priced per kilogram, weighed in grams: the platform counts grams. */
const byWeight = ApiDish.fromJson({
  id: 103,
  name: 'Pelmeni by weight',
  price: 1200,
  metric: true,
  min_qty: 500,
  delta_qty: 100,
  weight_unit: 'gram',
  price_weight_unit: 'kilogram',
});

/**
 * The name differs from that of the menu dish, so a test can tell whether a line's dish came from
 * the menu or was made from the line itself.
 */
const line = (json: Record<string, unknown>) =>
  ApiBasketItem.fromJson({ id: 'l1', dish_id: 101, name: 'Pelmeni (line)', ...json });

/**
 * An option group with one chosen value. Its price counts once per unit of its amount, so
 * sauce(25, 2) adds 50 to a dish.
 */
const sauce = (price: number, amount = 1) =>
  ApiBasketOption.fromJson({ id: 7, name: 'Sauce', value: [{ id: 71, name: 'Sour cream', price, amount }] });

describe('UiBasketItem.fromApi', () => {
  it.each([
    { name: 'a price without bonus price', json: { price: 500 }, dish: pelmeni, price: 500, fullPrice: null },
    {
      name: 'a bonus price of 0',
      json: { price: 500, bonus_price: 0 },
      dish: pelmeni,
      price: 0,
      fullPrice: 500,
    },
    {
      name: 'a bonus price equal to the price',
      json: { price: 400.0, bonus_price: 400 },
      dish: pelmeni,
      price: 400,
      fullPrice: null,
    },
    { name: 'only a bonus price', json: { bonus_price: 250 }, dish: pelmeni, price: 250, fullPrice: null },
    { name: 'no prices at all', json: {}, dish: pelmeni, price: 0, fullPrice: null },
  ])('prices $name', ({ json, dish, price, fullPrice }) => {
    // A bonus price, even 0, becomes the price to pay. The ordinary price is then kept as the full
    // price only if it is present and different, so 400 against 400 leaves no full price.
    const item = UiBasketItem.fromApi(line(json), flags, dish);
    expect([item.price, item.fullPrice]).toEqual([price, fullPrice]);
  });

  // An absent amount means one piece for a counted dish but 0 for a weighed one. Grams are divided
  // by 1000 and read to two decimals: 1234 g gives 1.23. Without the menu dish nothing says the
  // line is weighed, so 1500 stays 1500.
  it.each([
    { name: 'an absent amount counts one', json: {}, dish: pelmeni, amount: 1 },
    { name: 'pieces stay as sent', json: { amount: 3 }, dish: pelmeni, amount: 3 },
    { name: '1500 g of a weighed menu dish read 1.5 kg', json: { amount: 1500 }, dish: byWeight, amount: 1.5 },
    { name: '1234 g read 1.23 kg', json: { amount: 1234 }, dish: byWeight, amount: 1.23 },
    { name: 'an absent amount of a weighed dish', json: {}, dish: byWeight, amount: 0 },
    { name: 'a dish missing from the menu is never weighed', json: { amount: 1500 }, dish: null, amount: 1500 },
  ])('amounts: $name', ({ json, dish, amount }) => {
    expect(UiBasketItem.fromApi(line(json), flags, dish).amount).toBe(amount);
  });

  it('takes the menu dish, or else makes one from the line', () => {
    const json = { dish_price: 410, price: 820, amount: 2, photo: { webp: 'https://cdn.example/p.webp' } };
    // The line brings its own name and dish price of 410, yet the menu dish's name and price of
    // 390 are the ones used.
    const fromMenu = UiBasketItem.fromApi(line(json), flags, pelmeni);
    expect([fromMenu.dish.name, fromMenu.dish.price, fromMenu.dish.description]).toEqual([
      'Siberian pelmeni',
      390,
      'Hand made',
    ]);

    // With no menu dish given, the dish is made from the line. Its price is the unit price 410,
    // not the line's 820 for two.
    const minimal = UiBasketItem.fromApi(line(json), flags).dish;
    expect(minimal).toMatchObject({ id: 101, name: 'Pelmeni (line)', price: 410, image: 'https://cdn.example/p.webp' });
    expect(minimal).toMatchObject({ metric: false, isPerKg: false, hidden: false, status: 'available', options: [] });
    // A line without a dish price still yields a dish, priced 0.
    expect(UiBasketItem.fromApi(line({}), flags).dish.price).toBe(0);
  });

  it('reads the options, their text and the comment, with empty texts for absent ones', () => {
    const chosen = UiBasketItem.fromApi(
      line({ config: [sauce(40).toJson()], config_text: 'Sour cream', comment: 'No onion' }),
      flags,
    );
    expect(chosen.config?.selectedOptions.map((o) => o.id)).toEqual([7]);
    expect([chosen.configText, chosen.comment, chosen.id]).toEqual(['Sour cream', 'No onion', 'l1']);

    const bare = UiBasketItem.fromApi(line({ id: null }), flags);
    // A basket line without options still has a configuration, only an empty one, whereas gift
    // lines have null.
    expect(bare.config?.selectedOptions).toEqual([]);
    expect([bare.configText, bare.comment, bare.id]).toEqual(['', '', null]);
  });
});

describe('UiBasketItem.fromOrder', () => {
  // The id is that of the weighed dish, but an order line is converted without a menu dish, so its
  // amount is not turned into kilograms.
  const orderLine = (json: Record<string, unknown>) =>
    ApiOrderItem.fromJson({ id: 9, dish_id: 103, name: 'Pelmeni by weight', dish_price: 1200, ...json });

  // The price is taken as sent and not worked out: three at 1200 would make 3600, and the line
  // still has to show 3000.
  it.each([
    { name: 'one piece', json: { amount: 1, price: 1200 }, amount: 1, price: 1200 },
    {
      name: 'a count whose price is not count times dish price',
      json: { amount: 3, price: 3000 },
      amount: 3,
      price: 3000,
    },
    { name: 'no amount', json: { price: 1200 }, amount: 1, price: 1200 },
    { name: 'a weighed dish as sent, in grams', json: { amount: 1500, price: 1800 }, amount: 1500, price: 1800 },
  ])('$name', ({ json, amount, price }) => {
    const item = UiBasketItem.fromOrder(orderLine({ config_text: 'Butter', ...json }), flags);
    expect(item).toMatchObject({ id: null, amount, price, fullPrice: null, configText: 'Butter', comment: '' });
    expect(item.dish).toMatchObject({ id: 103, name: 'Pelmeni by weight', price: 1200, isPerKg: false });
  });
});

describe('gift lines', () => {
  const bonus = ApiPromoBonus.fromJson({
    id: 'b1',
    type: 'free_dish',
    dish_id: 108,
    name: 'Kvass',
    item_price: 0,
    amount: 2,
  });
  const ownDish = ApiDish.create({ id: 108, name: 'Kvass', price: 0 });
  // Name and price both differ from the bonus's own dish, so the result reveals which of the two
  // was used.
  const kvass = ApiDish.fromJson({ id: 108, name: 'Bread kvass', price: 150 });

  it.each([
    { name: 'the menu dish when the menu has it', menu: kvass, dishName: 'Bread kvass' },
    { name: "the bonus's own dish otherwise", menu: null, dishName: 'Kvass' },
  ])('fromPromo takes $name', ({ menu, dishName }) => {
    const item = UiBasketItem.fromPromo(bonus, ownDish, flags, menu);
    // The line costs 0 even when its dish is the menu's, priced at 150.
    expect(item).toMatchObject({ id: 'b1', amount: 2, price: 0, fullPrice: null, config: null, configText: '' });
    expect(item.dish.name).toBe(dishName);
  });

  it.each([
    { name: 'the menu dish', menu: kvass, dish: { name: 'Bread kvass', price: 150 } },
    { name: 'a dish made from the choice at the given price', menu: null, dish: { name: 'Kvass (choice)', price: 75 } },
  ])('fromPromoOption takes $name', ({ menu, dish }) => {
    const option = ApiPromoBonusOption.fromJson({
      dish_id: 108,
      name: 'Kvass (choice)',
      amount: 1.5,
      config_text: 'Cold',
    });
    // The 75 passed in is the line's price in both rows. It becomes the dish's price only when the
    // dish has to be made from the choice; the menu dish keeps its 150.
    const item = UiBasketItem.fromPromoOption(option, 75, flags, menu);
    expect(item).toMatchObject({ id: null, amount: 1.5, price: 75, config: null, configText: 'Cold', comment: '' });
    expect(item.dish).toMatchObject({ id: 108, ...dish });
  });

  it('makes equal lines from equal bonuses and dishes', () => {
    const a = UiBasketItem.fromPromo(bonus, ownDish, flags, kvass);
    // The second line is built from fresh copies made through JSON, so equality must come from the
    // values and not from shared objects. Gift lines have no configuration, which would otherwise
    // keep them apart.
    const b = UiBasketItem.fromPromo(
      ApiPromoBonus.fromJson(bonus.toJson()),
      ownDish,
      flags,
      ApiDish.fromJson(kvass.toJson()),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('UiBasketItem.fromDish', () => {
  const dish = UiDish.fromApi(ApiDish.fromJson({ id: 1, name: 'Pelmeni', price: 300 }), flags);
  const weighed = UiDish.fromApi(byWeight, flags);
  const options = UiDishConfig.fromApi([sauce(25, 2)]);

  // The price is the dish price plus its options, times the amount: (300 + 50) × 2 = 700. Without
  // an amount the dish's minimum applies. For the weighed dish that is 500 g, held as 0.5 kg, and
  // 0.5 × 1200 = 600.
  it.each([
    { name: 'two with options worth 50', dish, amount: 2, config: options, price: 700, lineAmount: 2 },
    { name: 'no amount: the minimum, one piece', dish, amount: undefined, config: options, price: 350, lineAmount: 1 },
    { name: 'no options', dish, amount: 3, config: undefined, price: 900, lineAmount: 3 },
    {
      name: 'no amount of a weighed dish: half a kilogram',
      dish: weighed,
      amount: undefined,
      config: undefined,
      price: 600,
      lineAmount: 0.5,
    },
    { name: '1.5 kg', dish: weighed, amount: 1.5, config: undefined, price: 1800, lineAmount: 1.5 },
  ])('prices $name', ({ dish, amount, config, price, lineAmount }) => {
    const item = UiBasketItem.fromDish(dish, { amount, config });
    expect([item.price, item.amount]).toEqual([price, lineAmount]);
    // The very same configuration object must be kept, since lines with different configuration
    // objects do not compare as equal.
    expect(item.config).toBe(config ?? null);
  });

  it('starts without id, full price, option text or comment unless a comment is given', () => {
    expect(UiBasketItem.fromDish(dish)).toMatchObject({ id: null, fullPrice: null, configText: '', comment: '' });
    expect(UiBasketItem.fromDish(dish, { comment: 'Extra hot' }).comment).toBe('Extra hot');
  });
});

describe('UiBasketItem.toApi', () => {
  const weighed = UiDish.fromApi(byWeight, flags);
  const counted = UiDish.fromApi(pelmeni, flags);

  it('sends the unit price of the dish, the options and an empty comment as text, nothing the platform works out', () => {
    const config = UiDishConfig.fromApi([sauce(40)]);
    const item = UiBasketItem.fromDish(counted, { amount: 2, config });
    // The price sent is the dish's 390 for one piece, without the 40 for sauce and not multiplied
    // by the amount of two.
    expect(item.toApi().toJson()).toEqual({
      id: null,
      dish_id: 101,
      name: 'Siberian pelmeni',
      amount: 2,
      price: 390,
      bonus_price: null,
      dish_price: null,
      item_price: null,
      bonus_item_price: null,
      config_text: null,
      config: [sauce(40).toJson()],
      photo: null,
      comment: '',
    });
    const read = UiBasketItem.fromApi(line({ id: 'l9', comment: 'Quick', config_text: 'x' }), flags, pelmeni);
    // The option text "x" was read from the server but goes back as null, while the id and the
    // comment are returned.
    expect(read.toApi()).toMatchObject({ id: 'l9', comment: 'Quick', configText: null });
    // A line without a configuration sends null for its options, not an empty list.
    expect(UiBasketItem.fromDish(counted).toApi().config).toBeNull();
  });

  // Kilograms are multiplied by 1000 and rounded to the nearest gram. In floating point 1.001 ×
  // 1000 falls just below 1001, so cutting off the fraction would send 1000. 0.1 + 0.2 is slightly
  // more than 0.3 and must still give 300. Counted amounts are not multiplied, only rounded to
  // three decimals.
  it.each([
    { name: '1.2346 kg go as 1235 g', dish: weighed, amount: 1.2346, sent: 1235 },
    { name: '1.001 kg go as 1001 g', dish: weighed, amount: 1.001, sent: 1001 },
    { name: '0.3 kg go as 300 g', dish: weighed, amount: 0.1 + 0.2, sent: 300 },
    { name: 'two pieces', dish: counted, amount: 2, sent: 2 },
    { name: 'a counted amount to three decimals', dish: counted, amount: 1.23456, sent: 1.235 },
  ])('amounts: $name', ({ dish, amount, sent }) => {
    expect(UiBasketItem.fromDish(dish, { amount }).toApi().amount).toBe(sent);
  });

  it('sends every kilogram amount of up to three decimals from 0.001 to 5 as its whole number of grams', () => {
    // Mismatches are collected instead of stopping at the first, so a failure lists every amount
    // that went wrong.
    const wrong: string[] = [];
    for (let grams = 1; grams <= 5000; grams++) {
      // Gives the number that the decimal text reads as, for example 1.001 for 1001 grams, so the
      // loop covers the whole range where a product may land just beside a whole number.
      const kilograms = Number((grams / 1000).toFixed(3));
      const sent = UiBasketItem.fromDish(weighed, { amount: kilograms }).toApi().amount;
      if (sent !== grams) wrong.push(`${kilograms} -> ${sent}`);
    }
    expect(wrong).toEqual([]);
  });

  it('reads back what it sends for a weighed line', () => {
    const read = UiBasketItem.fromApi(line({ dish_id: 103, amount: 1500 }), flags, byWeight);
    expect(read.toApi().amount).toBe(1500);
    // The new amount is given in kilograms, as the line holds it, and only sending turns 1.7 into
    // 1700.
    expect(read.copyWith(1.7).toApi().amount).toBe(1700);
  });
});

describe('UiBasketItem.toPromoBonusOption', () => {
  // The fraction is cut off, not rounded: 2.7 becomes 2, and 0.5 becomes 0.
  it.each([
    { amount: 1.0, sent: 1 },
    { amount: 2.7, sent: 2 },
    { amount: 0.5, sent: 0 },
  ])('sends $amount as $sent whole pieces', ({ amount, sent }) => {
    const option = ApiPromoBonusOption.fromJson({ dish_id: 108, name: 'Kvass', amount, config_text: 'Cold' });
    const choice = UiBasketItem.fromPromoOption(option, 0, flags);
    // The choice was read with the option text "Cold", which is not sent back.
    expect(choice.toPromoBonusOption().toJson()).toEqual({
      dish_id: 108,
      name: 'Kvass',
      config_text: null,
      amount: sent,
    });
  });
});

describe('UiBasketItem equality and copies', () => {
  const counted = UiDish.fromApi(pelmeni, flags);

  it('tells apart two reads of one server line, since each has its own options', () => {
    const json = { price: 780, amount: 2 };
    const a = UiBasketItem.fromApi(line(json), flags, pelmeni);
    const b = UiBasketItem.fromApi(line(json), flags, pelmeni);
    // The reads agree in every value, but each conversion creates its own configuration, and those
    // are compared as objects.
    expect(a.equals(b)).toBe(false);
    // Dish and configuration are shared with the first line here, so the full price is the one
    // difference, and equality ignores it. The comment in the next check does count.
    expect(a.equals(new UiBasketItem({ ...fields(a), fullPrice: 999 }))).toBe(true);
    expect(a.equals(new UiBasketItem({ ...fields(a), comment: 'x' }))).toBe(false);
  });

  it('copies with a new amount and the old price and options', () => {
    const config = UiDishConfig.fromApi([sauce(40)]);
    const item = UiBasketItem.fromApi(line({ price: 780, bonus_price: 700, amount: 2 }), flags, pelmeni);
    const copy = item.copyWith(3);
    // The price stays at the 700 read from the bonus price; changing the amount from 2 to 3 does
    // not work out a new one.
    expect([copy.amount, copy.price, copy.id, copy.config]).toEqual([3, 700, 'l1', item.config]);
    // Going back to the old amount gives an equal line because the copies share the original's
    // configuration object.
    expect(copy.copyWith(2).equals(item)).toBe(true);
    const added = UiBasketItem.fromDish(counted, { amount: 1, config });
    expect(added.copyWith(4).config).toBe(config);
  });
});

/**
 * Collects what the constructor takes, so a test can rebuild a line with one field changed while
 * keeping the same dish and configuration objects.
 */
function fields(item: UiBasketItem) {
  const { id, dish, amount, price, fullPrice, config, configText, comment } = item;
  return { id, dish, amount, price, fullPrice, config, configText, comment };
}

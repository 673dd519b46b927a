/*
 * Checks how a wire dish becomes a screen dish, and how screen dishes compare and are found. Cases
 * start from platform JSON and go through ApiDish.fromJson, so the parsing of units, statuses and
 * absent fields is exercised along with the menu rules. Most groups are tables: a row overrides a
 * few wire fields of a small base dish and names the expected result. The skin flags are passed in
 * by hand, which lets one group also check which flags a conversion reads.
 */
import { describe, expect, it } from 'vitest';
import { ApiDish, WeightUnit } from '../../platform-api/index';
import { UiDish, mapDishes, type DishSkinFlags } from './ui-dish';

/**
 * The overrides are spread last, so a case can replace even the base id, name or price.
 */
const dish = (json: Record<string, unknown> = {}) => ApiDish.fromJson({ id: 1, name: 'Pelmeni', price: 390, ...json });

/**
 * With both flags on no dish is hidden, so cases about other rules do not depend on hiding.
 */
const showAll: DishSkinFlags = { showHiddenDishes: true, showUnavailableDishes: true };

/** Skin flags that record which of them a conversion read. */
function recordingFlags(values: { hidden: boolean; unavailable: boolean }) {
  // The getters and the caller share this one array, so reads made after the function returns
  // still show up in it.
  const read: string[] = [];
  const flags: DishSkinFlags = {
    // A getter instead of a plain property, so that each access leaves a trace; a flag read twice
    // would be listed twice and fail the comparison.
    get showHiddenDishes() {
      read.push('showHiddenDishes');
      return values.hidden;
    },
    get showUnavailableDishes() {
      read.push('showUnavailableDishes');
      return values.unavailable;
    },
  };
  return { flags, read };
}

describe('UiDish.fromApi: amounts of a dish sold by measure', () => {
  // Price unit first, weight unit second. Only the ratio of the two factors decides, so a mass
  // unit may pair with a volume unit; a reversed pair such as gram/kilogram is expected to count
  // as sent.
  const perKgPairs = new Set(['kilogram/gram', 'liter/milliliter', 'kilogram/liter', 'gram/milliliter']);
  // Builds each combination of the known units, so a unit added to WeightUnit is tested at once
  // and expected to count as sent until its pairs are listed above.
  const pairs = WeightUnit.members.flatMap((price) =>
    WeightUnit.members.map((weight) => ({ price, weight, perKg: perKgPairs.has(`${price}/${weight}`) })),
  );

  it.each(pairs)('price per $price, weight in $weight', ({ price, weight, perKg }) => {
    const ui = UiDish.fromApi(
      dish({
        metric: true,
        min_qty: 500,
        delta_qty: 100,
        price_weight_unit: WeightUnit.wireOf(price),
        weight_unit: WeightUnit.wireOf(weight),
      }),
      showAll,
    );
    // Per kilogram, 500 / 1000 gives 0.5 and 100 / 1000 gives 0.1. Division rounds to the nearest
    // double, which is the one the literal 0.1 denotes, so exact comparison works.
    expect([ui.isPerKg, ui.minQty, ui.deltaQty]).toEqual(perKg ? [true, 0.5, 0.1] : [false, 500, 100]);
  });

  // A missing price unit makes the ratio 0 and a missing weight unit makes it NaN; neither equals
  // 1000, so the amounts stay as sent. Absent amounts become 1 before the division, which is why
  // the per-kilogram row expects 0.001.
  it.each([
    {
      name: 'no weight unit: counted as sent, weighed in grams',
      json: { metric: true, min_qty: 500, delta_qty: 100, price_weight_unit: 'kilogram' },
      amounts: [false, 500, 100, 'gram'],
    },
    {
      name: 'no price unit: counted as sent',
      json: { metric: true, min_qty: 500, delta_qty: 100, weight_unit: 'gram' },
      amounts: [false, 500, 100, 'gram'],
    },
    {
      name: 'an unknown price unit reads as undefined: counted as sent',
      json: { metric: true, min_qty: 500, delta_qty: 100, weight_unit: 'gram', price_weight_unit: 'pound' },
      amounts: [false, 500, 100, 'gram'],
    },
    {
      name: 'per kilogram without minimum and step: a thousandth of the unit',
      json: { metric: true, weight_unit: 'gram', price_weight_unit: 'kilogram' },
      amounts: [true, 0.001, 0.001, 'gram'],
    },
    {
      name: 'not sold by measure: one at a time whatever the wire says',
      json: { metric: false, min_qty: 500, delta_qty: 100, weight_unit: 'gram', price_weight_unit: 'kilogram' },
      amounts: [false, 1, 1, 'gram'],
    },
    {
      name: 'sold by measure without minimum and step: one',
      json: { metric: true, weight_unit: 'liter', price_weight_unit: 'liter' },
      amounts: [false, 1, 1, 'liter'],
    },
  ])('$name', ({ json, amounts }) => {
    const ui = UiDish.fromApi(dish(json), showAll);
    // The weight unit falls back to grams only in the result, not in the ratio: the row with a
    // kilogram price and no weight unit shows 'gram' and still is not per kilogram.
    expect([ui.isPerKg, ui.minQty, ui.deltaQty, ui.weightUnit]).toEqual(amounts);
  });
});

describe('UiDish.fromApi: hidden dishes', () => {
  // The read column pins the short-circuit order. The stealthy half of the condition comes first,
  // and once it hides the dish the availability flag is not touched; a dish that is neither
  // stealthy nor unavailable touches no flag.
  it.each([
    { name: 'plain dish, reads no flag', stealthy: false, status: 'available', hidden: false, read: [] },
    { name: 'few left, reads no flag', stealthy: false, status: 'call', hidden: false, read: [] },
    {
      name: 'stealthy, hidden dishes not shown',
      stealthy: true,
      status: 'available',
      flags: { hidden: false, unavailable: true },
      hidden: true,
      read: ['showHiddenDishes'],
    },
    {
      name: 'stealthy, hidden dishes shown',
      stealthy: true,
      status: 'available',
      flags: { hidden: true, unavailable: false },
      hidden: false,
      read: ['showHiddenDishes'],
    },
    {
      name: 'stealthy and unavailable, already hidden as stealthy',
      stealthy: true,
      status: 'not_available',
      flags: { hidden: false, unavailable: true },
      hidden: true,
      read: ['showHiddenDishes'],
    },
    {
      name: 'stealthy and unavailable, hidden ones shown but unavailable ones not',
      stealthy: true,
      status: 'not_available',
      flags: { hidden: true, unavailable: false },
      hidden: true,
      read: ['showHiddenDishes', 'showUnavailableDishes'],
    },
    {
      name: 'unavailable, unavailable dishes not shown',
      stealthy: false,
      status: 'not_available',
      flags: { hidden: true, unavailable: false },
      hidden: true,
      read: ['showUnavailableDishes'],
    },
    {
      name: 'unavailable, unavailable dishes shown',
      stealthy: false,
      status: 'not_available',
      flags: { hidden: false, unavailable: true },
      hidden: false,
      read: ['showUnavailableDishes'],
    },
  ])('$name', ({ stealthy, status, flags, hidden, read }) => {
    // Reading a flag the dish does not need would fail before the brand configuration is loaded.
    const recorder = recordingFlags(flags ?? { hidden: false, unavailable: false });
    // The conversion has to run before the recorded reads are compared, since it is what fills the
    // list.
    expect(UiDish.fromApi(dish({ is_stealthy: stealthy, status }), recorder.flags).hidden).toBe(hidden);
    expect(recorder.read).toEqual(read);
  });
});

describe('UiDish.fromApi: texts, pictures and options', () => {
  it('takes defaults for what the wire leaves out', () => {
    // Built without the dish helper, which would supply an id and a name and so mask their
    // defaults.
    const ui = UiDish.fromApi(ApiDish.fromJson({ price: 100 }), showAll);
    expect(ui).toMatchObject({
      id: 0,
      name: '',
      slug: '',
      image: '',
      thumbnailBase64: '',
      categoryId: 0,
      weight: null,
      weightUnit: 'gram',
      media: [],
      options: [],
    });
    expect(ui.energy.isNotEmpty).toBe(false);
    // Zero is a known value, unlike null: a single nutrient of 0 is enough to make the energy
    // value count as present.
    expect(UiDish.fromApi(dish({ proteins: 0 }), showAll).energy.isNotEmpty).toBe(true);
  });

  // The comparison is textual and only the exact text "0" is dropped; "0.0" and "00" are shown
  // although they are numerically zero.
  it.each([
    { weight: '0', shown: null },
    { weight: '0.0', shown: '0.0' },
    { weight: '00', shown: '00' },
    { weight: '250', shown: '250' },
    { weight: null, shown: null },
  ])('weight $weight reads as $shown', ({ weight, shown }) => {
    expect(UiDish.fromApi(dish({ weight }), showAll).weight).toBe(shown);
  });

  // The main picture comes from webp alone, so main-l.jpg is not used. A further picture with
  // neither a large nor a webp address, such as c-s.jpg, is left out without leaving a gap.
  it.each([
    {
      name: 'main picture first, then each further one by its large or else its webp address',
      photo: { webp: 'main.webp', large: 'main-l.jpg' },
      alt: [{ large: 'a-l.jpg', webp: 'a.webp' }, { webp: 'b.webp' }, { small: 'c-s.jpg' }],
      image: 'main.webp',
      media: ['main.webp', 'a-l.jpg', 'b.webp'],
    },
    {
      name: 'no photo: only the further pictures',
      photo: null,
      alt: [{ webp: 'b.webp' }],
      image: '',
      media: ['b.webp'],
    },
  ])('$name', ({ photo, alt, image, media }) => {
    const ui = UiDish.fromApi(dish({ photo, alt_media: alt }), showAll);
    expect([ui.image, ui.media]).toEqual([image, media]);
  });

  it('orders the option groups by view order, equal orders as sent', () => {
    const group = (id: number, order: number) => ({ id, name: `g${id}`, view_order: order, items: [] });
    const ui = UiDish.fromApi(dish({ options: [group(1, 2), group(2, 1), group(3, 2), group(4, 0)] }), showAll);
    // The orders sent are 2, 1, 2, 0: group 4 comes first, then 2, and groups 1 and 3 tie at 2 and
    // keep their wire order.
    expect(ui.options.map((o) => o.id)).toEqual([4, 2, 1, 3]);
  });

  // The first group has no items, so the result must come from looking beyond it.
  it('has paid options when any choice of any group costs something', () => {
    const withPrices = (...prices: (number | null)[]) =>
      UiDish.fromApi(
        dish({
          options: [
            { id: 1, items: [] },
            { id: 2, items: prices.map((price, i) => ({ id: i, price })) },
          ],
        }),
        showAll,
      ).hasPaidOptions;
    // Null counts as free like 0, while a negative price counts as paid, so the test is for a
    // price other than zero.
    expect([withPrices(0, null), withPrices(0, 30), withPrices(-10)]).toEqual([false, true, true]);
  });
});

describe('UiDish equality and lookup', () => {
  it('compares over name, price, status, hidden and the option groups only', () => {
    const base = UiDish.fromApi(dish({ options: [{ id: 7, name: 'Sauce' }] }), showAll);
    // Id and slug differ from the base, and the option groups are separate objects with the same
    // content, so equality cannot rest on identity.
    const same = UiDish.fromApi(dish({ id: 2, slug: 'other', options: [{ id: 7, name: 'Sauce' }] }), showAll);
    expect(base.equals(same)).toBe(true);
    expect(base.hashCode).toBe(same.hashCode);
    // Each change is applied alone, and spread after the options so that the last one can replace
    // them.
    for (const change of [{ price: 391 }, { status: 'call' }, { options: [{ id: 8, name: 'Sauce' }] }]) {
      expect(base.equals(UiDish.fromApi(dish({ options: [{ id: 7, name: 'Sauce' }], ...change }), showAll))).toBe(
        false,
      );
    }
  });

  // Dish 13 has the id of dish 12 as its slug, which separates the number 12 from the text "12";
  // dish 14 has an empty slug that an empty text must not find.
  const dishes = mapDishes(
    [dish({ id: 12, slug: 'borscht' }), dish({ id: 13, slug: '12' }), dish({ id: 14, slug: '' })],
    showAll,
  );
  it.each([
    { name: 'a number matches an id', identifier: 12, found: 12 },
    { name: 'a numeric text matches only a slug', identifier: '12', found: 13 },
    { name: 'a text matches a slug', identifier: 'borscht', found: 12 },
    { name: 'an empty text finds nothing, even an empty slug', identifier: '', found: null },
    { name: 'no match', identifier: 99, found: null },
  ])('$name', ({ identifier, found }) => {
    expect(UiDish.findDish(identifier, dishes)?.id ?? null).toBe(found);
  });
});

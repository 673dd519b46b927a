/*
 * Checks the state UiDishConfig keeps while a customer configures a dish: which option groups are
 * offered, what is chosen in them, what it costs and which errors hold it back. Cases build groups
 * and items with small helpers, pass them to the constructor, which applies the defaults, then
 * change choices through the setters and read the result back. Many compare the output of `sent`,
 * where the order of groups and items counts too. Configurations read from basket lines go through
 * fromApi instead and carry no defaults or group rules.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiBasketOption } from '../../platform-api/index';
import { AppLocalizations } from '../../generated/app-localizations';
import { CodegenLoader } from '../../utils/localization/codegen-loader';
import { currentTranslations } from '../../utils/localization/current-translations';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../utils/localization/localization-utils';
import { UiDishConfig } from './ui-dish-config';
import { UiOption } from './ui-option';
import { UiOptionItem } from './ui-option-item';

/**
 * Price and default flag are the values that vary between cases; an item is free and not chosen by
 * default unless told otherwise.
 */
const item = (id: number, price = 0, setByDefault = false) =>
  new UiOptionItem(id, `item ${id}`, '', price, null, null, setByDefault);

/**
 * Without limits a group is optional and practically unbounded. `parentId` is the id of an item in
 * another group, not of a group, and null means the group is always offered. The cast on null
 * widens the type so that callers can pass a number.
 */
const group = (
  id: number,
  viewType: UiOption['viewType'],
  items: UiOptionItem[],
  { min = 0, max = 99, parentId = null as number | null, name = `group ${id}` } = {},
) => new UiOption(id, name, viewType, items, min, max, parentId, false);

/** What the configuration would send: group id and the chosen item ids with their amounts. */
const sent = (config: UiDishConfig) =>
  config.selectedOptions.map((entry) => [entry.id, entry.value.map((chosen) => [chosen.id, chosen.amount])]);

/**
 * Soup: a size; the large size offers a filling (required), the meat filling a sauce (at least one, up to
 * two), the garlic sauce an extra of croutons. Each level has its own default.
 */
function soup() {
  // The regular size, item 11, is the default, so a fresh configuration offers none of the other
  // three groups.
  const size = group(1, 'radio', [item(11, 0, true), item(12, 120)], { min: 1, max: 1 });
  // The parent ids form the chain 12, 21, 31. Choosing item 12 offers this group, its default 21
  // offers the sauces, and their default 31 offers the extras, so one choice adds 120 + 50 + 10 +
  // 5 = 185.
  const filling = group(2, 'radio', [item(21, 50, true), item(22, 40)], { min: 1, max: 1, parentId: 12 });
  const sauce = group(3, 'checkbox', [item(31, 10, true), item(32, 15)], { min: 1, max: 2, parentId: 21 });
  const extra = group(4, 'stepper', [item(41, 5, true), item(42, 7)], { max: 4, parentId: 31 });
  return { size, filling, sauce, extra, all: [size, filling, sauce, extra] };
}

/**
 * Filled in beforeAll, so it can be read inside a running test but not in a case table, which is
 * evaluated earlier.
 */
let messages: LocalizationUtils;
beforeAll(() => {
  // The error cases compare whole English sentences, so the English translations have to be in
  // place before any of them runs.
  currentTranslations.set(CodegenLoader.load('en')!);
  LocaleUtils.l10n = new AppLocalizations();
  LocaleUtils.locale = 'en';
  messages = new LocalizationUtils({
    currency: { code: 'RUB', symbol: '₽', decimalDigits: 0 } as never,
    phoneFormat: '',
    allowWrongPhoneMaskLength: false,
  });
});

describe('UiDishConfig defaults', () => {
  // `chosen` lists groups in the order they were filled. In the third case group 2 comes first in
  // the options but depends on item 12, so it can be filled only after group 1 and is expected
  // second.
  it.each([
    {
      name: 'a radio group with two defaults ends on the later',
      options: [group(1, 'radio', [item(11, 0, true), item(12), item(13, 0, true)], { min: 1, max: 1 })],
      chosen: [[1, [[13, 1]]]],
    },
    {
      name: 'a checkbox group takes every default, a stepper each at 1',
      options: [
        group(1, 'checkbox', [item(11, 0, true), item(12), item(13, 0, true)]),
        group(2, 'stepper', [item(21, 0, true), item(22, 0, true)]),
      ],
      chosen: [
        [
          1,
          [
            [11, 1],
            [13, 1],
          ],
        ],
        [
          2,
          [
            [21, 1],
            [22, 1],
          ],
        ],
      ],
    },
    {
      name: 'a group listed before the default that offers it still gets its defaults',
      options: [
        group(2, 'radio', [item(21, 0, true)], { min: 1, max: 1, parentId: 12 }),
        group(1, 'radio', [item(11), item(12, 0, true)], { min: 1, max: 1 }),
      ],
      chosen: [
        [1, [[12, 1]]],
        [2, [[21, 1]]],
      ],
    },
    {
      name: 'a group offered by an unchosen choice stays empty',
      options: [
        group(1, 'radio', [item(11, 0, true), item(12)], { min: 1, max: 1 }),
        group(2, 'checkbox', [item(21, 0, true)], { parentId: 12 }),
      ],
      chosen: [[1, [[11, 1]]]],
    },
  ])('$name', ({ options, chosen }) => {
    // No setter is called: the constructor alone has to produce these choices.
    expect(sent(new UiDishConfig(options))).toEqual(chosen);
  });

  it('walks a chain of defaults three levels deep when the first level is chosen by default', () => {
    const { all } = soup();
    // Only the size group is replaced, now with item 12 as its default; the three dependent groups
    // stay as they were, so the whole chain must be filled by the constructor.
    const large = [group(1, 'radio', [item(11), item(12, 120, true)], { min: 1, max: 1 }), ...all.slice(1)];
    const config = new UiDishConfig(large);
    expect(sent(config)).toEqual([
      [1, [[12, 1]]],
      [2, [[21, 1]]],
      [3, [[31, 1]]],
      [4, [[41, 1]]],
    ]);
    expect(config.price).toBe(120 + 50 + 10 + 5);
  });
});

describe('UiDishConfig dependent groups', () => {
  it('offers, fills and removes groups three levels deep', () => {
    const { size, filling, sauce, extra, all } = soup();
    const config = new UiDishConfig(all);
    // Item 11 is chosen by default and no group hangs on it.
    expect(all.map((o) => config.shouldShow(o))).toEqual([true, false, false, false]);

    // Item 12 offers the filling, and the defaults below it open the remaining levels within this
    // one call.
    config.setRadio(size, size.items[1]);
    expect(all.map((o) => config.shouldShow(o))).toEqual([true, true, true, true]);
    expect(sent(config)).toEqual([
      [1, [[12, 1]]],
      [2, [[21, 1]]],
      [3, [[31, 1]]],
      [4, [[41, 1]]],
    ]);
    // Item 42 is added at 3 beside the default 41 at 1, which makes 4, the group's maximum. Its 3
    // times 7 adds 21 to 185, so the price is 206.
    config.setStepper(extra, extra.items[1], 3);
    expect(config.price).toBe(120 + 50 + 10 + 5 + 21);

    // Back to the regular size: no filling, and so no sauce and no extras either, are priced or sent.
    config.setRadio(size, size.items[0]);
    expect(sent(config)).toEqual([[1, [[11, 1]]]]);
    expect(config.price).toBe(0);
    expect(all.map((o) => config.shouldShow(o))).toEqual([true, false, false, false]);
    // A status can still be asked for a group that is no longer offered, and it reflects an empty
    // choice: exactly one required for the filling, at least one for the sauce, nothing for the
    // extras.
    expect([filling, sauce, extra].map((o) => config.getStatus(o).name)).toEqual([
      'mustChoose',
      'mustChooseOne',
      'notAnError',
    ]);
  });

  it.each([
    {
      name: 'unchecking the choice a chain hangs on',
      // Item 31 was the only sauce chosen, so group 3 itself disappears together with the extras
      // that hang on it.
      change: ({ sauce }: ReturnType<typeof soup>, config: UiDishConfig) =>
        config.setCheckbox(sauce, sauce.items[0], false),
      left: [1, 2],
    },
    {
      name: 'another filling',
      // The sauces hang on item 21. Item 22 replaces it, so groups 3 and 4 go while the filling
      // group stays with its new choice.
      change: ({ filling }: ReturnType<typeof soup>, config: UiDishConfig) =>
        config.setRadio(filling, filling.items[1]),
      left: [1, 2],
    },
  ])('removes the groups below $name', ({ change, left }) => {
    const fixture = soup();
    const config = new UiDishConfig(fixture.all);
    config.setRadio(fixture.size, fixture.size.items[1]);
    change(fixture, config);
    // Sorting leaves the order of the groups out of this check, since a change can move a group to
    // the end.
    expect(config.selectedOptions.map((entry) => entry.id).sort()).toEqual(left);
  });

  it('keeps the choices of dependent groups when their parent choice is chosen again', () => {
    const { size, sauce, all } = soup();
    const config = new UiDishConfig(all);
    config.setRadio(size, size.items[1]);
    config.setCheckbox(sauce, sauce.items[1], true);
    // Item 12 is already chosen here. Item 32 is not a default, so it would be lost if choosing 12
    // again emptied the sauces and filled them from their defaults.
    config.setRadio(size, size.items[1]);
    expect(config.isActive(sauce, sauce.items[1])).toBe(true);
  });

  it('never offers a group whose parent choice is in no group of the dish', () => {
    // No item has the id 777, so the group can never be offered, and its default item 91 must not
    // be chosen or priced either.
    const orphan = group(9, 'checkbox', [item(91, 0, true)], { parentId: 777 });
    const config = new UiDishConfig([orphan]);
    expect([config.shouldShow(orphan), config.selectedOptions]).toEqual([false, []]);
  });
});

describe('UiDishConfig set operations', () => {
  it('counts a checked box once however often it is checked', () => {
    // With a maximum of 2, counting the same box twice would give a price of 60 and disable the
    // other box.
    const extras = group(1, 'checkbox', [item(11, 30), item(12, 40)], { max: 2 });
    const config = new UiDishConfig([extras]);
    config.setCheckbox(extras, extras.items[0], true);
    config.setCheckbox(extras, extras.items[0], true);
    expect(sent(config)).toEqual([[1, [[11, 1]]]]);
    expect([config.price, config.getStatus(extras).name]).toEqual([30, 'notAnError']);
    expect(config.disabled(extras, extras.items[1])).toBe(false);
  });

  it('moves the changed group to the end, and a changed stepper item to the end of its group', () => {
    const a = group(1, 'stepper', [item(11), item(12)]);
    const b = group(2, 'checkbox', [item(21)]);
    const config = new UiDishConfig([a, b]);
    config.setStepper(a, a.items[0], 1);
    config.setStepper(a, a.items[1], 1);
    config.setCheckbox(b, b.items[0], true);
    // Item 11 was already chosen, so this is a change of amount: group 1 moves behind group 2, and
    // within it 11 moves behind 12.
    config.setStepper(a, a.items[0], 2);
    expect(sent(config)).toEqual([
      [2, [[21, 1]]],
      [
        1,
        [
          [12, 1],
          [11, 2],
        ],
      ],
    ]);
  });

  it('drops a stepper item at 0, and the group with its last item', () => {
    const a = group(1, 'stepper', [item(11), item(12)], { min: 1, max: 3 });
    const config = new UiDishConfig([a]);
    // The limit counts amounts, not different items: a single item at 3 fills a maximum of 3.
    config.setStepper(a, a.items[0], 3);
    expect(config.getStatus(a).name).toBe('reachedLimit');
    config.setStepper(a, a.items[0], 0);
    // The empty group is dropped from the selection, and its minimum of 1 makes it an error again.
    expect([config.selectedOptions, config.getStatus(a).name]).toEqual([[], 'mustChooseOne']);
  });

  // At the limit a checkbox group keeps its checked boxes enabled, so that they can be unchecked,
  // while a stepper group disables all its items. A radio group disables none, because another
  // choice replaces the current one.
  it.each([
    { name: 'a checkbox group at its limit', viewType: 'checkbox', chosen: 2, disabled: [false, false, true] },
    { name: 'a checkbox group below its limit', viewType: 'checkbox', chosen: 1, disabled: [false, false, false] },
    { name: 'a stepper group at its limit', viewType: 'stepper', chosen: 2, disabled: [true, true, true] },
    { name: 'a radio group', viewType: 'radio', chosen: 1, disabled: [false, false, false] },
  ] as const)('$name', ({ viewType, chosen, disabled }) => {
    const g = group(1, viewType, [item(11), item(12), item(13)], { max: viewType === 'radio' ? 1 : 2 });
    const config = new UiDishConfig([g]);
    // The first `chosen` items are taken, which is why the active flags can be checked by index
    // below.
    for (const choice of g.items.slice(0, chosen)) {
      if (viewType === 'checkbox') config.setCheckbox(g, choice, true);
      else if (viewType === 'stepper') config.setStepper(g, choice, 1);
      else config.setRadio(g, choice);
    }
    expect(g.items.map((choice) => config.disabled(g, choice))).toEqual(disabled);
    expect(g.items.map((choice) => config.isActive(g, choice))).toEqual(g.items.map((_, i) => i < chosen));
  });
});

describe('UiDishConfig.getErrors', () => {
  it('reports the offered required group, and not one whose parent choice is not chosen', () => {
    const { size, filling, all } = soup();
    const config = new UiDishConfig(all);
    // The filling is required but not offered yet, so its missing choice is no error. Once the
    // large size is chosen, the defaults meet the minimum of each group they open.
    expect(config.getErrors(all, messages)).toEqual([]);
    config.setRadio(size, size.items[1]);
    config.setRadio(filling, filling.items[0]);
    expect(config.getErrors(all, messages)).toEqual([]);
  });

  it('keeps a dish back while an offered dependent group is short', () => {
    // Neither group has a default, so the size is in error from the start, while the toppings,
    // short of their minimum of 2, are not reported until item 12 offers them.
    const size = group(1, 'radio', [item(11), item(12)], { min: 1, max: 1, name: 'Size' });
    const toppings = group(2, 'checkbox', [item(21), item(22)], { min: 2, max: 3, parentId: 12, name: 'Toppings' });
    const config = new UiDishConfig([size, toppings]);
    expect(config.getErrors([size, toppings], messages)).toEqual(['Size: Should be chosen']);
    config.setRadio(size, size.items[1]);
    config.setCheckbox(toppings, toppings.items[0], true);
    expect(config.getErrors([size, toppings], messages)).toEqual(['Toppings: Should be selected at least 2']);
    // Leaving the choice that offers the toppings lifts their error.
    config.setRadio(size, size.items[0]);
    expect(config.getErrors([size, toppings], messages)).toEqual([]);
  });

  // The group name and the message are joined by one colon: a colon at the end of the name, with
  // or without a space after it, is not doubled, and one inside the name stays. The limits pick
  // the wording: 1 and 1 give "chosen", a minimum of 1 with a higher maximum "at least one", and a
  // higher minimum names its number.
  it.each([
    { name: 'Sauce:', min: 1, max: 1, text: 'Sauce: Should be chosen' },
    { name: 'Sauce: ', min: 1, max: 1, text: 'Sauce: Should be chosen' },
    { name: 'Side: dish', min: 1, max: 5, text: 'Side: dish: At least one should be selected' },
    { name: '', min: 1, max: 1, text: 'Should be chosen' },
    { name: ':', min: 1, max: 1, text: 'Should be chosen' },
    { name: 'Extras', min: 3, max: 5, text: 'Extras: Should be selected at least 3' },
  ])('"$name" gives "$text"', ({ name, min, max, text }) => {
    const g = group(1, 'checkbox', [item(11)], { min, max, name });
    expect(new UiDishConfig([g]).getErrors([g], messages)).toEqual([text]);
  });

  it('names every group in error in the order of first validation, over the limit too', () => {
    const extras = group(1, 'stepper', [item(11)], { max: 2, name: 'Extras' });
    const size = group(2, 'radio', [item(21)], { min: 1, max: 1, name: 'Size' });
    const config = new UiDishConfig([size, extras]);
    // The setter accepts 3 although the maximum is 2, and the excess shows up as an error. This
    // change also makes Extras the first group validated, so its text comes first although both
    // lists start with Size.
    config.setStepper(extras, extras.items[0], 3);
    expect(config.getErrors([size, extras], messages)).toEqual([
      'Extras: Cannot be selected more than 2',
      'Size: Should be chosen',
    ]);
  });
});

describe('UiDishConfig.price and basket lines', () => {
  // In the second case 50 times 2 gives 100 and the unpriced item at 3 adds nothing. In the last,
  // 12.5 times 3 plus 0.1 gives 37.6.
  it.each([
    { name: 'nothing chosen', entries: [], price: 0 },
    {
      name: 'price times amount over every entry, an absent price counting 0',
      entries: [
        { id: 1, value: [{ id: 11, price: 50, amount: 2 }] },
        { id: 2, value: [{ id: 21, amount: 3 }] },
      ],
      price: 100,
    },
    { name: 'an absent amount adds nothing', entries: [{ id: 1, value: [{ id: 11, price: 30 }] }], price: 0 },
    {
      name: 'fractions of a price',
      entries: [
        {
          id: 1,
          value: [
            { id: 11, price: 12.5, amount: 3 },
            { id: 12, price: 0.1, amount: 1 },
          ],
        },
      ],
      price: 37.6,
    },
  ])('$name', ({ entries, price }) => {
    // Price and amount come from the basket entries themselves, with no option groups given. Sums
    // of fractions are not exact in floating point, hence the comparison to ten decimals.
    const config = UiDishConfig.fromApi(entries.map((entry) => ApiBasketOption.fromJson(entry)));
    expect(config.price).toBeCloseTo(price, 10);
  });

  it('reads a basket line without defaults, groups or statuses', () => {
    const { size, filling, all } = soup();
    const empty = UiDishConfig.fromApi(null);
    expect([empty.price, empty.selectedOptions, all.map((o) => empty.shouldShow(o))]).toEqual([
      0,
      [],
      [true, false, false, false],
    ]);
    // The size group requires a choice, yet its status is no error: a configuration read from the
    // basket has not been given the groups and does not judge them.
    expect(all.map((o) => empty.getStatus(o).name)).toEqual(Array(4).fill('notAnError'));
    // Item 12 alone is enough to offer the filling, but the default filling 21 is not added, so
    // the line stays as it was ordered, with one group.
    const line = UiDishConfig.fromApi([ApiBasketOption.fromJson({ id: 1, value: [{ id: 12, amount: 1 }] })]);
    expect([
      line.shouldShow(filling),
      line.isActive(size, size.items[1]),
      line.isActive(filling, filling.items[0]),
    ]).toEqual([true, true, false]);
    expect(line.selectedOptions).toHaveLength(1);
  });
});

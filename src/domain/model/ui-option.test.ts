/*
 * Checks how option groups and choices from the wire become the values the dish page shows, and
 * how they are written back into basket lines. Inputs use the wire's field names and pass through
 * the platform API's fromJson before fromApi, so the expected values cover both steps. The first
 * block follows the conversion: view type, limits, order, ids and the getters derived from them.
 * The second covers equality, which matters because a group serves as a key, and the basket form.
 */
import { describe, expect, it } from 'vitest';
import { ApiDishOption, ApiDishOptionItem } from '../../platform-api/index';
import { UiOption } from './ui-option';
import { UiOptionItem } from './ui-option-item';

/**
 * The id of 1 stands before the spread, so a case can replace it, even with null, to reach the id
 * made from the name.
 */
const group = (json: Record<string, unknown>) => UiOption.fromApi(ApiDishOption.fromJson({ id: 1, ...json }));
const choice = (json: Record<string, unknown>) => UiOptionItem.fromApi(ApiDishOptionItem.fromJson(json));

describe('UiOption.fromApi', () => {
  it.each([
    { name: 'exactly one of a checkbox list is radio', json: { min: 1, max: 1, view_type: 'checkbox' }, type: 'radio' },
    { name: 'exactly one of a stepper is radio', json: { min: 1, max: 1, view_type: 'stepper' }, type: 'radio' },
    { name: 'a stepper up to 3 stays a stepper', json: { min: 1, max: 3, view_type: 'stepper' }, type: 'stepper' },
    { name: 'a select without limits stays radio', json: { view_type: 'select' }, type: 'radio' },
    { name: 'an unknown view type reads as checkbox', json: { view_type: 'wheel' }, type: 'checkbox' },
  ])('$name', ({ json, type }) => {
    // Only min 1 together with max 1 overrides the view type: a stepper with max 3 stays a
    // stepper. The last two cases have no limits, so their results come from the reading of
    // view_type itself.
    expect(group(json).viewType).toBe(type);
  });

  it('takes limits of 0 and 99 when the wire has none, and hides a group that is not visible', () => {
    expect(group({})).toMatchObject({ min: 0, max: 99, parentId: null, hidden: false, name: '' });
    expect(group({ min: 2, max: 5, parent_id: 10412, visible: false })).toMatchObject({
      min: 2,
      max: 5,
      parentId: 10412,
      hidden: true,
    });
  });

  it('orders choices by view order, else by price, else by 0, equal keys as sent', () => {
    const options = group({
      items: [
        { id: 1, view_order: 2 },
        { id: 2, price: 50 },
        { id: 3, view_order: 1 },
        { id: 4 },
        { id: 5, price: 0 },
        { id: 6, view_order: 0, price: 500 },
      ],
    });
    // The sort keys of ids 1 to 6 are 2, 50, 1, 0, 0 and 0: a view order of 0 counts as given, so
    // the price of 500 is ignored. Ids 4, 5 and 6 tie and stay as sent.
    expect(options.items.map((i) => i.id)).toEqual([4, 5, 6, 3, 1, 2]);
  });

  it('gives groups and choices without a wire id an id from their name, the same in every run', () => {
    const a = group({ id: null, name: 'Sauce', items: [{ name: 'Adjika' }, { name: 'Adjika' }, { name: 'Dill' }] });
    const again = group({ id: null, name: 'Sauce' });
    expect(a.id).toBe(again.id);
    expect(a.id).not.toBe(group({ id: null, name: 'Sauces' }).id);
    // The hash takes in the name alone, so two choices of one name share an id.
    expect(a.items[0].id).toBe(a.items[1].id);
    expect(a.items[0].id).not.toBe(a.items[2].id);
    // The Java-style text hash of "Sauce" and "Adjika": ids must not change between releases.
    expect([a.id, a.items[0].id]).toEqual([79657577, 1956509080]);
    // An id of 0 is kept; only null or a missing id falls back to the hash.
    expect(group({ id: 0, name: 'Sauce' }).id).toBe(0);
  });

  it.each([
    { name: 'a radio of 3 with a default', json: { min: 1, max: 1 }, items: 3, withDefault: true, toggle: true },
    { name: 'a radio of 4 with a default', json: { min: 1, max: 1 }, items: 4, withDefault: true, toggle: false },
    { name: 'a radio without a default', json: { min: 1, max: 1 }, items: 2, withDefault: false, toggle: false },
    {
      name: 'a checkbox list with a default',
      json: { view_type: 'checkbox' },
      items: 2,
      withDefault: true,
      toggle: false,
    },
  ])('toggle: $name', ({ json, items, withDefault, toggle }) => {
    // The default sits on the last choice, so looking at the first one alone would not find it.
    const list = Array.from({ length: items }, (_, id) => ({ id, set_by_default: withDefault && id === items - 1 }));
    expect(group({ ...json, items: list }).mayBeToggle).toBe(toggle);
  });

  it('knows whether its choices have photos or cost something', () => {
    const plain = group({ items: [{ id: 1, price: 0 }, { id: 2 }] });
    const rich = group({ items: [{ id: 1, photo: { small: 'dill-s.jpg', large: 'dill-l.jpg' }, price: 20 }] });
    expect([plain.hasPhotos, plain.hasPaidItems, rich.hasPhotos, rich.hasPaidItems]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(rich.items[0].image).toBe('dill-s.jpg');
  });
});

describe('option values in equality and on the wire', () => {
  it('compares groups over id, name and view type only', () => {
    const base = group({ name: 'Sauce', min: 0, max: 2, items: [{ id: 1 }] });
    expect(base.equals(group({ name: 'Sauce', min: 1, max: 4, parent_id: 3, items: [] }))).toBe(true);
    expect(base.hashCode).toBe(group({ name: 'Sauce', min: 1, max: 4 }).hashCode);
    // Limits count only through the view type: 1 and 1 turn this group into radio, while base is
    // not.
    expect(base.equals(group({ name: 'Sauce', min: 1, max: 1 }))).toBe(false);
    expect(base.equals(group({ id: 2, name: 'Sauce', min: 0, max: 2 }))).toBe(false);
  });

  it('compares choices over id, name, price, min and max only', () => {
    const base = choice({ id: 1, name: 'Dill', price: 20, max: 2 });
    expect(base.equals(choice({ id: 1, name: 'Dill', price: 20, max: 2, set_by_default: true, photo: {} }))).toBe(true);
    for (const change of [{ id: 2 }, { name: 'dill' }, { price: 25 }, { min: 1 }, { max: 3 }]) {
      expect(base.equals(choice({ id: 1, name: 'Dill', price: 20, max: 2, ...change }))).toBe(false);
    }
  });

  it('writes a chosen group and choice as a basket line carries them', () => {
    const sauce = group({ id: 1011, name: 'Sauce', items: [{ id: 10112, name: 'Butter', price: 30 }] });
    expect(sauce.toApi([sauce.items[0].toApi(2)]).toJson()).toEqual({
      id: 1011,
      name: 'Sauce',
      value: [{ id: 10112, name: 'Butter', price: 30, amount: 2 }],
    });
  });
});

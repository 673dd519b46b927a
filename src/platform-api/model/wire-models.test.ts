/*
 * Holds a list of wire model types to the same rules, driven by each type's own field table
 * instead of hand-written cases. Types are paired with their JSON fixture by `modelName`, then
 * spread once more into one case per field. The whole-model tests cover key order, the trip
 * through JSON, the text form and freezing; the per-field tests set a single field through
 * `copyWith` and compare the result with the full model. The time zone is shared state, set once
 * before the tests read anything.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TimeRange } from '../converter/time-range';
import rich from './fixtures/rich-models.json';
import { ApiAnnouncement } from './api-announcement';
import { ApiBanner, ApiStoryFrame } from './api-banner';
import { ApiBasketAddress } from './api-basket-address';
import { ApiBasketItem, ApiBasketOption, ApiBasketOptionItem } from './api-basket-item';
import { ApiCategory } from './api-category';
import { ApiDeliveryProjection } from './api-delivery-projection';
import { ApiDeliveryZone } from './api-delivery-zone';
import { ApiDish, ApiDishOption, ApiDishOptionItem } from './api-dish';
import { ApiDishAvailability } from './api-dish-availability';
import { ApiMotivation, ApiMotivationItem } from './api-motivation';
import { ApiPhoto } from './api-photo';
import { ApiPromo, ApiPromoBonus, ApiPromoBonusOption } from './api-promo';
import { ApiRestaurant } from './api-restaurant';
import { ApiSuggestAddress } from './api-suggest-address';
import { ApiTable } from './api-table';
import { ApiUserAddress } from './api-user-address';
import { ApiValidationMessage } from './api-validation-message';
import type { FieldEntry } from './model';
import { valueEquals } from './values';

/**
 * The index signature lets a test read a field by the name its table entry gives, without knowing
 * the concrete model.
 */
interface AnyModel {
  toJson(): Record<string, unknown>;
  copyWith(changes: Record<string, unknown>): AnyModel;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  readonly [field: string]: unknown;
}
interface AnyType {
  readonly modelName: string;
  readonly fields: readonly FieldEntry[];
  fromJson(json: unknown): AnyModel;
}

/**
 * The cast goes through `unknown` so that the differing model classes fit one array. The compiler
 * therefore doesn't check that a class has these members; a class without them fails when the
 * tests run.
 */
const types = [
  ApiPhoto,
  ApiDishOptionItem,
  ApiDishOption,
  ApiDish,
  ApiCategory,
  ApiBasketOptionItem,
  ApiBasketOption,
  ApiBasketItem,
  ApiDeliveryProjection,
  ApiValidationMessage,
  ApiDishAvailability,
  ApiPromoBonusOption,
  ApiPromoBonus,
  ApiPromo,
  ApiMotivationItem,
  ApiMotivation,
  ApiStoryFrame,
  ApiBanner,
  ApiAnnouncement,
  ApiRestaurant,
  ApiDeliveryZone,
  ApiTable,
  ApiBasketAddress,
  ApiUserAddress,
  ApiSuggestAddress,
] as unknown as AnyType[];

const fixtures = rich as Record<string, Record<string, unknown>>;
/**
 * A type with no fixture under its `modelName` gets `undefined` here, which the first test reports
 * as a failed 'fixture' check.
 */
const cases = types.map((type) => ({ name: type.modelName, type, json: fixtures[type.modelName] }));
const fieldCases = cases.flatMap(({ type, json }) =>
  type.fields.map((entry) => ({ name: `${type.modelName}.${entry.name}`, type, json, entry })),
);

beforeAll(() => {
  // The projection's slots take the zone of the basket read last.
  TimeRange.setZone('Europe/Moscow');
});

describe('every model of the menu, basket lines, promotions, banners, places and addresses', () => {
  it.each(cases)('$name: a full object writes its keys in table order and reads back equal', ({ type, json }) => {
    expect(json, 'fixture').toBeDefined();
    // Array equality counts order, so the fixture must list its keys exactly as the field table
    // does, with none extra and none left out.
    expect(Object.keys(json)).toEqual(type.fields.map((f) => f.key));
    const model = type.fromJson(json);
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(type.fields.map((f) => f.key));
    // Going through text drops whatever JSON can't carry: a key holding `undefined` would vanish,
    // and an object left in the output would come back plain. Equality is then checked on what
    // really travels.
    const reread = type.fromJson(JSON.parse(JSON.stringify(written)));
    expect(reread.equals(model)).toBe(true);
    expect(reread.hashCode).toBe(model.hashCode);
    expect(reread.toJson()).toEqual(written);
  });

  it.each(cases)('$name: an empty object writes every key, nulls included, and reads back equal', ({ type }) => {
    const model = type.fromJson({});
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(type.fields.map((f) => f.key));
    for (const { name, key, field } of type.fields) {
      expect(written[key], key).not.toBeUndefined();
      // A nullable field may still read a missing key as some other value, so null is demanded
      // just where the model itself holds null.
      if (field.nullable && model[name] === null) expect(written[key], key).toBeNull();
    }
    expect(type.fromJson(written).equals(model)).toBe(true);
  });

  it.each(cases)('$name: the text form names the model and every field in order', ({ type, json }) => {
    const text = String(type.fromJson(json));
    const [first] = type.fields;
    expect(text.startsWith(`${type.modelName}(${first.name}: `)).toBe(true);
    expect(text.endsWith(')')).toBe(true);
    // Each search starts behind the name found before it, so a field printed out of order isn't
    // found: `indexOf` gives -1, which is below `at`.
    let at = 0;
    for (const { name } of type.fields) {
      const found = text.indexOf(`${name}: `, at);
      expect(found, name).toBeGreaterThanOrEqual(at);
      at = found + name.length;
    }
  });

  it.each(cases)('$name: models and their lists are frozen', ({ type, json }) => {
    const model = type.fromJson(json);
    expect(Object.isFrozen(model)).toBe(true);
    for (const { name } of type.fields) {
      // `Object.isFrozen` looks one level deep: the list itself is checked here, not its elements.
      if (Array.isArray(model[name])) expect(Object.isFrozen(model[name]), name).toBe(true);
    }
  });

  it.each(fieldCases)('$name takes part in equality and hash', ({ type, json, entry }) => {
    const full = type.fromJson(json);
    const empty = type.fromJson({});
    // The fixture must hold a value other than the absent one for every field.
    expect(valueEquals(full[entry.name], empty[entry.name]), 'fixture value').toBe(false);
    // One field differs and the others stay as they were, so a field forgotten in `equals` or
    // `hashCode` fails under its own name.
    const changed = full.copyWith({ [entry.name]: empty[entry.name] });
    expect(changed.equals(full)).toBe(false);
    // Unequal models may share a hash in principle, so the fixture values must not collide with
    // the absent ones. `valueHash`, for one, gives 0 both for null and for the number 0, though
    // `valueEquals` tells them apart.
    expect(changed.hashCode).not.toBe(full.hashCode);
    expect(valueEquals(changed[entry.name], empty[entry.name])).toBe(true);
  });

  it.each(fieldCases)('$name: copyWith(null) clears only a nullable field', ({ type, json, entry }) => {
    const full = type.fromJson(json);
    const copy = full.copyWith({ [entry.name]: null });
    // For a field that can't be null, `copyWith` treats null as no change, so the copy equals the
    // model it came from.
    if (entry.field.nullable) expect(copy[entry.name]).toBeNull();
    else expect(copy.equals(full)).toBe(true);
    expect(full.copyWith({}).equals(full)).toBe(true);
  });
});

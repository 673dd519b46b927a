/*
 * Builds a flat list of the fields in every model table the library exports, then holds it to two
 * rules. A numeric field whose name speaks of money must carry the `money` mark, and a marked
 * field must refuse a number beyond the double range: with a format error when required, with null
 * when nullable. The second group follows the same refusal through whole replies, where the error
 * either climbs out of `fromJson` or ends at a nullable field.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../error/errors';
import * as library from '../index';
import { ApiBasketWrapper } from './api-basket-wrapper';
import { ApiPayload } from './api-payload';
import basketReply from './fixtures/basket-reply.json';
import payload from './fixtures/payload.json';
import type { FieldEntry } from './model';

interface Table {
  readonly modelName: string;
  readonly fields: readonly FieldEntry[];
}

/**
 * Reading `fields` runs the getter of `defineModel`, so this filter builds each exported model's
 * table; asking for `fromJson` as well leaves out other objects that merely hold a `fields` array.
 */
const isTable = (value: unknown): value is Table =>
  typeof value === 'object' && value !== null && Array.isArray((value as Table).fields) && 'fromJson' in value;

// Every model the library exports, and every field of theirs.
const entries = (Object.values(library) as unknown[])
  .filter(isTable)
  .flatMap((model) => model.fields.map((entry) => ({ model: model.modelName, ...entry })));
const numeric = entries.filter(({ field }) => /^(int|double|num)$/.test(field.kind));
const money = entries.filter(({ field }) => field.money === true);

// Names that say a price, a sum or an amount of something (an id of a bonus is none).
const MONEY_NAME = /price|sum$|total|amount|bonus(?!Id)|discount|change$|charge|percent|limit|progress|expireSoon/i;

const nines = '9'.repeat(400);
/**
 * The largest double is about 1.8e308, so all of these come out infinite. `JSON.parse` already
 * turns 1e400 into `Infinity`, so the last two reach the field as numbers, the others as text.
 */
const tooLarge: { name: string; input: unknown }[] = [
  { name: 'exponent text', input: '1e400' },
  { name: 'negative exponent text', input: ' -1e400 ' },
  { name: 'integer text of 400 digits', input: nines },
  { name: 'decimal text of 400 digits', input: `-${nines}.5` },
  { name: 'the JSON number 1e400', input: JSON.parse('1e400') as number },
  { name: 'the JSON number -1e400', input: JSON.parse('-1e400') as number },
];

describe('money and amount fields', () => {
  it('are marked wherever a numeric field is named as one', () => {
    // With an empty list the checks below would pass without testing anything; the count rules
    // that out.
    expect(money.length).toBeGreaterThan(30);
    const unmarked = numeric.filter(({ name, field }) => MONEY_NAME.test(name) && field.money !== true);
    expect(unmarked.map(({ model, name }) => `${model}.${name}`)).toEqual([]);
  });

  it.each(tooLarge)('$name fails a required one with a format error and is absent in an optional one', ({ input }) => {
    for (const { model, name, key, field } of money) {
      const where = `${model}.${name}`;
      if (field.nullable) {
        expect(field.read(input, key), where).toBeNull();
      } else {
        expect(() => field.read(input, key), where).toThrow(FormatError);
        // One `toThrow` checks either the class or the message, hence the second read.
        expect(() => field.read(input, key), where).toThrow(`Unreadable amount at "${key}"`);
      }
    }
  });

  it('read numbers that fit as before, text included', () => {
    for (const { model, name, key, field } of money) {
      const where = `${model}.${name}`;
      expect(field.read(12, key), where).toBe(12);
      if (field.kind !== 'num') expect(field.read(' 12 ', key), where).toBe(12);
    }
  });

  it('cut a long value short in the message', () => {
    const price = money.find(({ model, name }) => model === 'ApiDish' && name === 'price')!;
    // Of the 400 digits, 40 and an ellipsis stay in the message.
    expect(() => price.field.read(nines, 'price')).toThrow(`Unreadable amount at "price": ${'9'.repeat(40)}…`);
  });
});

describe('a reply with a price too large to hold', () => {
  type Json = Record<string, unknown>;
  const withBasket = (change: (basket: Json) => void) => {
    // The imported fixture is one object shared by the tests here, so each changes a copy.
    const reply = structuredClone(basketReply) as Json;
    change(reply.basket as Json);
    return reply;
  };

  it.each([
    { name: 'basket total', change: (b: Json) => (b.total_price = '1e400') },
    { name: 'basket price', change: (b: Json) => (b.price = nines) },
    {
      name: 'promotion bonus discount of the JSON 1e400',
      change: (b: Json) => (b.promos = [{ bonuses: [{ discount_sum: Infinity }] }]),
    },
  ])('fails to read as a whole: $name', ({ change }) => {
    expect(() => ApiBasketWrapper.fromJson(withBasket(change))).toThrow(FormatError);
  });

  it('reads a line whose price does not fit as a line without a price', () => {
    const reply = structuredClone(basketReply) as Json;
    const items = reply.basket_items as Json[];
    items[0].price = JSON.parse('1e400') as number;
    // This price is nullable, so the failure ends here as null and the reply still reads.
    expect(ApiBasketWrapper.fromJson(reply).basketItems![0].price).toBeNull();
  });

  it('fails the payload read when a dish price does not fit', () => {
    const json = structuredClone(payload) as { organization_payload: { dishes: Json[] } };
    json.organization_payload.dishes[0].price = '1e400';
    expect(() => ApiPayload.fromJson(json)).toThrow(FormatError);
  });
});

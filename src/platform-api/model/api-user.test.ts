/*
 * Pins down how the client profile and its nested bonus and saved card models read and write JSON.
 * Phones get the closest look, since they arrive in two shapes and are held in one. The remaining
 * cases separate the lenient fields, such as ids and bonus sums, from those that throw
 * `WireTypeError` on a wrong kind, and check that a written profile reads back equal.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import { ApiPaymentOption } from './api-payment-option';
import { ApiUser } from './api-user';
import { ApiUserBonus } from './api-user-bonus';

describe('ApiUser', () => {
  // The first element picks the shape for the whole list. After a text, an object is dropped as a
  // non-text; in a list of objects, a `number` of null or 7 is dropped the same way.
  it.each([
    { name: 'texts', phones: ['+7911', '+7922'], expected: ['+7911', '+7922'] },
    {
      name: 'objects with a number',
      phones: [{ number: '+7911' }, { number: null }, { number: 7 }],
      expected: ['+7911'],
    },
    { name: 'a text before an object', phones: ['+7911', { number: '+7922' }], expected: ['+7911'] },
    { name: 'texts among other values', phones: ['+7911', 7, null, true], expected: ['+7911'] },
    { name: 'an empty list', phones: [], expected: [] },
    { name: 'null', phones: null, expected: [] },
  ])('reads phones given as $name', ({ phones, expected }) => {
    const user = ApiUser.fromJson({ phones });
    expect(user.phones).toEqual(expected);
    // Writing gives plain texts even when the phones came as objects.
    expect(user.toJson().phones).toEqual(expected);
  });

  // The first case mirrors the mixed list above: once an object comes first, a text element fails
  // the read instead of being dropped.
  it.each([
    { name: 'an object before a text', json: { phones: [{ number: '+7911' }, '+7922'] } },
    { name: 'phones given as text', json: { phones: '+7911' } },
    { name: 'a flag given as text', json: { advertising_mailing: 'no' } },
    { name: 'a bonus given as a number', json: { bonus: 5 } },
    { name: 'a saved card given as text', json: { payment_options: ['visa'] } },
    { name: 'a name given as a number', json: { name: 5 } },
  ])('fails to read with $name', ({ json }) => {
    expect(() => ApiUser.fromJson(json)).toThrow(WireTypeError);
  });

  it('tells phone objects and texts of the same numbers alike, and their order apart', () => {
    const texts = ApiUser.fromJson({ phones: ['+7911', '+7922'] });
    expect(ApiUser.fromJson({ phones: [{ number: '+7911' }, { number: '+7922' }] }).equals(texts)).toBe(true);
    expect(ApiUser.fromJson({ phones: ['+7922', '+7911'] }).equals(texts)).toBe(false);
  });

  // The id is lenient, so ' 42 ' reads as 42 and 'me' as null. A missing mailing choice means
  // true, unlike other flags, whose default is false.
  it.each([
    { name: 'absent', json: {}, id: null, mailing: true },
    { name: 'a numeric text id', json: { id: ' 42 ' }, id: 42, mailing: true },
    { name: 'a non-numeric id', json: { id: 'me', advertising_mailing: false }, id: null, mailing: false },
  ])('reads $name id and mailing choice', ({ json, id, mailing }) => {
    const user = ApiUser.fromJson(json);
    expect([user.id, user.advertisingMailing]).toEqual([id, mailing]);
    expect(user.toJson().id).toBe(id);
  });

  it('writes every key, null bonuses and empty lists included, and reads it back equal', () => {
    const user = ApiUser.fromJson({ id: 1, bonus: null, bonus_info: null });
    const json = user.toJson();
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual(ApiUser.fields.map((f) => f.key));
    expect(json).toMatchObject({ bonus: null, bonus_info: null, payment_options: [], addresses: [], phones: [] });
    expect(ApiUser.fromJson(json).equals(user)).toBe(true);
  });

  it('reads bonus sums leniently', () => {
    const bonus = ApiUserBonus.fromJson({
      amount: '340.5',
      expire_soon: 'soon',
      valid_through: '2024-06-30T20:59:59Z',
    });
    // The moment is held as milliseconds, so it is turned into ISO text here to compare it
    // regardless of the machine's time zone.
    expect([
      bonus.amount,
      bonus.expireSoon,
      bonus.validThrough === null ? null : new Date(bonus.validThrough).toISOString(),
    ]).toEqual([340.5, null, '2024-06-30T20:59:59.000Z']);
  });

  // The card's own id is required and falls back to 0, while its `clientId` is nullable and stays
  // null.
  it('reads a saved card without id or default flag as 0 and not default', () => {
    const card = ApiPaymentOption.fromJson({ name: '**** 4242' });
    expect([card.id, card.isDefault, card.clientId]).toEqual([0, false, null]);
    expect(() => ApiPaymentOption.fromJson({ is_default: 'yes' })).toThrow(WireTypeError);
  });
});

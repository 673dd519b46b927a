/*
 * Checks how a customer read from wire JSON becomes a UiUser, how that user is copied and
 * compared, and what it sends back. Cases mostly pass through one helper, which runs
 * ApiUser.fromJson and then UiUser.fromApi, so the wire keys and both mappings are exercised
 * together. The birth date cases switch the process time zone through the environment before they
 * build a user, since the calendar day may depend on the zone.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiUser } from '../../platform-api/index';
import { Color } from '../../utils/color';
import { PendingCard, ReadyCard } from './loyalty-card';
import { ParsedLink } from './parsed-link';
import { UiUser } from './ui-user';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * The loose comparison catches undefined as well as null, while moment 0 is still formatted as a
 * date.
 */
const iso = (moment: number | null | undefined) => (moment == null ? null : new Date(moment).toISOString());

const card = (id: number, isDefault: boolean) => ({ id, kind: 'Visa', name: `**** ${id}`, is_default: isDefault });

/**
 * The case's fields are spread last, so they override the defaults, and an explicit null such as
 * phone: null removes one.
 */
const user = (json: Record<string, unknown> = {}) =>
  UiUser.fromApi(ApiUser.fromJson({ id: 5021, phone: '+79161234567', name: 'Anna', ...json }));

describe('UiUser.fromApi', () => {
  it.each([
    {
      name: 'bonus_info wins, with the validity of "bonus" when it has none',
      json: {
        bonus: { amount: 10, valid_through: '2025-01-01T00:00:00Z', income_percent: 3 },
        bonus_info: { amount: 250.5, expire_soon: 40 },
      },
      bonus: { amount: 250.5, expireSoon: 40, incomePercent: 0, validThrough: '2025-01-01T00:00:00.000Z' },
    },
    {
      name: 'bonus alone when bonus_info is null',
      json: { bonus: { amount: 10, income_percent: 3 }, bonus_info: null },
      bonus: { amount: 10, expireSoon: null, incomePercent: 3, validThrough: null },
    },
    { name: 'no bonus data at all', json: {}, bonus: null },
  ])('chooses the balance: $name', ({ json, bonus }) => {
    // Only the validity falls back to "bonus". In the first case its income_percent of 3 is not
    // borrowed, so incomePercent is 0. Without bonus data b is null, and the && passes that null
    // on to the comparison.
    const b = user(json).bonus;
    expect(
      b && {
        amount: b.amount,
        expireSoon: b.expireSoon,
        incomePercent: b.incomePercent,
        validThrough: iso(b.validThrough),
      },
    ).toEqual(bonus);
  });

  // The phone wins over the list, and of a list the last entry is taken: '+200', '+300' gives
  // '+300'. With neither, the result is an empty string, not null.
  it.each([
    { name: 'the phone itself', json: { phone: '+100', phones: ['+200'] }, phone: '+100' },
    { name: 'the last of two phones', json: { phone: null, phones: ['+200', '+300'] }, phone: '+300' },
    { name: 'phones given as objects', json: { phone: null, phones: [{ number: '+400' }] }, phone: '+400' },
    { name: 'no phone anywhere', json: { phone: null }, phone: '' },
  ])('takes $name as the phone', ({ json, phone }) => {
    expect(user(json).phone).toBe(phone);
  });

  it('fills the rest from the wire user, and 0 for a missing id', () => {
    // Built without the helper, whose default id and name would hide the fallbacks for missing
    // ones.
    const u = UiUser.fromApi(
      ApiUser.fromJson({
        email: 'a@b.c',
        advertising_mailing: false,
        card_track: 'pending',
        payment_options: [card(1, false)],
      }),
    );
    expect([u.id, u.name, u.email, u.advertisingMailing, u.cards.map((c) => c.name)]).toEqual([
      0,
      null,
      'a@b.c',
      false,
      ['**** 1'],
    ]);
    expect(u.loyaltyCard).toBeInstanceOf(PendingCard);
    // A user without card_track has no loyalty card at all, which differs from a pending one.
    expect(user().loyaltyCard).toBeNull();
  });
});

describe('UiUserBonus referral link and category colour', () => {
  // The link and the category reach the screens only inside UiUserBonus, which is null without a
  // bonus object. The amount of 1 is there to make it exist, and that is what the non-null
  // assertion relies on.
  const bonus = (json: Record<string, unknown>) => user({ bonus: { amount: 1 }, ...json }).bonus!;

  it.each([
    { name: 'absent', url: null, link: '' },
    { name: 'a link', url: 'https://brand.example/r/ANNA', link: 'https://brand.example/r/ANNA' },
    { name: 'no link at all', url: 'http://[broken', link: null },
  ])('referral link $name', ({ url, link }) => {
    const uri = bonus({ referral_url: url }).referralUri;
    // Tells the two outcomes apart: an absent url gives the empty link, whose text is '', while
    // unreadable text gives null.
    expect(uri === null ? null : uri.toString()).toBe(link);
    if (url === null) expect(uri?.equals(ParsedLink.empty)).toBe(true);
  });

  // Six digits get full opacity, so '#FFD700' becomes 0xffffd700. Text that is no colour gives
  // null instead of failing the whole user.
  it.each([
    { name: 'a colour', text: '#FFD700', color: new Color(0xffffd700) },
    { name: 'none', text: null, color: null },
    { name: 'a length no colour has', text: '#12', color: null },
    { name: 'a misspelt colour', text: '#GGGGGG', color: null },
  ])('category colour: $name', ({ text, color }) => {
    expect(bonus({ bonus_category_color: text }).categoryColor).toEqual(color);
  });
});

describe('UiUser birth date', () => {
  // The platform sends and is sent UTC midnight; west of UTC its local day is the day before.
  it.each([
    { zone: 'Europe/Moscow', wire: '1990-05-10T00:00:00Z' },
    { zone: 'America/Los_Angeles', wire: '1990-05-10T00:00:00Z' },
    { zone: 'America/New_York', wire: '1990-05-10T00:00:00.000Z' },
    { zone: 'Pacific/Kiritimati', wire: '1990-05-10T00:00:00Z' },
    { zone: 'America/New_York', wire: '1990-05-10' },
    { zone: 'Asia/Tokyo', wire: '1990-05-10' },
  ])('keeps the received day $wire in $zone, and sends it back unchanged', ({ zone: z, wire }) => {
    process.env.TZ = z;
    // In Los Angeles 00:00Z on 10 May is 17:00 on 9 May, so going by local parts would lose a day.
    // A moment at exact UTC midnight therefore keeps its UTC day.
    const u = user({ birthdate: wire });
    expect(iso(u.birthdate)).toBe('1990-05-10T00:00:00.000Z');
    expect(u.toApi().toJson().birthdate).toBe('1990-05-10T00:00:00.000Z');
    // Normalizing must be repeatable: the day sent is already UTC midnight, so reading it again
    // leaves it alone.
    expect(iso(UiUser.fromApi(u.toApi()).birthdate)).toBe('1990-05-10T00:00:00.000Z');
  });

  it.each(['Europe/Moscow', 'America/Los_Angeles'])('keeps the local day the editor picked in %s', (z) => {
    process.env.TZ = z;
    // Local midnight in Moscow is 21:00Z on 27 February, and 23:59 in Los Angeles is 07:59Z on 1
    // March. Neither is a UTC midnight, so the constructor takes the local day, 28 February, for
    // both.
    const picked = DateTime.local(2001, 2, 28).toMillis();
    expect(iso(user().copyWith({ birthdate: picked }).birthdate)).toBe('2001-02-28T00:00:00.000Z');
    const late = DateTime.local(2001, 2, 28, 23, 59).toMillis();
    expect(iso(user().copyWith({ birthdate: late }).birthdate)).toBe('2001-02-28T00:00:00.000Z');
  });
});

describe('UiUser.copyWith', () => {
  // The consent is false on purpose: a copy that treated false like an absent value would show up
  // here.
  const original = user({
    email: 'a@b.c',
    birthdate: '1990-05-10T00:00:00Z',
    card_track: 'qr-code|42',
    advertising_mailing: false,
  });

  it.each([
    { name: 'a new name', changes: { name: 'Olga' }, expected: { name: 'Olga', email: 'a@b.c', mailing: false } },
    {
      name: 'nulls keep every value',
      changes: { name: null, email: null, birthdate: null },
      expected: { name: 'Anna', email: 'a@b.c', mailing: false },
    },
    {
      name: 'the consent',
      changes: { advertisingMailing: true },
      expected: { name: 'Anna', email: 'a@b.c', mailing: true },
    },
  ])('$name', ({ changes, expected }) => {
    const copy = original.copyWith(changes);
    expect({ name: copy.name, email: copy.email, mailing: copy.advertisingMailing }).toEqual(expected);
    expect(iso(copy.birthdate)).toBe('1990-05-10T00:00:00.000Z');
    // Identity matters here, because user equality compares the loyalty card as an object, not by
    // its content.
    expect(copy.loyaltyCard).toBe(original.loyaltyCard);
    expect(copy.cards).toEqual(original.cards);
  });

  it('equals its original when nothing changes, and not a user holding another card object', () => {
    expect(original.copyWith({ name: 'Anna' }).equals(original)).toBe(true);
    expect(original.copyWith({ name: 'Olga' }).equals(original)).toBe(false);
    // Same wire data read a second time: every field matches, but parsing creates another card
    // object, and that alone makes the users unequal.
    const sameText = user({
      email: 'a@b.c',
      birthdate: '1990-05-10T00:00:00Z',
      card_track: 'qr-code|42',
      advertising_mailing: false,
    });
    // Guards the next check: if neither user had a card, the two would be equal.
    expect(sameText.loyaltyCard).toBeInstanceOf(ReadyCard);
    expect(sameText.equals(original)).toBe(false);
  });
});

describe('UiUser.toApi', () => {
  it('sends every key: its own fields, empty lists, and null for what the platform keeps', () => {
    // The input fills avatar, card, referral, bonus, category and addresses so that the nulls and
    // empty lists below prove they are dropped. The consent is absent here and is sent as true.
    const u = UiUser.fromApi(
      ApiUser.fromJson({
        phone: '',
        name: 'Anna',
        avatar: 'https://cdn.example/a.png',
        card_track: 'code-128c|123',
        referral_url: 'https://brand.example/r',
        bonus: { amount: 5 },
        bonus_category_name: 'Gold',
        payment_options: [card(1, true)],
        addresses: [{ id: 1, street: 'Tverskaya' }],
      }),
    );
    // toEqual ignores undefined keys but does not accept a missing key for null, so each null
    // below must really be in the body.
    expect(u.toApi().toJson()).toEqual({
      id: 0,
      name: 'Anna',
      phone: '',
      avatar: null,
      email: null,
      birthdate: null,
      card_track: null,
      referral_url: null,
      referral_key: null,
      bonus: null,
      bonus_info: null,
      advertising_mailing: true,
      bonus_category_name: null,
      bonus_category_color: null,
      bonus_message: null,
      payment_options: [],
      addresses: [],
      phones: [],
    });
  });
});

describe('UiUser.defaultCard', () => {
  it.each([
    { name: 'no default card', cards: [card(1, false), card(2, false)], id: null },
    { name: 'the first of two default cards', cards: [card(1, false), card(2, true), card(3, true)], id: 2 },
    { name: 'no cards', cards: [], id: null },
  ])('$name', ({ cards, id }) => {
    // The fallback turns a missing default card into null, so that all cases compare a plain id.
    expect(user({ payment_options: cards }).defaultCard?.id ?? null).toBe(id);
  });
});

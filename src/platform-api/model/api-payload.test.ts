/*
 * Checks reading and writing of the start data, from the whole ApiPayload down to
 * ApiOrganizationPayload, ApiOrganization and ApiCurrency. The fixture is read, spot-checked,
 * written to JSON text and read again. Small literals then cover defaults, values passed through
 * untouched and the choice of the current organization. The tables set inputs that fall back
 * quietly against inputs that must throw WireTypeError, and so pin down how strict the field kinds
 * are.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import { ApiCurrency } from './api-currency';
import { ApiOrganization } from './api-organization';
import { ApiOrganizationPayload } from './api-organization-payload';
import { ApiPayload } from './api-payload';
import { DefaultTosLink } from './default-tos-link';
import payloadFixture from './fixtures/payload.json';

/**
 * Copied per call, so the later comparison with the fixture's user payload starts from untouched
 * data.
 */
const payload = () => structuredClone(payloadFixture) as Record<string, any>;
/**
 * Supplies an id and a name by default; the case's JSON comes last and may replace them, as the
 * numeric name does.
 */
const orgOf = (json: Record<string, unknown>) => ApiOrganization.fromJson({ id: 1, name: 'Q', ...json });

describe('ApiPayload of a whole payload', () => {
  it('reads the configuration, pages, menu, places, brands and basket', () => {
    const p = ApiPayload.fromJson(payload());
    expect(p.config.features.clientCabinetAuthWay).toBe('sms');
    expect(p.config.features.deliveryAtDeltaMinutes).toBe(15);
    expect(p.config.i18n.defaultLocale).toBe('en');
    // The number 1 and the text '1' stay two different ids, and a missing hidden flag is null
    // rather than false.
    expect(p.pages.map((page) => [page.id, page.isHidden])).toEqual([
      [1, false],
      ['1', null],
    ]);
    const op = p.organizationPayload;
    expect([op.restaurants.length, op.categories.length, op.dishes.length, op.deliveryZones.length]).toEqual([
      3, 6, 10, 3,
    ]);
    // Looked up by id, so the check does not depend on the dish's place in the menu.
    const salmon = op.dishes.find((d) => d.id === 1150)!;
    expect([salmon.weightUnit, salmon.priceWeightUnit, salmon.metric]).toEqual(['gram', 'kilogram', true]);
    // The text 'undefined' is the enumeration's fallback name, not the JavaScript value.
    expect(op.dishes.find((d) => d.id === 3301)!.priceWeightUnit).toBe('undefined');
    expect(op.dishes[0].options.map((o) => o.viewType)).toEqual(['radio', 'checkbox', 'stepper']);
    expect(op.loyaltyPrograms.find((l) => l.kind === 'referral_bonus')?.details?.amount).toBe(300);
    expect(op.organization?.name).toBe('Quilla Pizza');
    expect(op.organization?.currency.precision).toBe(2);
    expect(op.organization?.cities).toEqual(['Yekaterinburg', 'Berezovsky']);
    expect(op.organization?.tos2Link).toBe('https://example.org/privacy.pdf');
    expect(op.organizations.map((o) => o.name)).toEqual(['Noodle Bar', 'Quilla Coffee']);
    expect(op.organizations[0].features.deliveryAtRoundMinutes).toBe(10);
    // A currency built from nothing holds the defaults, so equality shows that this brand took
    // them.
    expect(op.organizations[0].currency.equals(ApiCurrency.create())).toBe(true);
    // An empty mask is a value of its own and stays empty; the default mask replaces a missing
    // one.
    expect(op.organizations[1].phoneMask).toBe('');
    expect(op.organizations[1].tosLink).toBe(DefaultTosLink.link);
    expect(p.basketPayload?.basket.promos[0].bonuses).toHaveLength(2);
    // Also fails when the basket payload itself is missing, since the optional chain would then
    // give undefined, which is not null.
    expect(p.basketPayload?.basketItems).toBeNull();
    // Stays plain JSON and is not turned into an ApiOrderWrapper.
    expect(p.orderPayload).toEqual([{ order: { id: 9001, status: 'delivery' } }]);
  });

  it('written and read back, equals itself and writes the same JSON', () => {
    const first = ApiPayload.fromJson(payload());
    // The detour through text drops what JSON cannot carry, so the second read sees what a cache
    // file would hold.
    const written = JSON.parse(JSON.stringify(first.toJson()));
    const again = ApiPayload.fromJson(written);
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode).toBe(first.hashCode);
    expect(again.toJson()).toEqual(written);
    // Compared with a new copy of the fixture, which shows that neither reading nor writing
    // altered the opaque part.
    expect(written.user_payload).toEqual(payload().user_payload);
  });

  // Required nested models do not fail when absent: the configuration and the organization payload
  // are built from their defaults, while the basket payload becomes null.
  it('read from an empty object takes every default and writes all six keys', () => {
    const p = ApiPayload.fromJson({});
    expect(p.config.features.tosLink).toBe(DefaultTosLink.link);
    expect(p.config.features.clientCabinetAuthWay).toBe('undefined');
    expect(p.pages).toEqual([]);
    expect(p.organizationPayload.equals(ApiOrganizationPayload.fromJson({}))).toBe(true);
    expect(p.organizationPayload.organization).toBeNull();
    expect(p.toJson()).toMatchObject({ basket_payload: null, order_payload: null, user_payload: null });
    // The expected keys come from the field table, so a new field is covered without editing this
    // line, and the order is checked too.
    expect(Object.keys(p.toJson())).toEqual(ApiPayload.fields.map((f) => f.key));
  });

  it.each([
    { name: 'an object', value: { a: [1, 2] } },
    { name: 'an array', value: [null, 'x'] },
    { name: 'a text', value: 'opaque' },
    { name: 'a number', value: 4.5 },
  ])('writes back an order payload of $name unchanged, and tells payloads apart by it', ({ value }) => {
    const p = ApiPayload.fromJson({ order_payload: value });
    expect(p.toJson().order_payload).toEqual(value);
    // Raw values take part in equality, so two payloads that differ just there are not equal.
    expect(p.equals(ApiPayload.fromJson({ order_payload: { other: true } }))).toBe(false);
  });

  // Absent and malformed are treated differently: no basket payload reads as null, but an empty
  // object in its place throws because its basket is missing.
  it.each([
    { name: 'pages given as an object', json: { pages: {} } },
    { name: 'a page given as text', json: { pages: ['home'] } },
    { name: 'a basket payload without a basket', json: { basket_payload: {} } },
    { name: 'a flag of the configuration given as text', json: { config: { features: { use_google: 'yes' } } } },
    { name: 'a dish list given as an object', json: { organization_payload: { dishes: {} } } },
    { name: 'an organization given as a list', json: { organization_payload: { organization: [] } } },
  ])('fails to read with $name', ({ json }) => {
    expect(() => ApiPayload.fromJson(json)).toThrow(WireTypeError);
  });
});

describe('ApiOrganizationPayload organizations', () => {
  it.each([
    { name: 'an id without a name', organization: { id: 3 }, expected: null },
    { name: 'a name without an id', organization: { name: 'Q' }, expected: null },
    { name: 'a null id', organization: { id: null, name: 'Q' }, expected: null },
    { name: 'an id and an empty name', organization: { id: 3, name: '' }, expected: '' },
    { name: 'an id of 0 and a name', organization: { id: 0, name: 'Q' }, expected: 'Q' },
  ])('gives the current organization for $name', ({ organization, expected }) => {
    // A missing organization makes the chain undefined, which is turned into null to match the
    // table. The empty name survives, since ?? replaces only null and undefined.
    expect(ApiOrganizationPayload.fromJson({ organization }).organization?.name ?? null).toBe(expected);
  });

  // The demand for both id and name holds for the current organization alone; a listed one without
  // an id gets 0.
  it('reads every listed organization, also one without an id', () => {
    expect(ApiOrganizationPayload.fromJson({ organizations: [{ name: 'Q' }] }).organizations[0].id).toBe(0);
  });
});

describe('ApiOrganization', () => {
  // Entries that are neither a text nor a named object are skipped without an error. Duplicates
  // and blanks stay: 'A' appears twice, and ' A ' is not trimmed.
  it.each([
    {
      name: 'texts and objects with a name',
      cities: ['A', { name: 'B' }, 7, { id: 1 }, null, 'A'],
      expected: ['A', 'B', 'A'],
    },
    { name: 'untrimmed texts', cities: [' A '], expected: [' A '] },
    { name: 'a text', cities: 'A', expected: [] },
    { name: 'an object', cities: { name: 'A' }, expected: [] },
  ])('reads cities from $name', ({ cities, expected }) => {
    expect(orgOf({ cities }).cities).toEqual(expected);
  });

  // Some of these have a lenient neighbour: a numeric phone mask throws, while a numeric name is
  // read as text.
  it.each([
    { name: 'a city name given as a number', json: { cities: [{ name: 5 }] } },
    { name: 'a popular dish id given as text', json: { popular_dishes_ids: ['3'] } },
    { name: 'a phone mask given as a number', json: { phone_mask: 9 } },
    { name: 'a currency unit given as a number', json: { currency: { unit: 5 } } },
    { name: 'a terms link given as a number', json: { tos_link: 1 } },
    { name: 'a second terms link given as a number', json: { tos2_link: 1 } },
    { name: 'a flag given as text', json: { collect_client_emails: 'true' } },
  ])('fails to read with $name', ({ json }) => {
    expect(() => orgOf(json)).toThrow(WireTypeError);
  });

  // Max cutlery shows the lenient integer: '6' gives 6, 4.9 gives 4 and 'many' gives null. Popular
  // ids also lose their fraction, but as text they throw.
  it.each([
    {
      name: 'popular ids as numbers',
      json: { popular_dishes_ids: [3, 4.8] },
      field: 'popularDishesIds',
      value: [3, 4],
    },
    { name: 'max cutlery as numeric text', json: { max_cutlery: '6' }, field: 'maxCutlery', value: 6 },
    { name: 'max cutlery as other text', json: { max_cutlery: 'many' }, field: 'maxCutlery', value: null },
    { name: 'max cutlery as a fraction', json: { max_cutlery: 4.9 }, field: 'maxCutlery', value: 4 },
    { name: 'an empty phone mask', json: { phone_mask: '' }, field: 'phoneMask', value: '' },
    { name: 'no phone mask', json: { phone_mask: null }, field: 'phoneMask', value: '+7 (999) 999-99-99' },
    { name: 'an untrimmed terms link', json: { tos_link: ' t ' }, field: 'tosLink', value: ' t ' },
    { name: 'a name given as a number', json: { name: 42 }, field: 'name', value: '42' },
  ])('reads $name', ({ json, field, value }) => {
    expect((orgOf(json) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // An empty object must yield a complete currency, so code that formats prices finds a unit,
  // separators and a precision.
  it('reads an empty currency as the rouble, with a numeric-text precision taken as its number', () => {
    expect(ApiCurrency.fromJson({}).toJson()).toEqual({
      currency: 'ruble',
      unit: '\u20bd',
      format: '%n %u',
      separator: '.',
      delimiter: ' ',
      code: 'RUB',
      precision: 0,
      locale: 'ru_RU',
    });
    // A precision given as the text '2' replaces the default 0, and the other defaults stay, as
    // the code shows.
    expect(ApiCurrency.fromJson({ precision: '2' }).toJson()).toMatchObject({ precision: 2, code: 'RUB' });
  });
});

/*
 * Checks how the platform's and an organization's switches are read from JSON: what absent fields
 * become, which odd values are tolerated and which raise WireTypeError. Most cases hand a small
 * object to `fromJson` and look at the typed fields, and a few write the model back. The terms
 * link depends on a web host held in DefaultTosLink and shared by all tests here, so a hook
 * restores that host after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArgumentError, WireTypeError } from '../error/errors';
import { ApiConfig } from './api-config';
import { ApiConfigFeatures } from './api-config-features';
import { ApiOrganizationFeatures } from './api-organization-features';
import { DefaultTosLink } from './default-tos-link';

/**
 * Captured while the file loads, before a test can change the host, so that the hook has the
 * original value to put back.
 */
const host = DefaultTosLink.webHost;
afterEach(() => DefaultTosLink.setWebHost(host));

describe('ApiConfigFeatures', () => {
  it.each([
    { name: 'an empty features object', json: { features: {} } },
    { name: 'a configuration without features', json: {} },
  ])('from $name gives every default', ({ json }) => {
    // Going through ApiConfig covers the second case too: with no `features` key the required
    // nested model must still yield an object, not null.
    const f = ApiConfig.fromJson(json).features;
    expect([f.clientCabinetAuthWay, f.clientCabinetAlternativeAuthWay]).toEqual(['undefined', 'undefined']);
    expect([f.tosLink, f.organizationItems]).toEqual([DefaultTosLink.link, '']);
    // The remaining fields come from the model's own table, so a field added later is checked
    // without touching this test. If its default is neither false nor null, it must join the
    // exclusions and get an expectation of its own.
    const rest = ApiConfigFeatures.fields
      .filter(
        (e) =>
          !['clientCabinetAuthWay', 'clientCabinetAlternativeAuthWay', 'tosLink', 'organizationItems'].includes(e.name),
      )
      .map((e) => (f as unknown as Record<string, unknown>)[e.name]);
    expect(rest.every((v) => v === false || v === null)).toBe(true);
    // Written keys are in snake case, and a digit gets no underscore before it: `tos2Link` becomes
    // `tos2_link`.
    expect(f.toJson()).toMatchObject({ client_cabinet_auth_way: 'undefined', tos2_link: null });
  });

  it('links the terms on the web host set for the build, at each read', () => {
    DefaultTosLink.setWebHost('localhost:8443');
    // The default is a function that runs when the absent link is read, so a host set long after
    // the model was defined still shows up. A plain string default would have frozen the earlier
    // host. The port is part of the accepted host.
    expect(ApiConfigFeatures.fromJson({}).tosLink).toBe('https://localhost:8443/terms.pdf');
  });

  it.each([
    { name: 'an unknown text', value: 'carrier_pigeon', expected: 'undefined' },
    { name: 'a number', value: 3, expected: 'undefined' },
    { name: 'a call from the client', value: 'client_call', expected: 'clientCall' },
  ])('reads a login way given as $name', ({ value, expected }) => {
    // A login way never fails the read in these cases: unknown text and the number 3 both become
    // 'undefined', while the wire text `client_call` maps to the name `clientCall`.
    expect(ApiConfigFeatures.fromJson({ client_cabinet_auth_way: value }).clientCabinetAuthWay).toBe(expected);
  });

  it.each([
    { name: 'numeric text', value: '15', expected: 15 },
    { name: 'other text', value: 'soon', expected: null },
  ])('reads the delivery window given as $name', ({ value, expected }) => {
    // This nullable integer accepts numeric text, so '15' gives 15, and unreadable text gives null
    // instead of an error.
    expect(ApiConfigFeatures.fromJson({ delivery_at_delta_minutes: value }).deliveryAtDeltaMinutes).toBe(expected);
  });

  it.each([
    { name: 'a flag given as text', json: { use_google: 'true' } },
    { name: 'a terms link given as a number', json: { tos_link: 5 } },
    { name: 'a bot name given as a number', json: { telegram_bot_auth_name: 5 } },
    { name: 'a geocoding key given as an object', json: { google_token: {} } },
  ])('fails to read with $name', ({ json }) => {
    // Flags and texts are strict, unlike the login ways above: 'true' is not taken for true, nor 5
    // for a text.
    expect(() => ApiConfigFeatures.fromJson(json)).toThrow(WireTypeError);
  });
});

describe('ApiOrganizationFeatures', () => {
  it('from an empty object gives the non-zero defaults and every other switch off', () => {
    const f = ApiOrganizationFeatures.fromJson({});
    expect([f.locale, f.dineInTableSelect, f.deliveryAtRoundMinutes, f.deliveryProjectionTimeslots]).toEqual([
      'ru',
      true,
      5,
      true,
    ]);
    expect([f.serviceChargeText, f.multilanguage.enabled, f.multilanguage.locales]).toEqual(['', false, []]);
    // Picks the flags by field kind, leaving out the two that default to true, so that a new flag
    // is covered as soon as it is declared.
    const switches = ApiOrganizationFeatures.fields.filter(
      (e) => e.field.kind === 'bool' && !['dineInTableSelect', 'deliveryProjectionTimeslots'].includes(e.name),
    );
    expect(switches.map((e) => (f as unknown as Record<string, unknown>)[e.name]).every((v) => v === false)).toBe(true);
    expect([f.bonusDescriptionText, f.bonusDescriptionLink, f.bonusDescriptionLinkText]).toEqual([null, null, null]);
  });

  it.each([
    {
      name: 'an explicit false table choice',
      json: { dine_in_table_select: false },
      field: 'dineInTableSelect',
      value: false,
    },
    {
      name: 'explicit false slots',
      json: { delivery_projection_timeslots: false },
      field: 'deliveryProjectionTimeslots',
      value: false,
    },
    {
      name: 'fractional rounding minutes',
      json: { delivery_at_round_minutes: 7.9 },
      field: 'deliveryAtRoundMinutes',
      value: 7,
    },
    { name: 'a locale with blanks', json: { locale: ' en ' }, field: 'locale', value: 'en' },
    { name: 'a locale given as a number', json: { locale: 7 }, field: 'locale', value: '7' },
    { name: 'an empty locale', json: { locale: '' }, field: 'locale', value: '' },
    { name: 'a blank bonus link', json: { bonus_description_link: '  ' }, field: 'bonusDescriptionLink', value: null },
  ])('reads $name', ({ json, field, value }) => {
    // An empty locale stays empty, since the default 'ru' applies to an absent one. Explicit false
    // likewise wins over a default of true, and 7.9 minutes are cut to 7, not rounded to 8.
    expect((ApiOrganizationFeatures.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it.each([
    { name: 'rounding minutes given as text', json: { delivery_at_round_minutes: '5' } },
    { name: 'a languages block given as a list', json: { multilanguage: [] } },
    { name: 'a language that is no text', json: { multilanguage: { locales: ['ru', 1] } } },
    { name: 'a null language', json: { multilanguage: { locales: [null] } } },
    { name: 'a flag given as a number', json: { service_charge: 1 } },
  ])('fails to read with $name', ({ json }) => {
    // Rounding minutes reject the text '5', although the delivery window of the platform's
    // switches accepts '15'. One bad element in the nested list of languages is enough to fail the
    // whole read.
    expect(() => ApiOrganizationFeatures.fromJson(json)).toThrow(WireTypeError);
  });

  it('written and read back, equals itself', () => {
    const f = ApiOrganizationFeatures.fromJson({
      locale: 'en',
      multilanguage: { enabled: true, locales: ['en', 'ru'] },
    });
    // Compared with the model's `equals`, because the second read builds a new object and identity
    // would not hold.
    expect(ApiOrganizationFeatures.fromJson(f.toJson()).equals(f)).toBe(true);
    expect(f.toJson().multilanguage).toEqual({ enabled: true, locales: ['en', 'ru'] });
  });
});

describe('DefaultTosLink', () => {
  it.each([
    { name: 'a path', host: 'example.org/evil' },
    { name: 'credentials', host: 'user@example.org' },
    { name: 'a query', host: 'example.org?x=1' },
    { name: 'a scheme', host: 'https://example.org' },
    { name: 'nothing', host: '' },
  ])('refuses a web host with $name', ({ host }) => {
    expect(() => DefaultTosLink.setWebHost(host)).toThrow(ArgumentError);
    expect(DefaultTosLink.link).toBe(`https://${DefaultTosLink.webHost}/terms.pdf`);
  });
});

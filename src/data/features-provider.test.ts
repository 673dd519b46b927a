/*
 * These tests check the switches that the provider derives from two streams, the platform payload
 * and the current organization. Small builders turn partial field lists into wire models and wrap
 * them in subjects, so a case names only the fields it cares about. The groups go from defaults,
 * through single rules such as cancellable statuses and currency, to the life of the
 * subscriptions. The last two groups repeat the checks on models parsed from JSON, so that
 * defaults set in code and defaults set by the readers cannot drift apart.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  ApiConfig,
  ApiConfigFeatures,
  ApiCurrency,
  ApiLoyaltyProgram,
  ApiOrganization,
  ApiOrganizationFeatures,
  ApiOrganizationPayload,
  ApiPayload,
  OrderStatus,
  type ModelChanges,
  type ModelType,
} from '../platform-api/index';
import { FeaturesProvider } from './features-provider';

/**
 * Takes the field set out of a model type and gives the partial object its create method accepts;
 * a type that is no model gives never. Misspelt or wrongly typed fields in the cases below thus
 * fail at compile time.
 */
type ChangesOf<T> = T extends ModelType<infer FS, unknown> ? ModelChanges<FS> : never;

/** A payload built in code: what is not given takes the wire model's value for an absent key. */
function payloadWith(
  features: ChangesOf<typeof ApiConfigFeatures> | null = {},
  loyaltyPrograms: readonly ApiLoyaltyProgram[] = [],
): ApiPayload {
  // Null and an empty object are different cases: null leaves the config without a features
  // object, while {} creates one whose fields all hold their absent values.
  return ApiPayload.create({
    config: ApiConfig.create({ features: features === null ? null : ApiConfigFeatures.create(features) }),
    organizationPayload: ApiOrganizationPayload.create({ loyaltyPrograms }),
  });
}

/**
 * Takes features and currency as plain field lists and builds their models here, so callers need
 * not nest create calls. Left out or null, each becomes null on the organization; an empty object
 * becomes a model filled with defaults.
 */
function organizationWith(
  fields: Omit<ChangesOf<typeof ApiOrganization>, 'features' | 'currency'> & {
    features?: ChangesOf<typeof ApiOrganizationFeatures> | null;
    currency?: ChangesOf<typeof ApiCurrency> | null;
  } = {},
): ApiOrganization {
  // The two nested lists are split off first, because the remaining fields go to create unchanged.
  const { features, currency, ...rest } = fields;
  return ApiOrganization.create({
    ...rest,
    features: features === undefined || features === null ? null : ApiOrganizationFeatures.create(features),
    currency: currency === undefined || currency === null ? null : ApiCurrency.create(currency),
  });
}

/**
 * Builds a provider that already has its values: a BehaviorSubject hands its current value to a
 * subscriber at once, so getters can be read right after construction. By default the payload has
 * a features object and the organization has none.
 */
function provider(
  config: ChangesOf<typeof ApiConfigFeatures> | null = {},
  organization: Parameters<typeof organizationWith>[0] = {},
) {
  return new FeaturesProvider({
    payload: new BehaviorSubject(payloadWith(config)),
    currentOrganization: new BehaviorSubject(organizationWith(organization)),
  });
}

describe('FeaturesProvider', () => {
  it('gives every switch its default when the platform sends nothing', () => {
    // With null for all three objects, the defaults have to hold even where there is no features
    // or currency object to read a field from.
    const p = provider(null, { features: null, currency: null });
    // The getters are gathered into one object so that a failure shows every wrong default at
    // once. Null and undefined count as different values here, so a switch listed below as null
    // must really be null.
    expect({
      authWay: p.authWay,
      alternativeAuthWay: p.alternativeAuthWay,
      hasAlternativeAuthWay: p.hasAlternativeAuthWay,
      authOmitting: p.authOmitting,
      telegramBotName: p.telegramBotName,
      hasTelegramBot: p.hasTelegramBot,
      tos: p.tos,
      organizationItems: p.organizationItems,
      deliveryAtDeltaMinutes: p.deliveryAtDeltaMinutes,
      paymentAfterConfirm: p.paymentAfterConfirm,
      showCourierMap: p.showCourierMap,
      showOrderRestaurantInfo: p.showOrderRestaurantInfo,
      cancellableStatuses: p.cancellableStatuses,
      organizationPhone: p.organizationPhone,
      phoneFormat: p.phoneFormat,
      currency: p.currency,
      collectEmails: p.collectEmails,
      clientNotificationTypeSelect: p.clientNotificationTypeSelect,
      maxCutlery: p.maxCutlery,
      locale: p.locale,
      showDishModifierFullPrice: p.showDishModifierFullPrice,
      saveCards: p.saveCards,
      clientCanProhibitCalls: p.clientCanProhibitCalls,
      forceFillAdditionalAddressFields: p.forceFillAdditionalAddressFields,
      restrictDelayedOrders: p.restrictDelayedOrders,
      restrictDelayedOrdersTakeaway: p.restrictDelayedOrdersTakeaway,
      dineInTableSelect: p.dineInTableSelect,
      referralProgramEnabled: p.referralProgramEnabled,
      motivationsEnabled: p.motivationsEnabled,
      serviceCharge: p.serviceCharge,
      serviceChargeText: p.serviceChargeText,
      allowWrongPhoneMaskLength: p.allowWrongPhoneMaskLength,
      referralProgram: p.referralProgram,
    }).toEqual({
      authWay: 'undefined',
      alternativeAuthWay: 'undefined',
      hasAlternativeAuthWay: false,
      authOmitting: false,
      telegramBotName: null,
      hasTelegramBot: false,
      tos: { requireTosAgreement: false, tosLink: 'https://quillabite.com/terms.pdf', tos2Link: null },
      organizationItems: '',
      deliveryAtDeltaMinutes: null,
      paymentAfterConfirm: false,
      showCourierMap: false,
      showOrderRestaurantInfo: false,
      cancellableStatuses: [],
      organizationPhone: '',
      phoneFormat: '+7 (999) 999-99-99',
      currency: {
        currency: 'ruble',
        unit: '₽',
        format: '%n %u',
        separator: '.',
        delimiter: ' ',
        code: 'RUB',
        precision: 0,
        locale: 'ru_RU',
      },
      collectEmails: false,
      clientNotificationTypeSelect: false,
      maxCutlery: null,
      locale: 'ru',
      showDishModifierFullPrice: false,
      saveCards: false,
      clientCanProhibitCalls: false,
      forceFillAdditionalAddressFields: false,
      restrictDelayedOrders: false,
      restrictDelayedOrdersTakeaway: false,
      dineInTableSelect: true,
      referralProgramEnabled: false,
      motivationsEnabled: false,
      serviceCharge: false,
      serviceChargeText: '',
      allowWrongPhoneMaskLength: false,
      referralProgram: null,
    });
  });

  it('keeps an explicit false of a switch that defaults to true', () => {
    // The default may replace only an absent value; a fallback written with || would turn this
    // false into true.
    expect(provider({}, { features: { dineInTableSelect: false } }).dineInTableSelect).toBe(false);
  });

  // Each switch that is on adds its own list after the earlier ones, without merging. With all
  // three on, that is pending, then pending and confirm, then the five statuses from pending to
  // delivery: eight entries in all.
  it.each([
    { name: 'unconfirmed only', switches: { clientCanCancelUnconfirmedOrder: true }, list: ['pending'] },
    { name: 'confirmed', switches: { clientCanCancelConfirmedOrder: true }, list: ['pending', 'confirm'] },
    {
      name: 'all three, repeats kept',
      switches: {
        clientCanCancelUnconfirmedOrder: true,
        clientCanCancelConfirmedOrder: true,
        clientCanCancelAnyOrder: true,
      },
      list: ['pending', 'pending', 'confirm', 'pending', 'confirm', 'preparing', 'prepared', 'delivery'],
    },
  ])('cancellable statuses: $name', ({ switches, list }) => {
    const p = provider(switches);
    expect(p.cancellableStatuses).toEqual(list);
    // These four statuses must stay outside the lists whichever switches are on, including the one
    // for any order.
    for (const status of ['draft', 'complete', 'undo', 'undefined'] as const)
      expect(p.isCancellable(status)).toBe(false);
    // The set drops repeats but keeps the order of first appearance, so this also relies on
    // OrderStatus listing its members in that same order, from pending to delivery.
    expect(OrderStatus.members.filter((s) => p.isCancellable(s))).toEqual([...new Set(list)]);
  });

  // A way can be configured and still not count as an alternative: telegram gives false just as
  // undefined does.
  it.each([
    { way: 'telegram', has: false },
    { way: 'sms', has: true },
    { way: 'undefined', has: false },
  ] as const)('alternative login way $way: offered $has', ({ way, has }) => {
    expect(provider({ clientCabinetAlternativeAuthWay: way }).hasAlternativeAuthWay).toBe(has);
  });

  // The currency kind decides the sign, not the unit text: 'RUB' is replaced for a ruble currency,
  // while a dollar currency keeps '$'. Neither row sends a precision, so both expect 0.
  it.each([
    {
      name: 'a rouble currency shows the rouble sign',
      currency: { currency: 'ruble', unit: 'RUB' },
      unit: '₽',
      precision: 0,
    },
    {
      name: 'another currency keeps its own; missing keys take the rouble defaults',
      currency: { currency: 'dollar', unit: '$', code: 'USD' },
      unit: '$',
      precision: 0,
    },
  ])('$name', ({ currency, unit, precision }) => {
    const result = provider({}, { currency }).currency;
    expect(result.unit).toBe(unit);
    expect(result.precision).toBe(precision);
    // No row sends a format either, so this is the model's default in both cases.
    expect(result.format).toBe('%n %u');
  });

  it('finds the referral program among the loyalty programs', () => {
    const programs = [
      ApiLoyaltyProgram.create({ kind: 'cashback', id: 1 }),
      ApiLoyaltyProgram.create({ kind: 'referral_bonus', id: 2 }),
    ];
    // Built by hand because the provider helper has no parameter for loyalty programs.
    const p = new FeaturesProvider({
      payload: new BehaviorSubject(payloadWith({}, programs)),
      currentOrganization: new BehaviorSubject(organizationWith()),
    });
    // The match stands second in the list, so taking the first program would fail, and the program
    // must be the same object that came in the payload.
    expect(p.referralProgram).toBe(programs[1]);
    // The list is shared with whoever reads it, and freezing it stops a caller from adding or
    // removing programs for the others.
    expect(Object.isFrozen(p.loyaltyPrograms)).toBe(true);
  });

  it('fails before the first values and follows every later one', () => {
    // A plain Subject holds no value, unlike the ones used above, so the provider starts with
    // nothing to read.
    const payload = new Subject<ApiPayload>();
    const organization = new Subject<ApiOrganization>();
    const p = new FeaturesProvider({ payload, currentOrganization: organization });
    // Each getter fails by itself, naming the stream it still waits for: authOmitting depends on
    // the payload and locale on the organization.
    expect(() => p.authOmitting).toThrow(/_payload/);
    expect(() => p.locale).toThrow(/_organization/);
    // Values must be sent after the provider is constructed, because a Subject does not repeat
    // earlier ones to a later subscriber.
    payload.next(payloadWith({ clientCabinetAuthOmitting: true }));
    organization.next(organizationWith({ features: { locale: 'en' } }));
    expect([p.authOmitting, p.locale]).toEqual([true, 'en']);
    organization.next(organizationWith({ features: { locale: 'uz' } }));
    expect(p.locale).toBe('uz');
    p.dispose();
    // This organization has no features, so following it would turn the locale back to the default
    // 'ru'. Staying at 'uz' shows that dispose ends the subscription but keeps the last value
    // readable.
    organization.next(organizationWith());
    expect(p.locale).toBe('uz');
  });
});

describe('FeaturesProvider over the platform models', () => {
  it('reads the switches of a payload and organization as the readers give them', async () => {
    const json = (await import('../platform-api/model/fixtures/payload.json')).default;
    const payload = ApiPayload.fromJson(json);
    // The assertion only quiets the compiler; the fixture has to contain an organization, or the
    // provider would be given null.
    const organization = payload.organizationPayload.organization!;
    const p = new FeaturesProvider({
      payload: new BehaviorSubject(payload),
      currentOrganization: new BehaviorSubject(organization),
    });
    // The fixture names telegram as the alternative way and also has a bot name, yet the
    // alternative is still not offered.
    expect([p.authWay, p.alternativeAuthWay, p.hasAlternativeAuthWay, p.telegramBotName]).toEqual([
      'sms',
      'telegram',
      false,
      'quilla_login_bot',
    ]);
    expect(p.deliveryAtDeltaMinutes).toBe(15);
    // The rouble always shows its sign, whatever unit text the platform sends; the rest is the platform's.
    expect([p.currency.unit, p.currency.separator, p.currency.precision]).toEqual(['₽', ',', 2]);
  });
});

describe('FeaturesProvider over models read from bare JSON', () => {
  it('gives the same defaults as when the platform leaves every key out', async () => {
    // These keys are in wire form, with underscores, because the object goes through the reader
    // and not through create. The fraction is cut, not rounded: 30.7 is expected as 30 below.
    const features = ApiConfigFeatures.fromJson({ delivery_at_delta_minutes: 30.7 });
    // Only the unit is sent, so the currency kind takes its default, ruble, and that in turn
    // replaces 'RUB' with the rouble sign.
    const organization = ApiOrganization.fromJson({ currency: { unit: 'RUB' } });
    const p = new FeaturesProvider({
      payload: new BehaviorSubject(ApiPayload.create({ config: ApiConfig.create({ features }) })),
      currentOrganization: new BehaviorSubject(organization),
    });
    // Most of these getters have no key in the JSON above, so the expected values repeat those of
    // the first test; only the delivery delta differs, as it was sent.
    expect({
      authWay: p.authWay,
      authOmitting: p.authOmitting,
      tos: p.tos,
      deliveryAtDeltaMinutes: p.deliveryAtDeltaMinutes,
      cancellable: p.cancellableStatuses,
      phoneFormat: p.phoneFormat,
      organizationPhone: p.organizationPhone,
      locale: p.locale,
      dineInTableSelect: p.dineInTableSelect,
      serviceChargeText: p.serviceChargeText,
      allowWrongPhoneMaskLength: p.allowWrongPhoneMaskLength,
      maxCutlery: p.maxCutlery,
    }).toEqual({
      authWay: 'undefined',
      authOmitting: false,
      tos: { requireTosAgreement: false, tosLink: 'https://quillabite.com/terms.pdf', tos2Link: null },
      deliveryAtDeltaMinutes: 30,
      cancellable: [],
      phoneFormat: '+7 (999) 999-99-99',
      organizationPhone: '',
      locale: 'ru',
      dineInTableSelect: true,
      serviceChargeText: '',
      allowWrongPhoneMaskLength: false,
      maxCutlery: null,
    });
    // The fields are picked out by name so that anything else the currency object carries stays
    // out of the comparison.
    const { currency, unit, format, separator, delimiter, code, precision, locale } = p.currency;
    expect({ currency, unit, format, separator, delimiter, code, precision, locale }).toEqual({
      currency: 'ruble',
      unit: '₽',
      format: '%n %u',
      separator: '.',
      delimiter: ' ',
      code: 'RUB',
      precision: 0,
      locale: 'ru_RU',
    });
  });
});

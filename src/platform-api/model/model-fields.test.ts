/*
 * Runs two passes over the platform's models, both driven by the `fields` table that a model
 * carries. The first builds a model with `create()` and checks writing, reading back, printing and
 * the refusal of a value that is no object. The second reads filled-in objects, mostly taken from
 * the reply fixtures, then resets one field at a time to show whether equality and hash notice it.
 * Expected keys and names come from the table, so a new field joins the tests by itself, but the
 * second pass then also needs a fixture value that differs from the field's bare one.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import { ApiAuthToken } from './api-auth-token';
import { ApiAuthTokenMeta } from './api-auth-token-meta';
import { ApiAuthTokenWrapper } from './api-auth-token-wrapper';
import { ApiBasket } from './api-basket';
import { ApiBasketMeta } from './api-basket-meta';
import { ApiBasketWrapper } from './api-basket-wrapper';
import { ApiBonusLog } from './api-bonus-log';
import { ApiBonusLogMeta } from './api-bonus-log-meta';
import { ApiBonusLogWrapper } from './api-bonus-log-wrapper';
import { ApiConfig } from './api-config';
import { ApiConfigFeatures } from './api-config-features';
import { ApiCourier } from './api-courier';
import { ApiCurrency } from './api-currency';
import { ApiI18n } from './api-i18n';
import { ApiLoyaltyProgram } from './api-loyalty-program';
import { ApiLoyaltyProgramDetails } from './api-loyalty-program-details';
import { ApiMultilanguage } from './api-multilanguage';
import { ApiOrder } from './api-order';
import { ApiOrderItem } from './api-order-item';
import { ApiOrderWrapper } from './api-order-wrapper';
import { ApiOrganization } from './api-organization';
import { ApiOrganizationFeatures } from './api-organization-features';
import { ApiOrganizationPayload } from './api-organization-payload';
import { ApiPage } from './api-page';
import { ApiPayload } from './api-payload';
import { ApiPayment } from './api-payment';
import { ApiPaymentOption } from './api-payment-option';
import { ApiUser } from './api-user';
import { ApiUserBonus } from './api-user-bonus';
import type { FieldEntry } from './model';
import { valueEquals } from './values';
import basketReply from './fixtures/basket-reply.json';
import loginAndBonus from './fixtures/login-and-bonus-replies.json';
import orderReply from './fixtures/order-reply.json';
import payloadFixture from './fixtures/payload.json';

/**
 * The part of a model type the first pass uses, so that models with different fields fit in one
 * list.
 */
interface Walkable {
  readonly modelName: string;
  readonly fields: readonly FieldEntry[];
  fromJson(json: unknown): { toJson(): Record<string, unknown>; equals(o: unknown): boolean };
  create(): { toJson(): Record<string, unknown>; equals(o: unknown): boolean; hashCode: number };
}

// The basket is left out: a basket built in code has no zone, so it is not readable (its own tests cover it).
const models: Walkable[] = [
  ApiUserBonus,
  ApiPaymentOption,
  ApiUser,
  ApiAuthToken,
  ApiAuthTokenMeta,
  ApiAuthTokenWrapper,
  ApiBonusLog,
  ApiBonusLogMeta,
  ApiBonusLogWrapper,
  ApiPage,
  ApiI18n,
  ApiMultilanguage,
  ApiOrganizationFeatures,
  ApiConfigFeatures,
  ApiConfig,
  ApiCurrency,
  ApiLoyaltyProgramDetails,
  ApiLoyaltyProgram,
  ApiOrganization,
  ApiOrganizationPayload,
  ApiPayload,
  ApiOrderItem,
  ApiPayment,
  ApiCourier,
  ApiOrder,
  ApiOrderWrapper,
  ApiBasketMeta,
];

describe.each(models.map((model) => ({ name: model.modelName, model })))('$name', ({ model }) => {
  it('writes every key of its table in order, and reads the written JSON back equal', () => {
    const made = model.create();
    // Going through text drops keys whose value is undefined, so a field written as undefined
    // shows up as a missing key in the comparison with the table.
    const json = JSON.parse(JSON.stringify(made.toJson()));
    expect(Object.keys(json)).toEqual(model.fields.map((f) => f.key));
    expect(Object.values(json)).not.toContain(undefined);
    const read = model.fromJson(json);
    expect(read.equals(made)).toBe(true);
    // A reply without its order cannot be read; every other model reads an empty object as its defaults.
    if (model !== ApiOrderWrapper) expect(model.fromJson({}).equals(made)).toBe(true);
  });

  it('prints its name and every field in table order', () => {
    const text = String(model.create());
    expect(text.startsWith(`${model.modelName}(${model.fields[0].name}: `)).toBe(true);
    // The search text starts with a space. The first field follows the opening bracket instead, so
    // it normally gives -1, which is why it is checked by `startsWith` above.
    const positions = model.fields.map((f) => text.indexOf(` ${f.name}: `, 0));
    // After `slice(1)`, index `i` points at the field before `p`, so neighbours are compared. A
    // later field that is not printed gives -1, which is greater than no position, and the test
    // fails.
    expect(positions.slice(1).every((p, i) => p > positions[i])).toBe(true);
  });

  it('fails to read a JSON value that is no object', () => {
    expect(() => model.fromJson([])).toThrow(WireTypeError);
    // A text is refused even when it holds valid JSON: the reader takes parsed values and does not
    // parse.
    expect(() => model.fromJson('{}')).toThrow(WireTypeError);
  });
});

/**
 * The index signature lets the field tests look up a value by the name found in the table.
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

// A full object of every model, from the whole replies, with the values they leave at their defaults filled in.
const basket = basketReply.basket;
const user = basket.user;
const order = orderReply.order;
const payload = payloadFixture;
const organization = payload.organization_payload.organization;
const { login, bonusPage } = loginAndBonus;
/**
 * Each row holds the model type, a full JSON object and, where `{}` cannot be read, the least JSON
 * that can. Overrides stand after the spread so that they win over the fixture. A value here must
 * differ from what the least JSON gives for the same field, so the basket fixture's zone must not
 * be UTC.
 */
const full: [AnyType, Record<string, unknown>, Record<string, unknown>?][] = [
  [
    ApiBasket,
    {
      ...basket,
      contact_email: 'anna@example.org',
      service_charge_amount: '50.5',
      used_bonuses: 100,
      new_payment_card: true,
      need_change: true,
      change: 5000,
      client_notification_type_call: true,
      delivery_type: 'dine_in',
      takeaway: true,
      dine_in: true,
      table_id: 4,
    },
    { timezone: 'UTC' },
  ],
  [ApiBasketWrapper, basketReply, { basket: { timezone: 'UTC' } }],
  [ApiBasketMeta, basketReply.meta],
  [ApiOrderWrapper, orderReply, { order: {} }],
  [ApiOrder, { ...order, takeaway: true, dine_in: true, auto: 'A 123 BC', parent_id: '9000', client_rate: '5' }],
  [ApiOrderItem, order.items[0]],
  [ApiCourier, { ...orderReply.couriers[0], comment: 'Rings twice', disabled: true, partnership_id: [3] }],
  [ApiPayment, { ...orderReply.payments[0], test_payment: true }],
  [ApiPayload, payload],
  [ApiOrganizationPayload, payload.organization_payload],
  [ApiOrganization, { ...organization, phone_mask: '+375 (99) 999-99-99', require_client_emails: true }],
  [
    ApiCurrency,
    { ...organization.currency, currency: 'euro', format: '%u%n', delimiter: '.', code: 'EUR', locale: 'de_DE' },
  ],
  [ApiLoyaltyProgram, payload.organization_payload.loyalty_programs[1]],
  [ApiLoyaltyProgramDetails, { ...payload.organization_payload.loyalty_programs[1].details, link: 'https://e.org' }],
  [ApiConfig, payload.config],
  [
    ApiConfigFeatures,
    {
      ...payload.config.features,
      require_change: true,
      tos2_link: 'https://example.org/privacy.pdf',
      client_can_cancel_confirmed_order: true,
      client_can_cancel_any_order: true,
      payment_after_confirm: true,
      live_activity_pushes: true,
    },
  ],
  [ApiI18n, payload.config.i18n],
  [
    ApiOrganizationFeatures,
    {
      ...organization.features,
      locale: ' en ',
      restrict_delayed_orders: true,
      bonus_external_provider_enabled: true,
      service_charge: true,
      create_payments_for_courier_card: true,
      service_charge_text: ' 5% for the staff ',
      delivery_projection_timeslots: false,
      do_not_validate_min_phone_mask_length: true,
    },
  ],
  [ApiMultilanguage, organization.features.multilanguage],
  [ApiUser, { ...user, avatar: 'https://cdn.example.org/a.png', bonus_info: { amount: 12, income_percent: '2.5' } }],
  [ApiUserBonus, user.bonus],
  [ApiPaymentOption, user.payment_options[0]],
  [ApiAuthToken, login.auth_token],
  [ApiAuthTokenMeta, login.meta],
  [ApiAuthTokenWrapper, login],
  [ApiBonusLog, bonusPage.log_items[0]],
  [ApiBonusLogMeta, bonusPage.meta],
  [ApiBonusLogWrapper, bonusPage],
  [ApiPage, payload.pages[0]],
] as unknown as [AnyType, Record<string, unknown>, Record<string, unknown>?][];

/**
 * Rows without a third entry get `{}` as their least JSON, which works for models that read an
 * empty object as their defaults.
 */
const fullCases = full.map(([type, json, least = {}]) => ({ name: type.modelName, type, json, least }));
/**
 * Makes one case per field of each model, named after the model and the field, so a failure points
 * at the field itself.
 */
const fullFieldCases = fullCases.flatMap((c) =>
  c.type.fields.map((entry) => ({ ...c, name: `${c.type.modelName}.${entry.name}`, entry })),
);

describe('every model of the basket, orders, payload, organizations, feature flags, users and login', () => {
  it.each(fullCases)('$name: a full object writes its keys in order and reads back equal', ({ type, json }) => {
    // The fixtures are shared between cases, and some are parts of others (the user sits inside
    // the basket), so each read gets its own copy.
    const model = type.fromJson(structuredClone(json));
    const written = JSON.parse(JSON.stringify(model.toJson()));
    expect(Object.keys(written)).toEqual(type.fields.map((f) => f.key));
    // The written JSON is the yardstick from here on, not the fixture: reading may change the form
    // of a value, but a second round must change nothing more.
    const reread = type.fromJson(written);
    expect(reread.equals(model)).toBe(true);
    expect(reread.hashCode).toBe(model.hashCode);
    expect(reread.toJson()).toEqual(written);
  });

  it.each(fullFieldCases)('$name takes part in equality and hash', ({ type, json, least, entry }) => {
    const model = type.fromJson(structuredClone(json));
    const bare = type.fromJson(least);
    // The full object must hold a value other than the bare one in every field.
    expect(valueEquals(model[entry.name], bare[entry.name]), 'fixture value').toBe(false);
    const changed = model.copyWith({ [entry.name]: bare[entry.name] });
    // `copyWith` keeps the old value when a required field is given null, so this makes sure the
    // change took effect before equality is judged.
    expect(valueEquals(changed[entry.name], bare[entry.name])).toBe(true);
    // Order wrappers are told apart by their order's id alone.
    const counts = type !== ApiOrderWrapper || entry.name === 'order';
    // With `counts` true the models must differ. For an order wrapper, replacing `order` swaps its
    // id for the default one, while replacing another field must leave the two equal.
    expect(changed.equals(model)).toBe(!counts);
    // Different hashes are not guaranteed for unequal models in general. This relies on the fixed
    // fixture values not colliding, so a new value could fail here by chance alone.
    if (counts) expect(changed.hashCode).not.toBe(model.hashCode);
    else expect(changed.hashCode).toBe(model.hashCode);
  });
});

/*
 * Walks the models exported by the library's entry and puts each through the same checks: JSON
 * there and back, text form, freezing, equality, hash and copying. Models are found by their shape
 * and matched by name with a fixture, either from recorded replies or from the file of rich
 * models. A full fixture is compared with a bare reading of the same model, field by field, so a
 * field left out of equality, hash or copying shows up under its own name. Reading depends on a
 * shared zone, which is set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as entry from './index';
import { ApiOrderWrapper, TimeRange, WireTypeError, valueEquals, type FieldEntry } from './index';
import basketReply from './model/fixtures/basket-reply.json';
import loginAndBonus from './model/fixtures/login-and-bonus-replies.json';
import orderReply from './model/fixtures/order-reply.json';
import payloadFixture from './model/fixtures/payload.json';
import rich from './model/fixtures/rich-models.json';

/**
 * The common surface of the models, loosely typed so that one test body can serve them all; the
 * index signature allows reading a field by the name its table gives.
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
  create(): AnyModel;
}

/**
 * Recognises a model by its name, field table and reader. Functions, classes and enumeration
 * objects among the exports fail these checks and are passed over.
 */
const isModelType = (value: unknown): value is AnyType =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AnyType).modelName === 'string' &&
  Array.isArray((value as AnyType).fields) &&
  typeof (value as AnyType).fromJson === 'function';

// Every model the library's entry exports: a model added to the entry is walked without being listed here.
const models = Object.values(entry as Record<string, unknown>).filter(isModelType);

/**
 * A full object of a model holds a value other than the bare one in every field. `least` is the bare JSON
 * (the empty object by default); `exact` fixtures hold exactly the table's keys, in order. A basket built in
 * code has no zone, so it is not readable (`built: false`).
 */
interface Fixture {
  readonly json: Record<string, unknown>;
  readonly least?: Record<string, unknown>;
  readonly exact?: boolean;
  readonly built?: false;
}

const basket = basketReply.basket;
const user = basket.user;
const order = orderReply.order;
const payload = payloadFixture;
const organization = payload.organization_payload.organization;
const { login, bonusPage } = loginAndBonus;

/**
 * Spreads a recorded object and overrides the fields whose recorded value would equal the bare one
 * or be missing, since the field checks need a difference in every field.
 */
const fromReplies: Record<string, Fixture> = {
  ApiBasket: {
    json: {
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
    least: { timezone: 'UTC' },
    built: false,
  },
  ApiBasketWrapper: { json: basketReply, least: { basket: { timezone: 'UTC' } }, built: false },
  ApiBasketMeta: { json: basketReply.meta },
  ApiOrderWrapper: { json: orderReply, least: { order: {} } },
  ApiOrder: {
    json: { ...order, takeaway: true, dine_in: true, auto: 'A 123 BC', parent_id: '9000', client_rate: '5' },
  },
  ApiOrderItem: { json: order.items[0] },
  ApiCourier: { json: { ...orderReply.couriers[0], comment: 'Rings twice', disabled: true, partnership_id: [3] } },
  ApiPayment: { json: { ...orderReply.payments[0], test_payment: true } },
  ApiPayload: { json: payload },
  ApiOrganizationPayload: { json: payload.organization_payload },
  ApiOrganization: { json: { ...organization, phone_mask: '+375 (99) 999-99-99', require_client_emails: true } },
  ApiCurrency: {
    json: { ...organization.currency, currency: 'euro', format: '%u%n', delimiter: '.', code: 'EUR', locale: 'de_DE' },
  },
  ApiLoyaltyProgram: { json: payload.organization_payload.loyalty_programs[1] },
  ApiLoyaltyProgramDetails: {
    json: { ...payload.organization_payload.loyalty_programs[1].details, link: 'https://e.org' },
  },
  ApiConfig: { json: payload.config },
  ApiConfigFeatures: {
    json: {
      ...payload.config.features,
      require_change: true,
      tos2_link: 'https://example.org/privacy.pdf',
      client_can_cancel_confirmed_order: true,
      client_can_cancel_any_order: true,
      payment_after_confirm: true,
      live_activity_pushes: true,
    },
  },
  ApiI18n: { json: payload.config.i18n },
  ApiOrganizationFeatures: {
    json: {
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
  },
  ApiMultilanguage: { json: organization.features.multilanguage },
  ApiUser: {
    json: { ...user, avatar: 'https://cdn.example.org/a.png', bonus_info: { amount: 12, income_percent: '2.5' } },
  },
  ApiUserBonus: { json: user.bonus },
  ApiPaymentOption: { json: user.payment_options[0] },
  ApiAuthToken: { json: login.auth_token },
  ApiAuthTokenMeta: { json: login.meta },
  ApiAuthTokenWrapper: { json: login },
  ApiBonusLog: { json: bonusPage.log_items[0] },
  ApiBonusLogMeta: { json: bonusPage.meta },
  ApiBonusLogWrapper: { json: bonusPage },
  ApiPage: { json: payload.pages[0] },
  AppInfo: { json: { version: '2.0.1 #120', platform: 'android 14', device: 'Pixel 8' }, exact: true },
};

/**
 * Replies are spread last, so a model present in both sources takes its fixture from the replies.
 * The rich ones are all marked exact, hence their keys must follow the table's order.
 */
const fixtures: Record<string, Fixture> = {
  ...Object.fromEntries(
    Object.entries(rich as Record<string, Record<string, unknown>>).map(([name, json]) => [
      name,
      { json, exact: true },
    ]),
  ),
  ...fromReplies,
};

/**
 * The fixture may be undefined here. Such models are reported by name in the first test and
 * filtered out of the rest, so a lack of one does not break the building of the test tables.
 */
const cases = models.map((type) => ({ name: type.modelName, type, fixture: fixtures[type.modelName] }));
const withFixture = cases.filter((c) => c.fixture !== undefined);
/**
 * One case for each field of each model. The name is set after the spread and so replaces the
 * model's plain name with the model and field together.
 */
const fieldCases = withFixture.flatMap((c) =>
  c.type.fields.map((entry) => ({ ...c, name: `${c.type.modelName}.${entry.name}`, entry })),
);
/**
 * Reads a deep copy, because fixtures share parts (the basket's user also feeds the user fixtures)
 * and nothing done to the input in one read may reach another.
 */
const read = (type: AnyType, json: unknown) => type.fromJson(structuredClone(json));
const bareOf = (type: AnyType, fixture: Fixture) => read(type, fixture.least ?? {});

beforeEach(() => {
  // The delivery projection's slots take the zone of the basket read last.
  TimeRange.setZone('Europe/Moscow');
});

describe('every model of the library entry', () => {
  it('has a full fixture for each model', () => {
    // A floor against walking nothing: if the shape test stopped matching, the tables would be
    // empty and the missing-fixture check below would pass.
    expect(models.length).toBeGreaterThan(50);
    // Compares names with an empty list instead of counting, so a failure prints which models lack
    // a fixture.
    expect(cases.filter((c) => c.fixture === undefined).map((c) => c.name)).toEqual([]);
  });

  it.each(withFixture)('$name: a full object writes its keys in table order and reads back equal', (c) => {
    const { type, fixture } = c;
    if (fixture.exact) expect(Object.keys(fixture.json)).toEqual(type.fields.map((f) => f.key));
    const model = read(type, fixture.json);
    // Going through text gives what a receiver would get. Stringifying drops keys whose value is
    // undefined, so the key check that follows also catches a field written as undefined.
    const written = JSON.parse(JSON.stringify(model.toJson())) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(type.fields.map((f) => f.key));
    const reread = type.fromJson(written);
    expect(reread.equals(model)).toBe(true);
    expect(reread.hashCode).toBe(model.hashCode);
    // Writing the model read back must give the same JSON again, so nothing drifts with repeated
    // saving and loading.
    expect(reread.toJson()).toEqual(written);
  });

  it.each(withFixture)('$name: a bare object writes every key, nulls included, and reads back equal', (c) => {
    const { type, fixture } = c;
    const model = bareOf(type, fixture);
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(type.fields.map((f) => f.key));
    for (const { name, key, field } of type.fields) {
      // The key is passed as the message, so a failure in this loop says which field it was.
      expect(written[key], key).not.toBeUndefined();
      // A nullable field may still have a default of its own when bare; null is demanded in the
      // JSON just when the model holds null.
      if (field.nullable && model[name] === null) expect(written[key], key).toBeNull();
    }
    expect(type.fromJson(JSON.parse(JSON.stringify(written))).equals(model)).toBe(true);
  });

  // Fixtures without the mark have built undefined, which differs from false, so they are kept.
  it.each(withFixture.filter((c) => c.fixture.built !== false))(
    '$name: a model built in code is the bare one, and reads back from its JSON',
    ({ type, fixture }) => {
      const made = type.create();
      const json = JSON.parse(JSON.stringify(made.toJson())) as Record<string, unknown>;
      expect(Object.keys(json)).toEqual(type.fields.map((f) => f.key));
      expect(Object.values(json)).not.toContain(undefined);
      expect(type.fromJson(json).equals(made)).toBe(true);
      // Building without arguments and reading the least JSON are two ways to the defaults and
      // must agree on them.
      expect(bareOf(type, fixture).equals(made)).toBe(true);
    },
  );

  it.each(withFixture)('$name: the text form names the model and every field in order', ({ type, fixture }) => {
    const text = String(read(type, fixture.json));
    const [first] = type.fields;
    expect(text.startsWith(`${type.modelName}(${first.name}: `)).toBe(true);
    expect(text.endsWith(')')).toBe(true);
    // Search position in the text. It moves past each name found, so the next name must come
    // later; a name that is absent gives -1, which is below any position and fails.
    let at = 0;
    for (const { name } of type.fields) {
      const found = text.indexOf(`${name}: `, at);
      expect(found, name).toBeGreaterThanOrEqual(at);
      at = found + name.length;
    }
  });

  it.each(withFixture)('$name: models and their lists are frozen', ({ type, fixture }) => {
    const model = read(type, fixture.json);
    expect(Object.isFrozen(model)).toBe(true);
    // Covers the lists a model holds directly; a frozen model alone would still let their elements
    // be changed.
    for (const { name } of type.fields) {
      if (Array.isArray(model[name])) expect(Object.isFrozen(model[name]), name).toBe(true);
    }
  });

  it.each(withFixture)('$name: fails to read a JSON value that is no object', ({ type }) => {
    expect(() => type.fromJson([])).toThrow(WireTypeError);
    // A text that contains JSON is not parsed: it is a value of the wrong kind like the array.
    expect(() => type.fromJson('{}')).toThrow(WireTypeError);
  });

  it.each(fieldCases)('$name takes part in equality and hash', ({ type, fixture, entry }) => {
    const model = read(type, fixture.json);
    const bare = bareOf(type, fixture);
    // The full object must hold a value other than the bare one in every field.
    expect(valueEquals(model[entry.name], bare[entry.name]), 'fixture value').toBe(false);
    // Just one field moves to its bare value, so any change in equality or hash is due to that
    // field.
    const changed = model.copyWith({ [entry.name]: bare[entry.name] });
    expect(valueEquals(changed[entry.name], bare[entry.name])).toBe(true);
    // Order wrappers are told apart by their order's id alone.
    const counts = (type as unknown) !== ApiOrderWrapper || entry.name === 'order';
    // A field that counts must make the copy unequal; for an order wrapper the other fields must
    // leave it equal.
    expect(changed.equals(model)).toBe(!counts);
    // Unequal objects may share a hash in general, so this is stricter than hashing demands; it
    // holds for the values of these fixtures and shows that the field feeds the hash.
    if (counts) expect(changed.hashCode).not.toBe(model.hashCode);
    else expect(changed.hashCode).toBe(model.hashCode);
  });

  it.each(fieldCases)('$name: copyWith(null) clears only a nullable field', ({ type, fixture, entry }) => {
    const model = read(type, fixture.json);
    // Null is passed outright, which differs from leaving the key out: the empty change at the end
    // must alter nothing, nullable fields included.
    const copy = model.copyWith({ [entry.name]: null });
    // For a field that cannot be null, the null counts as no change and the copy keeps the old
    // value.
    if (entry.field.nullable) expect(copy[entry.name]).toBeNull();
    else expect(copy.equals(model)).toBe(true);
    expect(model.copyWith({}).equals(model)).toBe(true);
  });
});

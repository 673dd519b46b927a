/*
 * Follows a full basket reply from JSON into typed fields and moments and back to JSON, then
 * covers defaults, lenient and failing input, and copying. Two pieces of shared state affect the
 * results: the zone that reading a basket records in TimeRange, which places the projection's slot
 * times, and the process time zone, which decides how range entries are written. Both are dealt
 * with after each test. The copyWith cases are generated from the model's own field table, so they
 * follow changes made there.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import { ApiBasketMethods } from '../api/data-source/api-basket-methods';
import { TimeRange } from '../converter/time-range';
import { ArgumentError, TimeZoneError, WireTypeError } from '../error/errors';
import { ApiBasket, type ApiBasketChanges } from './api-basket';
import { ApiBasketMeta } from './api-basket-meta';
import { ApiBasketWrapper } from './api-basket-wrapper';
import replyFixture from './fixtures/basket-reply.json';

/**
 * A fresh deep copy for each call, because the imported fixture is a single object shared by the
 * whole module.
 */
const reply = () => structuredClone(replyFixture) as Record<string, any>;
/**
 * Moments are held as epoch milliseconds; printing them in UTC makes the expected values
 * independent of the device zone. Null passes through, so an absent moment can be compared too.
 */
const utc = (moment: number | null) => (moment === null ? null : new Date(moment).toISOString());
const deviceZone = process.env.TZ;
/**
 * The zone is filled in because a basket without one fails to read. The extra keys are spread
 * last, so a case can still replace it.
 */
const basketOf = (extra: Record<string, unknown>) => ApiBasket.fromJson({ id: 'b1', timezone: 'UTC', ...extra });

// Reading a basket leaves its zone behind in TimeRange, and some tests change the process zone;
// without this step either could carry over into the next test.
afterEach(() => {
  process.env.TZ = deviceZone;
  TimeRange.reset();
});

describe('ApiBasketWrapper of a whole basket reply', () => {
  it('reads the basket, its lines and the promo-code meta', () => {
    const w = ApiBasketWrapper.fromJson(reply());
    const b = w.basket;
    expect(b.id).toBe('b7f3c2d0-8f0e-4a55-9c55-3d2a1e6f0b11');
    expect(b.user?.name).toBe('Anna Petrova');
    expect(b.user?.phones).toEqual(['+79161234567', '+73432000000']);
    expect([b.price, b.deliveryPrice, b.totalPrice, b.bonusesSumLimit]).toEqual([2140, 150, 2076, 642]);
    expect([b.paymentMethod, b.deliveryType, b.cutlery, b.contactCallAllowed]).toEqual(['card', 'delivery', 2, false]);
    expect(b.basketAddress.city).toBe('Yekaterinburg');
    expect(b.restaurant?.name).toBe('Quilla on Lenina');
    expect(b.timezone).toBe('Asia/Yekaterinburg');
    expect(utc(b.deliveryAt)).toBe('2024-05-01T08:30:00.000Z');
    expect(b.deliveryAtRange.map(utc)).toEqual(['2024-05-01T08:15:00.000Z', '2024-05-01T08:45:00.000Z']);
    expect(b.supportedDeliveryTypes).toEqual(['delivery', 'takeaway', 'dineIn']);
    expect(b.supportedPaymentMethods).toEqual(['cash', 'card', 'cardCourier']);
    expect(b.suggestedDishIds).toEqual([1104, 1105, 1120]);
    expect(b.promos[0].bonuses[1].choices.map((c) => c.dishId)).toEqual([1130, 1131]);
    expect(b.motivations[0].promoId).toBe(88);
    expect(b.availability.map((a) => a.status)).toEqual(['available', 'notAvailable']);
    expect(b.validationMessages[0].scope).toBe('content');
    // Amounts mean different things by line: 2 is a count, while 350 belongs to a weighed dish.
    // Both stay plain numbers.
    expect(w.basketItems?.map((i) => i.amount)).toEqual([2, 350]);
    expect(w.meta?.status).toBe('validCode');
    expect(w.meta?.activatedPromoIds).toEqual([88]);
  });

  it("places the projection's bare slot times on its date in the basket's zone (+05:00)", () => {
    const [today, tomorrow] = ApiBasketWrapper.fromJson(reply()).basket.deliveryProjection;
    // A slot at 13:00 on 1 May in a +05:00 zone is 08:00 UTC. The third slot is earlier than the
    // first, which shows that the result is not sorted by time.
    expect(today.timeslots.map((s) => s.map(utc))).toEqual([
      ['2024-05-01T08:00:00.000Z', '2024-05-01T08:30:00.000Z'],
      ['2024-05-01T08:30:00.000Z', '2024-05-01T09:00:00.000Z'],
      ['2024-05-01T04:00:00.000Z', '2024-05-01T04:30:00.000Z'],
    ]);
    // The empty slot is dropped and the number in the last one is skipped.
    expect(tomorrow.timeslots.map((s) => s.map(utc))).toEqual([
      ['2024-05-02T05:00:00.000Z', '2024-05-02T05:30:00.000Z'],
      ['2024-05-02T05:30:00.000Z'],
    ]);
  });

  it.each([
    { name: 'Moscow', zone: 'Europe/Moscow' },
    { name: 'a zone west of UTC', zone: 'America/Sao_Paulo' },
  ])('written and read back, equals itself and writes the same JSON, with the device in $name', ({ zone }) => {
    // The device zone has to be set before the first read and stay the same until the last one,
    // because range entries are written without an offset and get their meaning from it.
    process.env.TZ = zone;
    const first = ApiBasketWrapper.fromJson(reply());
    // Going through JSON text leaves only what can really be sent, so the second read starts from
    // plain data and not from objects of the first.
    const written = JSON.parse(JSON.stringify(first.toJson()));
    const again = ApiBasketWrapper.fromJson(written);
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode).toBe(first.hashCode);
    expect(again.toJson()).toEqual(written);
    // Instants travel in UTC, range entries as the held wall-clock time without a zone.
    expect(written.basket.delivery_at).toBe('2024-05-01T08:30:00.000Z');
    // For 08:15 UTC this is 11:15 with the device in Moscow (+03:00) and 05:15 in Sao Paulo
    // (-03:00).
    expect(written.basket.delivery_at_range[0]).toBe(
      DateTime.fromISO('2024-05-01T08:15:00Z').setZone(zone).toISO({ includeOffset: false }),
    );
    // The slots come out the same for both device zones, since they are placed by the basket's own
    // zone.
    expect(again.basket.deliveryProjection[0].timeslots[0].map(utc)).toEqual([
      '2024-05-01T08:00:00.000Z',
      '2024-05-01T08:30:00.000Z',
    ]);
  });

  it('writes every key in table order, nulls included', () => {
    // The zone is the one key the basket cannot do without; everything else here falls back to its
    // default.
    const written = ApiBasketWrapper.fromJson({ basket: { timezone: 'UTC' } }).toJson();
    expect(Object.keys(written)).toEqual(['basket', 'basket_items', 'meta']);
    expect(Object.keys(written.basket as object)).toEqual(ApiBasket.fields.map((f) => f.key));
    expect(written).toMatchObject({ basket_items: null, meta: null, basket: { comment: null, restaurant: null } });
  });

  // An absent key and a null both read as null, and only a list that was sent gives a list.
  // Writing keeps the difference, so a second read cannot mistake unsent lines for an emptied
  // basket.
  it.each([
    { name: 'absent', json: {}, items: null },
    { name: 'null', json: { basket_items: null }, items: null },
    { name: 'empty', json: { basket_items: [] }, items: [] },
  ])('keeps "basket_items" $name apart from the others', ({ json, items }) => {
    const w = ApiBasketWrapper.fromJson({ basket: { id: 'b', timezone: 'UTC' }, ...json });
    expect(w.basketItems).toEqual(items);
    expect(w.toJson().basket_items).toEqual(items);
  });

  // The lines and the meta part may be missing, but a wrapper without a basket object is refused,
  // whether the key is absent or holds a text.
  it('cannot be read without a basket', () => {
    expect(() => ApiBasketWrapper.fromJson({ basket_items: [] })).toThrow(WireTypeError);
    expect(() => ApiBasketWrapper.fromJson({ basket: 'b1' })).toThrow(WireTypeError);
  });
});

describe('ApiBasket', () => {
  it('with only an id and a zone takes every default', () => {
    const b = ApiBasket.fromJson({ id: ' b1 ', timezone: 'Europe/Moscow' });
    expect(b.id).toBe('b1');
    // Required sums fall back to 0, while the nullable ones below, such as the delivery price,
    // stay null.
    expect([b.price, b.totalPrice, b.usedBonuses, b.change]).toEqual([0, 0, 0, 0]);
    expect([b.deliveryPrice, b.user, b.restaurant, b.cutlery, b.deliveryAt]).toEqual([null, null, null, null, null]);
    expect([b.paymentMethod, b.deliveryType]).toEqual(['cash', 'delivery']);
    expect([b.deliveryAsap, b.contactCallAllowed]).toEqual([true, true]);
    expect([b.newPaymentCard, b.savePaymentCard, b.tosAccepted, b.needChange, b.takeaway, b.dineIn]).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // A missing address becomes an address object with null in each key, not null itself. The
    // expected object is built from the address's own keys, so a new address field needs no change
    // here.
    expect(b.basketAddress.toJson()).toEqual(
      Object.fromEntries(Object.keys(b.basketAddress.toJson()).map((k) => [k, null])),
    );
    expect([b.supportedDeliveryTypes, b.promos, b.deliveryProjection, b.suggestedDishIds]).toEqual([[], [], [], []]);
  });

  // Creating a basket does not run the zone reader, so the zone may stay null; reading JSON
  // without a zone throws instead.
  it('built in code is the empty basket, without a zone', () => {
    const b = ApiBasket.create();
    expect([b.id, b.timezone, b.deliveryType, b.contactCallAllowed]).toEqual(['', null, 'delivery', true]);
    expect(b.toJson().timezone).toBeNull();
  });

  // The same bad text ends differently by field: 'free' gives 0 for the required price and null
  // for the nullable delivery price. Ids are truncated, not rounded, so 5.9 becomes 5.
  it.each([
    { name: 'price as numeric text', json: { price: '12.5' }, field: 'price', value: 12.5 },
    { name: 'price as other text', json: { price: 'free' }, field: 'price', value: 0 },
    { name: 'delivery price as other text', json: { delivery_price: 'free' }, field: 'deliveryPrice', value: null },
    { name: 'change as numeric text', json: { change: '3' }, field: 'change', value: 3 },
    { name: 'cutlery null', json: { cutlery: null }, field: 'cutlery', value: null },
    {
      name: 'suggested ids as numbers',
      json: { suggested_dish_ids: [3, 4.0, 5.9] },
      field: 'suggestedDishIds',
      value: [3, 4, 5],
    },
    { name: 'unknown payment method', json: { payment_method: 'crypto' }, field: 'paymentMethod', value: 'cash' },
    { name: 'takeaway receiving', json: { delivery_type: 'takeaway' }, field: 'deliveryType', value: 'takeaway' },
    { name: 'range given as text', json: { delivery_at_range: 'soon' }, field: 'deliveryAtRange', value: [] },
  ])('reads $name leniently', ({ json, field, value }) => {
    expect((basketOf(json) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // The field itself reads as 'cash', but the original text is kept beside it for writing, and it
  // survives copies that change other fields.
  it('sends an unknown payment method back as the text it came with', () => {
    expect(basketOf({ payment_method: 'crypto' }).toJson().payment_method).toBe('crypto');
    // The update body: the light copy with the push token.
    const sent = ApiBasketMethods.light(basketOf({ payment_method: 'crypto' })).copyWith({ fcmToken: 'push' });
    expect(sent.toJson()).toMatchObject({ payment_method: 'crypto', fcm_token: 'push' });
    // Choosing a method has to drop the kept text, or the customer's choice of card would still be
    // sent as 'crypto'.
    expect(basketOf({ payment_method: 'crypto' }).copyWith({ paymentMethod: 'card' }).toJson().payment_method).toBe(
      'card',
    );
  });

  // These fields stop the whole read instead of falling back. The text 'crypto' is accepted as the
  // payment method but not in the list of supported ones, and the enumeration messages list the
  // wire spellings, such as dine_in and card_courier.
  it.each([
    {
      name: 'an unknown receiving type',
      json: { delivery_type: 'drone' },
      error: ArgumentError,
      message: '`drone` is not one of the supported values: delivery, takeaway, dine_in',
    },
    {
      name: 'an unknown supported receiving type',
      json: { supported_delivery_types: ['delivery', 'drone'] },
      error: ArgumentError,
      message: '`drone` is not one of the supported values: delivery, takeaway, dine_in',
    },
    {
      name: 'an unknown supported payment method',
      json: { supported_payment_methods: ['cash', 'crypto'] },
      error: ArgumentError,
      message: '`crypto` is not one of the supported values: cash, card, card_courier',
    },
    {
      name: 'a null supported payment method',
      json: { supported_payment_methods: ['cash', null] },
      error: ArgumentError,
      message: 'A value must be provided. Supported values: cash, card, card_courier',
    },
    {
      name: 'no zone',
      json: { timezone: undefined },
      error: TimeZoneError,
      message: 'Location with the name "" doesn\'t exist',
    },
    {
      name: 'a zone the database does not know',
      json: { timezone: 'Mars/Olympus' },
      error: TimeZoneError,
      message: 'Location with the name "Mars/Olympus" doesn\'t exist',
    },
    { name: 'a flag given as text', json: { new_payment_card: 'true' }, error: WireTypeError, message: /bool/ },
    { name: 'a suggested id given as text', json: { suggested_dish_ids: ['3'] }, error: WireTypeError, message: /num/ },
    {
      name: 'a date-time given as a number',
      json: { delivery_at: 1714550400 },
      error: WireTypeError,
      message: /String/,
    },
    { name: 'an address given as text', json: { basket_address: 'Lenina 12' }, error: WireTypeError, message: /Map/ },
    { name: 'a promo given as a number', json: { promos: [1] }, error: WireTypeError, message: /ApiPromo/ },
    { name: 'a comment given as a number', json: { comment: 5 }, error: WireTypeError, message: /String/ },
  ])('fails to read with $name', ({ json, error, message }) => {
    // The case's keys are spread over a complete basket, so the one bad value is the only cause of
    // the failure. An undefined zone replaces the fixture's and counts as absent.
    const read = () => ApiBasketWrapper.fromJson({ ...reply(), basket: { ...reply().basket, ...json } });
    expect(read).toThrow(error);
    expect(read).toThrow(message);
  });

  it("reads the zone before the projection whatever the JSON's key order, so slots take their own basket's zone", () => {
    const projection = [{ date: '2024-05-01', timeslots: [['10:00']] }];
    // This read leaves Tokyo as the recorded zone, which the next basket must not pick up.
    basketOf({ timezone: 'Asia/Tokyo', delivery_projection: projection });
    // The projection stands before the zone in the JSON on purpose. In Sao Paulo (-03:00) 10:00 is
    // 13:00 UTC; with Tokyo's zone (+09:00) it would be 01:00 UTC. Both baskets share one
    // projection array, so a remembered read that ignored the zone would fail here as well.
    const west = ApiBasket.fromJson({ delivery_projection: projection, id: 'b2', timezone: 'America/Sao_Paulo' });
    expect(west.deliveryProjection[0].timeslots[0].map(utc)).toEqual(['2024-05-01T13:00:00.000Z']);
  });

  it('prints its fields in table order', () => {
    const text = String(basketOf({ price: 5, supported_delivery_types: ['dine_in'] }));
    expect(text).toMatch(/^ApiBasket\(id: b1, user: null, comment: null, /);
    // Doubles are printed with a fraction even when whole, so 5 appears as 5.0.
    expect(text).toContain('price: 5.0, deliveryPrice: null');
    expect(text).toContain('supportedDeliveryTypes: [DeliveryType.dineIn]');
    expect(text.indexOf('timezone: UTC')).toBeLessThan(text.indexOf('deliveryProjection: []'));
  });

  it('copies with changes and compares lists element by element', () => {
    const b = basketOf({ suggested_dish_ids: [1, 2] });
    // The copy gets a new array with the same ids, so equality here rests on the elements and not
    // on the array being the same object.
    expect(b.copyWith({ suggestedDishIds: [1, 2] }).equals(b)).toBe(true);
    expect(b.copyWith({ suggestedDishIds: [2, 1] }).equals(b)).toBe(false);
    expect(b.copyWith({ comment: 'ring twice' }).comment).toBe('ring twice');
    expect(b.copyWith({ cutlery: 2 }).copyWith({ cutlery: null }).cutlery).toBeNull();
    // The list is frozen, so code holding a basket cannot change it in place and has to go through
    // copyWith.
    expect(Object.isFrozen(b.suggestedDishIds)).toBe(true);
  });
});

describe('ApiBasket.copyWith', () => {
  // The fixture is extended with an email and a table id so that each nullable field starts with a
  // value to clear.
  const full = () =>
    ApiBasketWrapper.fromJson({ ...reply(), basket: { ...reply().basket, contact_email: 'a@b.c', table_id: 4 } })
      .basket;
  // Kept in table order, because a test below compares it as a list with the names the field table
  // marks server-only.
  const serverOnly = [
    'id',
    'price',
    'deliveryPrice',
    'serviceChargeAmount',
    'totalPriceDiscount',
    'totalPrice',
    'availableBonuses',
    'bonusesSumLimit',
    'acceptsPromoCodes',
    'restaurant',
    'timezone',
    'deliveryAtAsap',
    'deliveryAtRange',
    'motivations',
  ] as const;
  type Changeable = keyof ApiBasketChanges;
  // Taken from the table's own flags, so a field added there joins one of the two groups of cases
  // without an edit here.
  const changeable = ApiBasket.fields.filter((entry) => !entry.field.serverOnly);
  const nullable = changeable.filter((entry) => entry.field.nullable).map((entry) => entry.name as Changeable);
  const required = changeable.filter((entry) => !entry.field.nullable).map((entry) => entry.name as Changeable);

  it.each(nullable.map((name) => ({ name })))('clears $name given as null, and keeps it when not given', ({ name }) => {
    const b = full();
    // Guards the case itself: if the field were null from the start, clearing it would pass
    // without proving anything.
    expect(b[name], 'fixture value').not.toBeNull();
    expect(b.copyWith({ [name]: null })[name]).toBeNull();
    expect(b.copyWith({}).equals(b)).toBe(true);
  });

  // A field that cannot be null treats null like a missing argument, so the old value stays
  // instead of turning into a default.
  it.each(required.map((name) => ({ name })))('keeps $name given as null', ({ name }) => {
    const b = full();
    const copy = b.copyWith({ [name]: null });
    expect(copy.equals(b)).toBe(true);
    expect(copy[name]).toBe(b[name]);
  });

  it('takes no argument for what only the server fills in', () => {
    // Unlike copyWith, create accepts the server-only fields too, so its argument type gives the
    // full set of names.
    type AllFields = keyof NonNullable<Parameters<typeof ApiBasket.create>[0]>;
    // The two type checks work at compile time only. The first finds a server-only field that
    // copyWith accepts, the second a changeable field that it lacks.
    expectTypeOf<Changeable & (typeof serverOnly)[number]>().toBeNever();
    expectTypeOf<Changeable>().toEqualTypeOf<Exclude<AllFields, (typeof serverOnly)[number]>>();
    expect(ApiBasket.fields.filter((entry) => entry.field.serverOnly).map((entry) => entry.name)).toEqual(serverOnly);
    // Written out by hand, so that making a field nullable, and with it clearable, has to be a
    // deliberate change here too.
    expect(nullable).toEqual([
      'user',
      'comment',
      'contactName',
      'contactPhone',
      'contactEmail',
      'fcmToken',
      'cutlery',
      'deliveryZoneId',
      'tableId',
      'deliveryAt',
    ]);
  });
});

describe('ApiBasketMeta', () => {
  it.each([
    { name: 'absent status', json: {}, status: null },
    { name: 'invalid code', json: { status: 'invalid_code', message: ' No such code ' }, status: 'invalidCode' },
  ])('reads $name', ({ json, status }) => {
    const meta = ApiBasketMeta.fromJson(json);
    expect(meta.status).toBe(status);
    // The status is held as invalidCode but written in its wire spelling, so the reader accepts
    // its own output.
    expect(ApiBasketMeta.fromJson(meta.toJson()).equals(meta)).toBe(true);
  });

  // A missing status is allowed and gives null, but an unknown one throws; no fallback hides it,
  // unlike the basket's payment method.
  it('fails on an unknown status with the enumeration message', () => {
    expect(() => ApiBasketMeta.fromJson({ status: 'expired' })).toThrow(
      new ArgumentError('`expired` is not one of the supported values: bad_request, invalid_code, valid_code'),
    );
  });
});

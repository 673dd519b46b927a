/*
 * Checks how an order reply is read into ApiOrderWrapper and written back, and then how ApiOrder,
 * ApiCourier and ApiPayment read on their own. The fixture goes through fromJson, its fields are
 * compared, and a round trip through JSON text must come out unchanged in two device zones. Bad
 * input is split in two: some values fall back to a default, others throw WireTypeError. The
 * round-trip cases change the zone of the whole process, so a hook sets it again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseDateTime } from '../converter/date-time';
import { WireTypeError } from '../error/errors';
import { ApiCourier } from './api-courier';
import { ApiOrder } from './api-order';
import { ApiOrderWrapper } from './api-order-wrapper';
import { ApiPayment } from './api-payment';
import replyFixture from './fixtures/order-reply.json';

/**
 * Gives a fresh deep copy per call, so a test that changes its reply cannot disturb the imported
 * fixture.
 */
const reply = () => structuredClone(replyFixture) as Record<string, any>;
/**
 * Null and undefined pass through, so a missing time shows up in the comparison instead of
 * becoming 1970. Other moments print in UTC, which keeps expectations independent of the device
 * zone.
 */
const utc = (moment: number | null | undefined) => (moment == null ? moment : new Date(moment).toISOString());
/**
 * Read once at load, before a round-trip case replaces the zone.
 */
const pinned = process.env.TZ;
/**
 * The given JSON is spread last, so a case may replace the id as well.
 */
const orderOf = (json: Record<string, unknown>) => ApiOrder.fromJson({ id: 1, ...json });

// The zone belongs to the process, not to one test; without this hook, later tests would run in
// the last zone tried.
afterEach(() => {
  process.env.TZ = pinned;
});

describe('ApiOrderWrapper of a whole order reply', () => {
  it('reads the order with its lines, payments, courier, baskets and child orders', () => {
    const w = ApiOrderWrapper.fromJson(reply());
    const o = w.order;
    expect([o.id, o.number, o.status, o.paymentSource]).toEqual([9001, 'Q-9001', 'delivery', 'card']);
    expect(utc(o.createdAt)).toBe('2024-05-01T06:58:12.345Z');
    // The entry that is no date-time is dropped.
    expect(o.deliveryAtRange.map(utc)).toEqual(['2024-05-01T08:15:00.000Z', '2024-05-01T08:45:00.000Z']);
    // The first line ties the two prices together: 2 pieces at 645 give 1290.
    expect(o.items.map((i) => [i.amount, i.price, i.itemPrice])).toEqual([
      [2, 1290, 645],
      [350, 850.5, 0],
    ]);
    expect([o.childIds, o.latitude, o.finalSum, o.usedBonuses]).toEqual([[9002, 9003], 56.8389, 2076, '0']);
    expect(w.payments[0].secureId).toBe('sec-601-abc');
    expect(w.couriers[0].name).toBe('Ivan');
    expect(w.couriers[0].transportType).toEqual({ kind: 'bike', electric: true });
    // These ids are not converted: the text '8' stays a text beside the number 7, and null keeps
    // its place.
    expect(w.couriers[0].restaurantIds).toEqual([7, '8', null]);
    expect(w.baskets[0].timezone).toBe('Asia/Yekaterinburg');
    expect(w.basketItems).toHaveLength(2);
    // A suborder is a full wrapper, so its id sits under order. Both ids match the parent's
    // childIds, and the status 'undefined' is the fallback name, not a missing value.
    expect(w.suborders.map((s) => [s.order.id, s.order.parentId, s.order.status])).toEqual([
      [9002, 9001, 'preparing'],
      [9003, 9001, 'undefined'],
    ]);
  });

  it.each([
    { name: 'Moscow', zone: 'Europe/Moscow' },
    { name: 'a zone west of UTC', zone: 'America/New_York' },
  ])('written and read back, writes the same JSON and keeps times, with the device in $name', ({ zone }) => {
    // Set before the first read, so that reading, writing and reading again happen in one zone.
    process.env.TZ = zone;
    const first = ApiOrderWrapper.fromJson(reply());
    // Passing through JSON text leaves just what a stored or sent reply could hold.
    const written = JSON.parse(JSON.stringify(first.toJson()));
    const again = ApiOrderWrapper.fromJson(written);
    expect(again.toJson()).toEqual(written);
    // Wrapper equality looks at the order id alone and would hide lost fields, so the order and
    // the courier are compared themselves.
    expect(again.order.equals(first.order)).toBe(true);
    expect(again.couriers[0].equals(first.couriers[0])).toBe(true);
    // Compared as JSON for the same reason: equals on two suborders would stop at the id.
    expect(again.suborders[1].toJson()).toEqual(first.suborders[1].toJson());
    // A single moment is written in UTC, so this text is the same in both zones, unlike the range
    // below.
    expect(written.order.created_at).toBe('2024-05-01T06:58:12.345Z');
    expect(again.order.deliveryAtRange.map(utc)).toEqual(first.order.deliveryAtRange.map(utc));
    // The range goes back as the luxon reader's local wall-clock texts did.
    const asLuxonWrote = (reply().order.delivery_at_range as string[])
      .map((text) => parseDateTime(text))
      .filter((d) => d !== null)
      .map((d) => d.toISO({ includeOffset: false }));
    // The expected texts are computed because they depend on the zone: 08:15 UTC is 11:15 in
    // Moscow and 04:15 in New York on that day.
    expect(written.order.delivery_at_range).toEqual(asLuxonWrote);
    // An order is never sent back: an unknown status reads and writes as undefined.
    expect(written.suborders[1].order.status).toBe('undefined');
  });

  it('with only an order reads six empty lists, and writes all seven keys', () => {
    const w = ApiOrderWrapper.fromJson({ order: { id: 5 } });
    expect([w.restaurants, w.payments, w.couriers, w.baskets, w.basketItems, w.suborders]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
    // Comparing arrays checks the order of the keys too, and shows that basketItems is written as
    // basket_items.
    expect(Object.keys(w.toJson())).toEqual([
      'order',
      'restaurants',
      'payments',
      'couriers',
      'baskets',
      'basket_items',
      'suborders',
    ]);
  });

  // The order itself may not be missing, unlike the lists. The last case shows that an error deep
  // in a child order fails the whole reply rather than dropping that child.
  it.each([
    { name: 'no order', json: {} },
    { name: 'a null order', json: { order: null } },
    { name: 'an order given as a list', json: { order: [] } },
    { name: 'a number given as a JSON number', json: { order: { id: 1, number: 9001 } } },
    { name: 'bonuses given as a JSON number', json: { order: { id: 1, used_bonuses: 0 } } },
    { name: 'a child id given as text', json: { order: { id: 1, child_ids: ['3'] } } },
    { name: 'a payment given as text', json: { order: { id: 1 }, payments: ['p'] } },
    { name: 'a broken child order', json: { order: { id: 1 }, suborders: [{ order: { id: 2, takeaway: 'no' } }] } },
  ])('cannot be read with $name', ({ json }) => {
    expect(() => ApiOrderWrapper.fromJson(json)).toThrow(WireTypeError);
  });

  it('equals another wrapper of the same order whatever else differs, and nothing else', () => {
    const a = ApiOrderWrapper.fromJson({ order: { id: 7, status: 'pending' } });
    const b = ApiOrderWrapper.fromJson({ order: { id: 7, status: 'complete' }, payments: [{ id: 1 }] });
    const c = ApiOrderWrapper.fromJson({ order: { id: 8, status: 'pending' } });
    expect(a.equals(b)).toBe(true);
    // Equal wrappers must share a hash code, otherwise a hash lookup could miss the stored one.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // The wrapped order has the same id 7 but is of another model, so the id alone is not enough.
    expect(a.equals(a.order)).toBe(false);
    // Finds the stored wrapper with a newer one, although status and payments differ.
    expect([a, c].findIndex((w) => w.equals(b))).toBe(0);
  });
});

describe('ApiOrder', () => {
  // Lenient reads that must not throw. Child ids are cut towards zero, so -2.5 gives -2 and not
  // -3; a total of '99.90' becomes 99.9, while 'a lot' becomes 0.
  it.each([
    { name: 'an unknown status', json: { status: 'lost' }, field: 'status', value: 'undefined' },
    { name: 'a null payment source', json: { payment_source: null }, field: 'paymentSource', value: 'cash' },
    { name: 'a range given as text', json: { delivery_at_range: '13:00' }, field: 'deliveryAtRange', value: [] },
    { name: 'a fractional child id', json: { child_ids: [4.7, -2.5] }, field: 'childIds', value: [4, -2] },
    { name: 'a blank number', json: { number: '  ' }, field: 'number', value: null },
    { name: 'a total as numeric text', json: { total: '99.90' }, field: 'total', value: 99.9 },
    { name: 'a total as other text', json: { total: 'a lot' }, field: 'total', value: 0 },
    { name: 'a null item list', json: { items: null }, field: 'items', value: [] },
  ])('reads $name', ({ json, field, value }) => {
    // The field name comes from the table, so the typed order is viewed as a plain record to look
    // it up.
    expect((orderOf(json) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('prints its real fields with a fraction and its fields in table order', () => {
    const text = String(orderOf({ total: 10, status: 'confirm' }));
    // Anchored at the start and listing the first three fields, so a change in the order of the
    // field table breaks it.
    expect(text).toMatch(/^ApiOrder\(id: 1, number: null, createdAt: null, /);
    expect(text).toContain('status: OrderStatus.confirm');
    // The total came as the integer 10 but prints as 10.0, because the field kind decides the
    // form; the integer id prints as 1.
    expect(text).toContain('total: 10.0, deliveryPrice: 0.0');
  });
});

describe('ApiCourier and ApiPayment', () => {
  it('reads a courier without a name as the empty name, and keeps untyped values as read', () => {
    const c = ApiCourier.fromJson({ name: null, status: [1, { a: 'b' }], external_id: 'x' });
    expect([c.name, c.id, c.avatar, c.restaurantIds]).toEqual(['', 0, null, []]);
    // Checks just the named keys; transport_type was not given and is still written, as null.
    expect(c.toJson()).toMatchObject({ status: [1, { a: 'b' }], external_id: 'x', transport_type: null });
    // The two couriers differ only in the nested 'b' and 'c', so equality has to look inside
    // untyped values.
    expect(c.equals(ApiCourier.fromJson({ status: [1, { a: 'c' }], external_id: 'x' }))).toBe(false);
  });

  // Stricter than an order's delivery range, where a text in place of a list reads as empty.
  it('fails on restaurant ids that are no list', () => {
    expect(() => ApiCourier.fromJson({ restaurant_ids: 7 })).toThrow(WireTypeError);
  });

  // An unreadable sum becomes null here, not 0 as an order total does, because the payment's field
  // is nullable. A flag accepts no number, so 1 does not pass for true.
  it('reads a payment sum leniently and its flags strictly', () => {
    expect(ApiPayment.fromJson({ sum: '10.5' }).sum).toBe(10.5);
    expect(ApiPayment.fromJson({ sum: 'ten' }).sum).toBeNull();
    expect(() => ApiPayment.fromJson({ payment_success: 1 })).toThrow(WireTypeError);
  });
});

/*
 * Checks how delivery slots, validation messages and dish overrides are read, and how slots and
 * overrides are written. The slot tests lean on TimeRange, which holds a zone and a date shared
 * between reads: the zone must be set first, and reading a projection records its date before its
 * slots are placed. Hooks reset that state around each test, so one test's zone cannot reach the
 * next.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TimeRange } from '../converter/time-range';
import { WireTypeError } from '../error/errors';
import moscow from './fixtures/delivery-projection-moscow.json';
import { ApiDeliveryProjection } from './api-delivery-projection';
import { ApiDishAvailability } from './api-dish-availability';
import { ApiValidationMessage } from './api-validation-message';

/**
 * Turns the held milliseconds into UTC texts, so that expectations do not depend on the zone of
 * the machine.
 */
const utc = (slots: readonly (readonly number[])[]) => slots.map((slot) => slot.map((t) => new Date(t).toISOString()));
const deviceZone = process.env.TZ;

describe('ApiDeliveryProjection', () => {
  beforeEach(() => {
    TimeRange.reset();
    // Must follow the reset, which clears the zone; with no zone set, bare slot times yield no
    // slots at all.
    TimeRange.setZone('Europe/Moscow');
  });
  afterEach(() => {
    process.env.TZ = deviceZone;
    TimeRange.reset();
  });

  it('places bare slot times on its date in the zone of the basket, dropping what is no time', () => {
    const projection = ApiDeliveryProjection.fromJson(moscow);
    expect(projection.enabled).toBe(true);
    expect(projection.text).toBe('Today');
    // Moscow is three hours ahead of UTC, so 06:00Z is 09:00 there. A slot may hold a single time,
    // as the second one does.
    expect(utc(projection.timeslots)).toEqual([
      ['2024-05-01T06:00:00.000Z', '2024-05-01T06:30:00.000Z'],
      ['2024-05-01T07:00:00.000Z'],
    ]);
  });

  it.each([
    { name: 'the pinned zone', zone: 'system' },
    { name: 'a zone west of UTC', zone: 'America/Sao_Paulo' },
  ])('writes the held local times without a zone and reads them back equal under $name', ({ zone }) => {
    process.env.TZ = zone;
    const projection = ApiDeliveryProjection.fromJson(moscow);
    const written = projection.toJson();
    // Luxon's `fromMillis` works in the system zone, so the expected text is the device's local
    // time, not the basket's.
    const local = DateTime.fromMillis(projection.timeslots[0][0]).toISO({ includeOffset: false });
    expect((written.timeslots as string[][])[0][0]).toBe(local);
    // Unlike the slots, the date is written as an instant in UTC, which is why local midnight is
    // converted here.
    expect(written.date).toBe(DateTime.fromISO('2024-05-01').toUTC().toISO());
    // Another basket's zone and date since: the written times stand on their own.
    TimeRange.setZone('Asia/Tokyo');
    // Each slot text now starts with a full date, so `readSlot` parses it directly and the Tokyo
    // zone is not applied. Passing through JSON text leaves only what a real payload could carry.
    const reread = ApiDeliveryProjection.fromJson(JSON.parse(JSON.stringify(written)));
    expect(reread.equals(projection)).toBe(true);
    expect(utc(reread.timeslots)).toEqual(utc(projection.timeslots));
  });

  it('takes the zone of the basket read last and its own date', () => {
    TimeRange.setZone('Asia/Yekaterinburg');
    const projection = ApiDeliveryProjection.fromJson({ date: '2024-05-02', timeslots: [['10:00']] });
    // Yekaterinburg is five hours ahead of UTC, so 10:00 becomes 05:00Z. The zone set here
    // replaces Moscow from the hook, and the date comes from this very object.
    expect(utc(projection.timeslots)).toEqual([['2024-05-02T05:00:00.000Z']]);
  });

  it('prints its date and every slot time in the local form', () => {
    expect(String(ApiDeliveryProjection.fromJson(moscow))).toBe(
      'ApiDeliveryProjection(enabled: true, date: 2024-05-01 00:00:00.000, text: Today, schedule: 10:00 - 22:00, ' +
        'timeslots: [[2024-05-01 09:00:00.000, 2024-05-01 09:30:00.000], [2024-05-01 10:00:00.000]])',
    );
    // Absent texts print as nothing after the colon, while an absent date prints as the word null.
    expect(String(ApiDeliveryProjection.fromJson({}))).toBe(
      'ApiDeliveryProjection(enabled: false, date: null, text: , schedule: , timeslots: [])',
    );
  });

  it('reads no slots before any basket has set a zone', () => {
    TimeRange.reset();
    // A missing zone is no error: the projection is still read, only without slots.
    expect(ApiDeliveryProjection.fromJson(moscow).timeslots).toEqual([]);
  });

  it.each([
    { name: 'no slots', json: {}, slots: [] },
    { name: 'slots that are no list', json: { date: '2024-05-01', timeslots: '10:00' }, slots: [] },
    { name: 'no date', json: { timeslots: [['10:00']] }, slots: [] },
    { name: 'slot times that are no text', json: { date: '2024-05-01', timeslots: [[null, 930]] }, slots: [] },
  ])('holds an empty list for $name', ({ json, slots }) => {
    const projection = ApiDeliveryProjection.fromJson(json);
    // For [[null, 930]] both elements are skipped as they are not text, which leaves one empty
    // slot, and empty slots are then filtered out. A bare time without a date has no day to fall
    // on and is dropped too.
    expect(projection.timeslots).toEqual(slots);
    expect(projection.enabled).toBe(false);
    expect(projection.toJson().timeslots).toEqual([]);
  });

  it.each([
    { name: 'enabled as a number', json: { enabled: 1 } },
    { name: 'a date that is a number', json: { date: 20240501 } },
  ])('fails to read $name', ({ json }) => {
    // Odd slots are dropped quietly, but a flag or a date of the wrong kind fails the whole
    // projection.
    expect(() => ApiDeliveryProjection.fromJson(json)).toThrow(WireTypeError);
  });
});

describe('ApiValidationMessage', () => {
  it.each([
    {
      name: 'only a text with blanks',
      json: { text: '  Add 200 more  ' },
      expected: { type: 'undefined', code: null, scope: 'undefined', text: 'Add 200 more' },
    },
    { name: 'the delivery-time scope', json: { scope: 'delivery_at' }, expected: { scope: 'deliveryAt' } },
    { name: 'an unknown scope', json: { scope: 'payment' }, expected: { scope: 'undefined' } },
    { name: 'an unknown type', json: { type: 'fatal' }, expected: { type: 'undefined' } },
    { name: 'a type that is no text', json: { type: 3 }, expected: { type: 'undefined' } },
    { name: 'a warning', json: { type: 'warning', code: ' min ' }, expected: { type: 'warning', code: 'min' } },
  ])('reads $name', ({ json, expected }) => {
    // Texts and codes are trimmed, and a type or scope that is not recognized becomes 'undefined',
    // so a new kind of message from the platform does not break the read.
    expect(ApiValidationMessage.fromJson(json)).toMatchObject(expected);
  });

  it('reads a list of messages when handed over as a function', () => {
    // `map` detaches the function and also passes an index and the array, so `fromJson` must
    // neither need `this` nor be disturbed by the extra arguments.
    const messages = [{ type: 'info', text: 'a' }, { text: 'b' }].map(ApiValidationMessage.fromJson);
    expect(messages.map((m) => [m.type, m.text])).toEqual([
      ['info', 'a'],
      ['undefined', 'b'],
    ]);
  });

  it('fails on a code that is no text', () => {
    expect(() => ApiValidationMessage.fromJson({ code: 12 })).toThrow(WireTypeError);
  });
});

describe('ApiDishAvailability', () => {
  it.each([
    { name: 'no status', json: { dish_id: 1 }, expected: { status: 'available', price: null, options: null } },
    { name: 'an unknown status', json: { status: 'gone' }, expected: { status: 'available' } },
    { name: 'a price as text', json: { price: '99.5' }, expected: { price: 99.5 } },
    { name: 'a price that is no number', json: { price: 'free' }, expected: { price: null } },
    { name: 'a dish id as text', json: { dish_id: ' 7 ' }, expected: { dishId: 7 } },
  ])('reads $name', ({ json, expected }) => {
    // An unreadable price becomes null, which means that the menu's price is kept, whereas 0 would
    // make the dish free.
    expect(ApiDishAvailability.fromJson(json)).toMatchObject(expected);
  });

  it('keeps an empty option list apart from no option list', () => {
    const none = ApiDishAvailability.fromJson({ dish_id: 1 });
    const empty = ApiDishAvailability.fromJson({ dish_id: 1, options: [] });
    expect(none.toJson()).toMatchObject({ price: null, options: null });
    expect(empty.options).toEqual([]);
    expect(empty.toJson().options).toEqual([]);
    // The two must differ after writing and in comparison: null keeps the menu's option groups,
    // and an empty list takes them all away.
    expect(empty.equals(none)).toBe(false);
  });

  it.each([
    { name: 'options as an object', json: { options: {} } },
    { name: 'an option that is a text', json: { options: ['cheese'] } },
  ])('fails to read $name', ({ json }) => {
    // Only null or an absent key stands for no override; an object in place of the list is an
    // error, not an empty list.
    expect(() => ApiDishAvailability.fromJson(json)).toThrow(WireTypeError);
  });
});

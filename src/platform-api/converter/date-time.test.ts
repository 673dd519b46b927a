/*
 * Table-driven tests that pin how date texts are read, held and written back. Each text is read by
 * `parseDateTime`, directly or through `DateTimeNull`, and the value is then checked as an instant
 * in UTC and as a wall clock through `showDateTime`. The first blocks expect the zone the suite
 * runs under. The last block replaces luxon's process-wide default zone and puts it back when
 * done, so its tables hold only between its own hooks.
 */
import { DateTime, Settings } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import { DateTimeNull, parseDateTime, showDateTime } from './date-time';

// The instant each text names, and the local wall clock it is held as (the suite runs under Europe/Moscow, +03:00).
const readable: { name: string; text: string; utc: string; local: string }[] = [
  {
    name: 'an offset with a colon',
    text: '2024-05-01T10:00:00+03:00',
    utc: '2024-05-01T07:00:00.000Z',
    local: '2024-05-01 10:00:00.000',
  },
  {
    name: 'an offset without a colon',
    text: '2024-05-01T10:00+0300',
    utc: '2024-05-01T07:00:00.000Z',
    local: '2024-05-01 10:00:00.000',
  },
  {
    name: 'an hours-only offset',
    text: '2024-05-01T10:00+03',
    utc: '2024-05-01T07:00:00.000Z',
    local: '2024-05-01 10:00:00.000',
  },
  {
    name: 'a negative offset',
    text: '2024-05-01T02:00:00-05:00',
    utc: '2024-05-01T07:00:00.000Z',
    local: '2024-05-01 10:00:00.000',
  },
  {
    name: 'a half-hour offset',
    text: '2024-05-01T12:30:00+05:30',
    utc: '2024-05-01T07:00:00.000Z',
    local: '2024-05-01 10:00:00.000',
  },
  { name: 'Z', text: '2024-05-01T07:00:00Z', utc: '2024-05-01T07:00:00.000Z', local: '2024-05-01 10:00:00.000' },
  {
    name: 'a lower-case z',
    text: '2024-05-01T07:00:00z',
    utc: '2024-05-01T07:00:00.000Z',
    local: '2024-05-01 10:00:00.000',
  },
  {
    name: 'milliseconds',
    text: '2024-05-01T07:00:00.123Z',
    utc: '2024-05-01T07:00:00.123Z',
    local: '2024-05-01 10:00:00.123',
  },
  {
    name: 'microseconds',
    text: '2024-05-01T07:00:00.123456Z',
    utc: '2024-05-01T07:00:00.123Z',
    local: '2024-05-01 10:00:00.123',
  },
  {
    name: 'a short fraction',
    text: '2024-05-01T07:00:00.5Z',
    utc: '2024-05-01T07:00:00.500Z',
    local: '2024-05-01 10:00:00.500',
  },
  { name: 'no seconds', text: '2024-05-01T07:00Z', utc: '2024-05-01T07:00:00.000Z', local: '2024-05-01 10:00:00.000' },
  {
    name: 'a blank instead of T',
    text: '2024-05-01 07:00:00Z',
    utc: '2024-05-01T07:00:00.000Z',
    local: '2024-05-01 10:00:00.000',
  },
  {
    name: 'a day that changes with the zone',
    text: '2024-04-30T23:30:00Z',
    utc: '2024-04-30T23:30:00.000Z',
    local: '2024-05-01 02:30:00.000',
  },
  {
    name: 'no zone is local time',
    text: '2024-05-01T10:00:00',
    utc: '2024-05-01T07:00:00.000Z',
    local: '2024-05-01 10:00:00.000',
  },
  {
    name: 'a date alone is local midnight',
    text: '2024-05-01',
    utc: '2024-04-30T21:00:00.000Z',
    local: '2024-05-01 00:00:00.000',
  },
  {
    name: 'the writer’s own output',
    text: '2024-05-01T07:00:00.000Z',
    utc: '2024-05-01T07:00:00.000Z',
    local: '2024-05-01 10:00:00.000',
  },
];

/**
 * The rows fail at different stages. Words, a bare time or a one-digit hour never match the
 * reader's pattern. Month 13, February 30 and hour 25 do match it, and are turned down only when
 * luxon finds the parts invalid. The last two are valid until they are moved to local time: 23:00
 * UTC becomes 02:00 the next day, past the final midnight.
 */
const unreadable: { name: string; text: string }[] = [
  { name: 'words', text: 'tomorrow at ten' },
  { name: 'the empty text', text: '' },
  { name: 'a time alone', text: '10:00' },
  { name: 'month 13', text: '2024-13-01' },
  { name: 'February 30', text: '2024-02-30' },
  { name: 'hour 25', text: '2024-05-01T25:00' },
  { name: 'trailing words', text: '2024-05-01T10:00:00Z later' },
  { name: 'a one-digit hour', text: '2024-05-01T9:30' },
  // Valid in UTC, past the last moment a date can hold in the local zone east of it.
  { name: 'the last moment a date can hold, in UTC', text: '+275760-09-13T00:00:00.000Z' },
  { name: 'an hour before it, in UTC', text: '+275760-09-12T23:00:00Z' },
];

describe('parseDateTime', () => {
  it.each(readable)('reads $name', ({ text, utc, local }) => {
    const value = parseDateTime(text)!;
    expect(value.toUTC().toISO()).toBe(utc);
    // `showDateTime` converts to local time itself, so it would hide a value still held in the
    // offset of its text. Only this check catches that.
    expect(value.zoneName).toBe(DateTime.local().zoneName);
    expect(showDateTime(value)).toBe(local);
  });

  it.each(unreadable)('gives null for $name', ({ text }) => {
    // An unreadable text must come back as null, not as a luxon object that is merely marked
    // invalid.
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('DateTimeNull', () => {
  it.each([
    { name: 'null', input: null },
    { name: 'a missing key', input: undefined },
    { name: 'the empty text', input: '' },
    { name: 'a text that is no date', input: 'soon' },
  ])('reads $name as null', ({ input }) => {
    expect(DateTimeNull.fromJson(input)).toBeNull();
  });

  // A value of the wrong type is an error, unlike an absent or unreadable text, which reads as
  // null. The number is refused even though it could pass for epoch milliseconds.
  it.each([
    { name: 'a number', input: 1714546800000 },
    { name: 'a bool', input: true },
    { name: 'an object', input: { date: '2024-05-01' } },
  ])('fails the read on $name', ({ input }) => {
    expect(() => DateTimeNull.fromJson(input)).toThrow(WireTypeError);
  });

  it('writes UTC with milliseconds and Z, and reads its own output back', () => {
    const value = DateTimeNull.fromJson('2024-05-01T10:00:00+03:00')!;
    // The offset of the input is not kept: 10:00 at +03:00 is written as 07:00 with Z.
    expect(DateTimeNull.toJson(value)).toBe('2024-05-01T07:00:00.000Z');
    // The two reads give separate objects, so they are compared by their instant.
    expect(DateTimeNull.fromJson(DateTimeNull.toJson(value))!.toMillis()).toBe(value.toMillis());
    expect(DateTimeNull.toJson(null)).toBeNull();
  });
});

describe('under a zone west of UTC', () => {
  let saved: typeof Settings.defaultZone;
  // The zone is changed in a hook because a describe body runs while tests are being collected,
  // which would shift the zone for the blocks above too.
  beforeAll(() => {
    saved = Settings.defaultZone;
    Settings.defaultZone = 'America/New_York';
  });
  afterAll(() => {
    Settings.defaultZone = saved;
  });

  // New York is four hours behind UTC in May and five in January, so the same 10:00 without a zone
  // is 14:00 UTC in one row and 15:00 UTC in the other.
  const tests: { name: string; text: string; utc: string; local: string }[] = [
    {
      name: 'an east offset',
      text: '2024-05-01T10:00:00+03:00',
      utc: '2024-05-01T07:00:00.000Z',
      local: '2024-05-01 03:00:00.000',
    },
    {
      name: 'Z across midnight',
      text: '2024-05-01T02:00:00Z',
      utc: '2024-05-01T02:00:00.000Z',
      local: '2024-04-30 22:00:00.000',
    },
    {
      name: 'local summer time',
      text: '2024-05-01T10:00:00',
      utc: '2024-05-01T14:00:00.000Z',
      local: '2024-05-01 10:00:00.000',
    },
    {
      name: 'local winter time',
      text: '2024-01-15T10:00:00',
      utc: '2024-01-15T15:00:00.000Z',
      local: '2024-01-15 10:00:00.000',
    },
    { name: 'a date alone', text: '2024-05-01', utc: '2024-05-01T04:00:00.000Z', local: '2024-05-01 00:00:00.000' },
  ];
  it.each(tests)('reads $name as local time', ({ text, utc, local }) => {
    const value = DateTimeNull.fromJson(text)!;
    expect(value.zoneName).toBe('America/New_York');
    expect(showDateTime(value)).toBe(local);
    expect(DateTimeNull.toJson(value)).toBe(utc);
  });

  // Midnight UTC on that day is still the evening before in New York, earlier than a date can
  // hold. This is the lower edge; the upper one is crossed only east of UTC.
  it('gives null for the first moment a date can hold, in UTC, which lies past the edge here', () => {
    expect(DateTimeNull.fromJson('-271821-04-20T00:00:00.000Z')).toBeNull();
  });
});

/*
 * Checks how `TimeRange` turns a basket's zone, date and slot times into moments. `setZone` and
 * `setDate` store state on `TimeRange` itself, and `parseRanges` needs both before it reads a
 * slot; `parseRange` takes full date-times and needs neither. As that state is shared, it is reset
 * around each test. Results are compared as UTC texts, which do not depend on the device's zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeZoneError, WireTypeError } from '../error/errors';
import { showMoment } from './moment';
import { TimeRange } from './time-range';

/**
 * Fakes `Date` alone, leaving timers real. It has to run before `setZone`, which takes the zone's
 * offset at the present moment.
 */
const pinNow = (iso: string) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
};
const utc = (ranges: number[][]) => ranges.map((r) => r.map((d) => new Date(d).toISOString()));

beforeEach(() => TimeRange.reset());
// Undoes a pinned clock here, so a test that fails midway cannot leave its date to the next one.
afterEach(() => {
  vi.useRealTimers();
  TimeRange.reset();
});

describe('setZone', () => {
  const tests: { name: string; zone: string; now: string; text: string }[] = [
    {
      name: 'three hours east, at a fraction of a second',
      zone: 'Europe/Moscow',
      now: '2024-05-01T12:00:00.999Z',
      text: '+0300',
    },
    { name: 'UTC', zone: 'UTC', now: '2024-05-01T12:00:00Z', text: '+0000' },
    { name: 'half an hour east', zone: 'Asia/Kolkata', now: '2024-05-01T12:00:00Z', text: '+0530' },
    { name: 'three quarters east', zone: 'Asia/Kathmandu', now: '2024-05-01T12:00:00Z', text: '+0545' },
    { name: 'half an hour west', zone: 'America/St_Johns', now: '2024-01-15T12:00:00Z', text: '-0330' },
    { name: 'Berlin in winter', zone: 'Europe/Berlin', now: '2024-01-15T12:00:00Z', text: '+0100' },
    { name: 'Berlin in summer', zone: 'Europe/Berlin', now: '2024-07-15T12:00:00Z', text: '+0200' },
    { name: 'New York in winter', zone: 'America/New_York', now: '2024-01-15T12:00:00Z', text: '-0500' },
    { name: 'New York in summer', zone: 'America/New_York', now: '2024-07-15T12:00:00Z', text: '-0400' },
  ];
  // St John's is 210 minutes west and must read -0330, so hours and minutes are split from the
  // absolute value; flooring -3.5 would give -04. In the .999 row `zoneOffset` cuts the moment to
  // whole seconds: 15:00 less 12:00 is 180 minutes, not 179.98.
  it.each(tests)('stores the offset of the present moment: $name', ({ zone, now, text }) => {
    pinNow(now);
    expect(TimeRange.setZone(zone)).toBe(zone);
    expect(TimeRange.zoneText).toBe(text);
  });

  // Some Intl engines accept "+03:00" as a time zone, so its refusal cannot be left to Intl alone.
  // An absent value fails with the same message as the empty name.
  it.each([
    { name: 'an unknown name', value: 'Mars/Olympus', message: 'Location with the name "Mars/Olympus" doesn\'t exist' },
    { name: 'the empty name', value: '', message: 'Location with the name "" doesn\'t exist' },
    { name: 'an absent value', value: null, message: 'Location with the name "" doesn\'t exist' },
    { name: 'an offset instead of a name', value: '+03:00', message: 'Location with the name "+03:00" doesn\'t exist' },
  ])('fails on $name', ({ value, message }) => {
    expect(() => TimeRange.setZone(value)).toThrow(new TimeZoneError(message));
    expect(() => TimeRange.setZone(value)).toThrow(TimeZoneError);
  });
});

describe('setDate', () => {
  // A text without a zone is local time, so 21:00Z of the evening before is midnight on a device
  // three hours east of UTC; the expected value rests on the tests running in such a zone.
  it('stores the text and returns the date read as a moment', () => {
    expect(new Date(TimeRange.setDate('2024-05-01')!).toISOString()).toBe('2024-04-30T21:00:00.000Z');
    expect(TimeRange.dateText).toBe('2024-05-01');
  });

  // A date is stored first, so the test shows that null clears it; a stale date would place later
  // slots on the wrong day.
  it('stores the empty text for an absent date', () => {
    TimeRange.setDate('2024-05-01');
    expect(TimeRange.setDate(null)).toBeNull();
    expect(TimeRange.dateText).toBe('');
  });

  it('fails on a date that is no text', () => {
    expect(() => TimeRange.setDate(20240501)).toThrow(WireTypeError);
  });
});

describe('parseRange', () => {
  // The offset stands in each text, so 10:00+0300 is 07:00Z with no zone set. A text that is no
  // date-time is dropped, while an element that is no text fails the whole read, as the last cases
  // of this block show.
  it('reads texts in order and drops what is no date-time', () => {
    const range = TimeRange.parseRange(['2024-05-01T10:00+0300', 'later', '2024-05-01T11:00+0300']);
    expect(utc([range])).toEqual([['2024-05-01T07:00:00.000Z', '2024-05-01T08:00:00.000Z']]);
  });

  it.each([
    { name: 'an object', value: { from: '10:00' } },
    { name: 'a text', value: '2024-05-01T10:00+0300' },
    { name: 'null', value: null },
  ])('gives no date-times for $name', ({ value }) => {
    expect(TimeRange.parseRange(value)).toEqual([]);
  });

  it.each([
    { name: 'null', element: null },
    { name: 'a number', element: 7 },
  ])('fails on an element that is $name', ({ element }) => {
    expect(() => TimeRange.parseRange(['2024-05-01T10:00+0300', element])).toThrow(WireTypeError);
  });
});

describe('parseRanges', () => {
  const setUp = (zone: string, date: string) => {
    TimeRange.setZone(zone);
    TimeRange.setDate(date);
  };

  // Unlike `parseRange`, a slot's non-text element is skipped: ['10:00', 7] keeps its start, and
  // [null] ends up empty and is dropped. The one-digit hour in "9:00" must be read too; at +03:00
  // it is 06:00Z.
  it('completes the slots with the date and zone, skipping what is no text and dropping empty slots', () => {
    setUp('Europe/Moscow', '2024-05-01');
    const slots = TimeRange.parseRanges([['9:00', '9:30'], [], ['10:00', 7], 'noon', [null]]);
    expect(utc(slots)).toEqual([
      ['2024-05-01T06:00:00.000Z', '2024-05-01T06:30:00.000Z'],
      ['2024-05-01T07:00:00.000Z'],
    ]);
  });

  it.each([
    { name: 'neither zone nor date', zone: null, date: null },
    { name: 'only a zone', zone: 'Europe/Moscow', date: null },
    { name: 'only a date', zone: null, date: '2024-05-01' },
  ])('reads no slots with $name set', ({ zone, date }) => {
    // Null here means the setter is not called at all: `setZone(null)` would throw.
    if (zone !== null) TimeRange.setZone(zone);
    if (date !== null) TimeRange.setDate(date);
    expect(TimeRange.parseRanges([['10:00', '11:00']])).toEqual([]);
  });

  it('gives no slots for a value that is no list', () => {
    setUp('Europe/Moscow', '2024-05-01');
    expect(TimeRange.parseRanges({ '10:00': '11:00' })).toEqual([]);
  });

  // Today's offset is deliberately the other season's, so a slot placed with it would be an hour off.
  const acrossChanges: { name: string; zone: string; now: string; date: string; slots: string[]; utc: string[] }[] = [
    {
      name: 'Berlin, the day clocks go forward',
      zone: 'Europe/Berlin',
      now: '2024-01-15T12:00:00Z',
      date: '2024-03-31',
      slots: ['1:30', '3:00', '10:00'],
      utc: ['2024-03-31T00:30:00.000Z', '2024-03-31T01:00:00.000Z', '2024-03-31T08:00:00.000Z'],
    },
    {
      name: 'Berlin, the day clocks go back',
      zone: 'Europe/Berlin',
      now: '2024-07-15T12:00:00Z',
      date: '2024-10-27',
      slots: ['1:30', '3:00', '10:00'],
      utc: ['2024-10-26T23:30:00.000Z', '2024-10-27T02:00:00.000Z', '2024-10-27T09:00:00.000Z'],
    },
    {
      name: 'Berlin, a summer day read in winter',
      zone: 'Europe/Berlin',
      now: '2024-01-15T12:00:00Z',
      date: '2024-07-01',
      slots: ['10:00'],
      utc: ['2024-07-01T08:00:00.000Z'],
    },
    {
      name: 'New York, the day clocks go forward',
      zone: 'America/New_York',
      now: '2024-01-15T12:00:00Z',
      date: '2024-03-10',
      slots: ['1:30', '10:00'],
      utc: ['2024-03-10T06:30:00.000Z', '2024-03-10T14:00:00.000Z'],
    },
    {
      name: 'New York, the day clocks go back',
      zone: 'America/New_York',
      now: '2024-07-15T12:00:00Z',
      date: '2024-11-03',
      slots: ['0:30', '10:00'],
      utc: ['2024-11-03T04:30:00.000Z', '2024-11-03T15:00:00.000Z'],
    },
    {
      // 02:30 does not exist that night; it reads as the moment the clock shows 03:30, after the 01:30 slot.
      name: 'Berlin, a slot in the skipped hour',
      zone: 'Europe/Berlin',
      now: '2024-01-15T12:00:00Z',
      date: '2024-03-31',
      slots: ['1:30', '2:30'],
      utc: ['2024-03-31T00:30:00.000Z', '2024-03-31T01:30:00.000Z'],
    },
  ];
  // For Berlin on 31 March, 1:30 is at +01:00 (00:30Z) and 3:00 at +02:00 (01:00Z): half an hour
  // apart. The skipped 2:30 goes through `placeWall`: the guess of 60 gives 01:30Z, where the
  // offset is 120; the second try, 00:30Z, has 60; they differ, so the smaller one places it at
  // 01:30Z.
  it.each(acrossChanges)(
    'places each slot with the offset of its own date: $name',
    ({ zone, now, date, slots, utc: expected }) => {
      pinNow(now);
      setUp(zone, date);
      expect(utc(TimeRange.parseRanges([slots]))).toEqual([expected]);
    },
  );

  describe('on a device west of UTC', () => {
    let saved: string | undefined;
    // Node applies a new `process.env.TZ` to dates at once, so the local time read in the test
    // below is New York's.
    beforeEach(() => {
      saved = process.env.TZ;
      process.env.TZ = 'America/New_York';
    });
    afterEach(() => {
      process.env.TZ = saved;
    });

    // 9:00 in Moscow is 06:00Z, which New York shows as 02:00 in May, at -04:00. Placed in the
    // device's zone by mistake, the slot would be 13:00Z.
    it('places the slots in the basket’s zone, shown in the device’s local time', () => {
      setUp('Europe/Moscow', '2024-05-01');
      const [[start, end]] = TimeRange.parseRanges([['9:00', '9:30']]);
      expect(utc([[start, end]])).toEqual([['2024-05-01T06:00:00.000Z', '2024-05-01T06:30:00.000Z']]);
      expect(showMoment(start)).toBe('2024-05-01 02:00:00.000');
    });
  });
});

/*
 * Checks `dayStart` against a table of moments, each read in a time zone of its own. A row's zone
 * goes into `process.env.TZ` before its moment is made and converted, and the hook after each test
 * writes back what the variable held at load. The variable belongs to the whole process, so these
 * tests have to run one after another.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { dayStart } from './day-start';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('dayStart', () => {
  // The local calendar day, whatever offset the moment was written with.
  it.each([
    {
      name: 'a local evening',
      zone: 'America/New_York',
      // A function, not a value: `DateTime.local` uses the zone in force when it is called, so it
      // has to run after the row's zone is set.
      value: () => DateTime.local(2024, 3, 9, 21, 30),
      day: '2024-03-09T00:00:00.000-05:00',
    },
    {
      name: 'the same moment written in UTC',
      zone: 'America/New_York',
      value: () => DateTime.utc(2024, 3, 10, 2, 30),
      day: '2024-03-09T00:00:00.000-05:00',
    },
    {
      name: 'a UTC morning, local day before',
      zone: 'America/Los_Angeles',
      value: () => DateTime.utc(2024, 7, 1, 3),
      day: '2024-06-30T00:00:00.000-07:00',
    },
    {
      name: 'a moment written with another offset: its local day',
      zone: 'America/New_York',
      // 23:00+05:00 is 18:00 UTC, which is 14:00 in New York, so the day stays 1 July.
      value: () => DateTime.fromISO('2024-07-01T23:00+05:00', { setZone: true }),
      day: '2024-07-01T00:00:00.000-04:00',
    },
    {
      name: 'east of UTC, the local day after',
      zone: 'Europe/Moscow',
      value: () => DateTime.utc(2024, 12, 31, 22),
      day: '2025-01-01T00:00:00.000+03:00',
    },
    // Santiago moves its clocks from 00:00 to 01:00: that day starts at one o'clock.
    {
      name: 'a day without midnight',
      zone: 'America/Santiago',
      value: () => DateTime.local(2024, 9, 8, 12),
      day: '2024-09-08T01:00:00.000-03:00',
    },
  ])('$name', ({ zone, value, day }) => {
    process.env.TZ = zone;
    expect(DateTime.fromMillis(dayStart(value().toMillis())).toISO()).toBe(day);
  });
});

/*
 * Compares the local-day functions with luxon, moment by moment, in zones with differing clock
 * changes. Each test switches the process to its zone, gathers the disagreements and expects none,
 * so a failure lists all the moments that differ.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDate, plusLocalDays, sameLocalDay, startOfLocalDay } from './local-day';

/**
 * The zone is process-wide state, so the value found at the start is put back after each test.
 */
const pinned = process.env.TZ;
afterEach(() => {
  process.env.TZ = pinned;
  vi.useRealTimers();
});

const HOUR = 3_600_000;

// Zones with clock changes at midnight (a day without one, a day with it twice), half-hour changes and none;
// each case walks the half hours of three days around a change.
const zones = [
  { name: 'no change', zone: 'Europe/Moscow', days: ['2024-03-10', '2024-12-31'] },
  { name: 'changes at two o\u2019clock', zone: 'America/New_York', days: ['2024-03-10', '2024-11-03'] },
  { name: 'midnight skipped and repeated', zone: 'America/Havana', days: ['2024-03-10', '2024-11-03'] },
  { name: 'midnight skipped, the day before lengthened', zone: 'America/Santiago', days: ['2024-09-08', '2024-04-07'] },
  { name: 'changes at midnight, east of UTC', zone: 'Asia/Beirut', days: ['2024-03-31', '2024-10-27'] },
  { name: 'half-hour changes', zone: 'Australia/Lord_Howe', days: ['2024-04-07', '2024-10-06'] },
];

/**
 * For each day, 144 half hours from 36 hours before its UTC midnight: 2024-03-10 gives 8 March
 * 12:07 to 11 March 11:37 UTC. The seven minutes keep the moments off the full and half hours.
 */
function moments(days: readonly string[]): number[] {
  return days.flatMap((day) => {
    const start = Date.parse(`${day}T00:00:00Z`) - 36 * HOUR;
    return Array.from({ length: 144 }, (_, i) => start + (i * HOUR) / 2 + 7 * 60_000);
  });
}

describe.each(zones)('local days, $name ($zone)', ({ zone, days }) => {
  it('agree with luxon on day starts, days on and back, and the same day', () => {
    process.env.TZ = zone;
    const wrong: string[] = [];
    for (const moment of moments(days)) {
      const dt = DateTime.fromMillis(moment);
      const at = dt.toISO();
      if (startOfLocalDay(moment) !== dt.startOf('day').toMillis()) wrong.push(`start of ${at}`);
      for (const n of [1, -1, 2])
        if (plusLocalDays(moment, n) !== dt.plus({ days: n }).toMillis()) wrong.push(`${at} plus ${n} days`);
      // A day with a one-hour clock change lasts 23 or 25 hours, so these distances fall on both
      // sides of its ends.
      for (const apart of [-25, -24, -23, -12, -1, 1, 12, 23, 24, 25]) {
        const other = moment + apart * HOUR;
        if (sameLocalDay(moment, other) !== dt.hasSame(DateTime.fromMillis(other), 'day'))
          wrong.push(`${at} and ${apart} h`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // luxon places these from the offset at its first placement in the run: its caches are cleared for each.
  it('agree with luxon on the midnight of a calendar day, whatever the present offset', () => {
    process.env.TZ = zone;
    vi.useFakeTimers();
    const wrong: string[] = [];
    // Every twelfth half hour is one moment in six hours, enough to have the present offset from
    // before and after the change.
    for (const now of moments(days).filter((_, i) => i % 12 === 0)) {
      vi.setSystemTime(now);
      for (const day of days)
        for (const shift of [-1, 0, 1]) {
          const { year, month, day: date } = DateTime.fromISO(day).plus({ days: shift });
          // Stands after the parsing above, so that the placement compared next starts from empty
          // caches.
          Settings.resetCaches();
          // `localDate` takes its offset from the faked present. A failed placement gives NaN,
          // which equals nothing and so is listed too.
          if (localDate(year, month, date) !== DateTime.local(year, month, date).toMillis())
            wrong.push(`${day} ${shift} at ${new Date(now).toISOString()}`);
        }
    }
    expect(wrong).toEqual([]);
  });
});

import { DateTime } from 'luxon';

/** Where a moment falls relative to now, in local time. */
export const DateTimeRelative = {
  isToday(moment: DateTime): boolean {
    return sameDay(moment, DateTime.local());
  },

  /** The next calendar day, so that a daylight-saving change neither skips nor repeats a day. */
  isTomorrow(moment: DateTime): boolean {
    return sameDay(moment, DateTime.local().plus({ days: 1 }));
  },

  isYesterday(moment: DateTime): boolean {
    return sameDay(moment, DateTime.local().minus({ days: 1 }));
  },

  /** Whole minutes from now to the moment (negative when past), rounded up to a multiple of 5. */
  minutesDifference(moment: DateTime): number {
    const minutes = Math.trunc((moment.toMillis() - Date.now()) / 60_000);
    return Math.ceil(minutes / 5) * 5 + 0;
  },
};

function sameDay(a: DateTime, b: DateTime): boolean {
  return a.toLocal().hasSame(b.toLocal(), 'day');
}

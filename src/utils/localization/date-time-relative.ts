import type { Moment } from '../../platform-api/index';
import { plusLocalDays, sameLocalDay } from '../local-day';

/** Where a moment falls relative to now, in local time. */
export const DateTimeRelative = {
  isToday(moment: Moment): boolean {
    return sameLocalDay(moment, Date.now());
  },

  /** The next calendar day, so that a daylight-saving change neither skips nor repeats a day. */
  isTomorrow(moment: Moment): boolean {
    return sameLocalDay(moment, plusLocalDays(Date.now(), 1));
  },

  isYesterday(moment: Moment): boolean {
    return sameLocalDay(moment, plusLocalDays(Date.now(), -1));
  },

  /** Whole minutes from now to the moment (negative when past), rounded up to a multiple of 5. */
  minutesDifference(moment: Moment): number {
    const minutes = Math.trunc((moment - Date.now()) / 60_000);
    return Math.ceil(minutes / 5) * 5 + 0;
  },
};

import { localOffset, localParts, localWallMoment, type Moment } from '../platform-api/index';

// Calendar arithmetic in the device's zone on moments, placed across clock changes the way luxon places a
// local wall time: these stand in for luxon's `DateTime.local(y, m, d)`, `startOf('day')` and `plus({ days })`.

/** Local midnight of a calendar day (a midnight a clock change skips moves on by the change). */
export function localDate(year: number, month: number, day: number): Moment {
  const wall = { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 };
  return localWallMoment(wall, localOffset(Date.now())) ?? Number.NaN;
}

/** The start of the moment's local day, placed from the moment's own offset. */
export function startOfLocalDay(moment: Moment): Moment {
  const wall = { ...localParts(moment), hour: 0, minute: 0, second: 0, millisecond: 0 };
  return localWallMoment(wall, localOffset(moment)) ?? Number.NaN;
}

/** The same wall time `days` calendar days on (or back), placed from the moment's own offset. */
export function plusLocalDays(moment: Moment, days: number): Moment {
  const parts = localParts(moment);
  return localWallMoment({ ...parts, day: parts.day + days }, localOffset(moment)) ?? Number.NaN;
}

/** True when `other` lies within the local day of `moment`, from its start to the last millisecond before the next. */
export function sameLocalDay(moment: Moment, other: Moment): boolean {
  const end = startOfLocalDay(plusLocalDays(moment, 1)) - 1;
  return startOfLocalDay(moment) <= other && other <= end;
}

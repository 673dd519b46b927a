import { DateTime } from 'luxon';

/**
 * Local midnight of the value's own calendar day: the UTC year, month and day of a UTC value, the local
 * ones of a local value. Where midnight does not exist (a clock change at 00:00) the day starts at the
 * first hour it has.
 */
export function dayStart(value: DateTime): DateTime {
  return DateTime.local(value.year, value.month, value.day);
}

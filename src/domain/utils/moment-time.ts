import { DateTime } from 'luxon';

/** The local date-time of a moment as the wire models hold it (milliseconds since the epoch); null stays null. */
export function momentTime(moment: number | null): DateTime | null {
  return moment === null ? null : DateTime.fromMillis(moment);
}

import { localParts, type Moment } from '../../platform-api/index';
import { localDate } from '../../utils/local-day';

/**
 * Local midnight of the moment's local calendar day. Where midnight does not exist (a clock change at 00:00)
 * the day starts at the first hour it has.
 */
export function dayStart(moment: Moment): Moment {
  const { year, month, day } = localParts(moment);
  return localDate(year, month, day);
}

import type { Moment } from '../../platform-api/index';
import { startOfLocalDay } from '../local-day';
import { DateTimeRelative } from './date-time-relative';
import { DateTimeUtils } from './date-time-utils';

/** A delivery moment, or a delivery window of a start and an end. */
export class DateFormatter {
  private readonly utils = new DateTimeUtils();

  constructor(readonly moments: readonly Moment[]) {}

  /** Without a delta the moment itself; with one, the window of delta minutes on each side. */
  static fromDateAndDelta(moment: Moment, delta?: number | null): DateFormatter {
    if (delta === undefined || delta === null) return new DateFormatter([moment]);
    return new DateFormatter([moment - delta * 60_000, moment + delta * 60_000]);
  }

  /** A window is labelled by its first moment's day; shortest keeps only the times today, only the day otherwise. */
  formatRelative({ shortest = false }: { shortest?: boolean } = {}): string {
    const first = this.moments[0];
    if (!first) return '';
    const last = this.moments[this.moments.length - 1];
    if (this.moments.length > 1 && first !== last) {
      const dayStart = startOfLocalDay(first);
      const day = this.utils.formatDateRelative(dayStart, { short: true });
      const times = this.moments.map((m) => this.utils.formatTime(m)).join(' - ');
      if (shortest) return DateTimeRelative.isToday(dayStart) ? times : day;
      return `${day} ${times}`;
    }
    return `${this.utils.formatDateRelative(first, { short: true })} ${this.utils.formatTime(first)}`;
  }
}

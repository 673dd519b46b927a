import { DateTime, type Duration } from 'luxon';
import type { AppLocalizations } from '../../generated/app-localizations';
import { DateTimeRelative } from './date-time-relative';
import { LocaleUtils } from './locale-utils';

const longDate = { year: 'numeric', month: 'long', day: 'numeric' } as const;
const shortDate = { month: 'short', day: 'numeric' } as const;
// The locale's own hour cycle: 3:05 PM in English, 15:05 in Russian.
const timeOfDay = { hour: 'numeric', minute: '2-digit' } as const;

/** Moments and durations as the customer reads them, in the app's language and local time. */
export class DateTimeUtils {
  static readonly instance = new DateTimeUtils();

  get locale(): string {
    return LocaleUtils.locale;
  }

  get l10n(): AppLocalizations {
    return LocaleUtils.l10n;
  }

  formatDate(moment: DateTime): string {
    return this.local(moment).toLocaleString(longDate);
  }

  formatDateShort(moment: DateTime): string {
    return this.local(moment).toLocaleString(shortDate);
  }

  formatTime(moment: DateTime): string {
    return this.local(moment).toLocaleString(timeOfDay);
  }

  /** m:ss, and h:mm:ss from an hour on; a time already past (a negative or invalid duration) is 0:00. */
  formatDuration(duration: Duration): string {
    const whole = Math.floor(duration.as('seconds'));
    const total = whole > 0 ? whole : 0;
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor(total / 60) % 60;
    const seconds = String(total % 60).padStart(2, '0');
    return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
  }

  formatDateRelative(moment: DateTime, { short = false }: { short?: boolean } = {}): string {
    if (DateTimeRelative.isToday(moment)) return this.l10n.today;
    if (DateTimeRelative.isTomorrow(moment)) return this.l10n.tomorrow;
    if (DateTimeRelative.isYesterday(moment)) return this.l10n.yesterday;
    return short ? this.formatDateShort(moment) : this.formatDate(moment);
  }

  /** With useMinutes, the minutes from now; a moment already past reads as now, never as a negative count. */
  getTimeString(moment: DateTime, { useMinutes = false }: { useMinutes?: boolean } = {}): string {
    return useMinutes ? String(Math.max(0, DateTimeRelative.minutesDifference(moment))) : this.formatTime(moment);
  }

  /** Within the next hour, with useMinutes, a minute count; otherwise the day and the time. */
  formatRelative(
    moment: DateTime,
    { short = false, useMinutes = false }: { short?: boolean; useMinutes?: boolean } = {},
  ): string {
    if (useMinutes && DateTimeRelative.minutesDifference(moment) <= 60) {
      const minutes = this.getTimeString(moment, { useMinutes: true });
      return short ? this.l10n.x_min(minutes) : this.l10n.within_X_minutes(minutes);
    }
    const time = this.formatTime(moment);
    if (short && DateTimeRelative.isToday(moment)) return time;
    return `${this.formatDateRelative(moment, { short })} ${time}`;
  }

  private local(moment: DateTime): DateTime {
    return moment.toLocal().setLocale(this.locale);
  }
}

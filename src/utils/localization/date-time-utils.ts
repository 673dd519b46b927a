import type { AppLocalizations } from '../../generated/app-localizations';
import type { Moment } from '../../platform-api/index';
import { DateTimeRelative } from './date-time-relative';
import { LocaleUtils } from './locale-utils';

const longDate = { year: 'numeric', month: 'long', day: 'numeric' } as const;
const shortDate = { month: 'short', day: 'numeric' } as const;
// The locale's own hour cycle: 3:05 PM in English, 15:05 in Russian.
const timeOfDay = { hour: 'numeric', minute: '2-digit' } as const;

type Options = Intl.DateTimeFormatOptions;
const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The device zone's format of these fields in a locale, made once per locale, fields and zone: a format holds
 * the zone it was made in, and the zone's winter and summer offsets tell a changed one.
 */
function format(locale: string, options: Options): Intl.DateTimeFormat {
  const zone = `${new Date(2024, 0, 1).getTimezoneOffset()}|${new Date(2024, 6, 1).getTimezoneOffset()}`;
  const key = `${locale}|${JSON.stringify(options)}|${zone}`;
  let made = formats.get(key);
  if (made === undefined) {
    made = new Intl.DateTimeFormat(locale, options);
    formats.set(key, made);
  }
  return made;
}

/** Moments and durations as the customer reads them, in the app's language and local time. */
export class DateTimeUtils {
  static readonly instance = new DateTimeUtils();

  get locale(): string {
    return LocaleUtils.locale;
  }

  get l10n(): AppLocalizations {
    return LocaleUtils.l10n;
  }

  formatDate(moment: Moment): string {
    return this.local(moment, longDate);
  }

  formatDateShort(moment: Moment): string {
    return this.local(moment, shortDate);
  }

  formatTime(moment: Moment): string {
    return this.local(moment, timeOfDay);
  }

  /** m:ss, and h:mm:ss from an hour on; a time already past (a negative or invalid duration) is 0:00. */
  formatDuration(milliseconds: number): string {
    const whole = Math.floor(milliseconds / 1000);
    const total = whole > 0 ? whole : 0;
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor(total / 60) % 60;
    const seconds = String(total % 60).padStart(2, '0');
    return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
  }

  formatDateRelative(moment: Moment, { short = false }: { short?: boolean } = {}): string {
    if (DateTimeRelative.isToday(moment)) return this.l10n.today;
    if (DateTimeRelative.isTomorrow(moment)) return this.l10n.tomorrow;
    if (DateTimeRelative.isYesterday(moment)) return this.l10n.yesterday;
    return short ? this.formatDateShort(moment) : this.formatDate(moment);
  }

  /** With useMinutes, the minutes from now; a moment already past reads as now, never as a negative count. */
  getTimeString(moment: Moment, { useMinutes = false }: { useMinutes?: boolean } = {}): string {
    return useMinutes ? String(Math.max(0, DateTimeRelative.minutesDifference(moment))) : this.formatTime(moment);
  }

  /** Within the next hour, with useMinutes, a minute count; otherwise the day and the time. */
  formatRelative(
    moment: Moment,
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

  private local(moment: Moment, options: Options): string {
    return format(this.locale, options).format(new Date(moment));
  }
}

/*
 * Checks dates, times, durations and delivery windows as the customer reads them, under a frozen
 * clock wherever the result depends on now. The language and the time zone are process-wide state:
 * useLocale and useZone change them, and the hooks set them before the cases run. The main cases
 * are written as local wall-clock times, so the same expectations hold in each zone. Separate
 * blocks cover the days on which the clocks change and compare the plain formats with luxon's.
 */
import { DateTime } from 'luxon';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../generated/app-localizations';
import { CodegenLoader } from './codegen-loader';
import { currentTranslations } from './current-translations';
import { DateFormatter } from './date-formatter';
import { DateTimeRelative } from './date-time-relative';
import { DateTimeUtils } from './date-time-utils';
import { LocaleUtils } from './locale-utils';

// Intl puts narrow or no-break spaces in some patterns ("6:00 PM"); compare them as plain blanks.
const plain = (text: string) => text.replace(/[\u00A0\u202F]/g, ' ');

/**
 * Switches the three places that hold the language together: the translation table, the texts
 * object and the locale code. Changing only some of them would mix one language's words with
 * another's date patterns.
 */
function useLocale(locale: string) {
  currentTranslations.set(CodegenLoader.load(locale)!);
  LocaleUtils.l10n = new AppLocalizations();
  LocaleUtils.locale = locale;
}

/**
 * One shared instance is enough, since it reads the locale and the texts from LocaleUtils at each
 * call and so follows useLocale.
 */
const utils = DateTimeUtils.instance;

// The process runs in Moscow (no daylight saving); the same cases also run in a zone west of UTC.
const pinned = process.env.TZ;
/**
 * Node applies a change of TZ to the dates that are computed afterwards, so the zone must be set
 * before a local time is parsed.
 */
const useZone = (zone: string | undefined) => {
  process.env.TZ = zone;
};

describe.each(['Europe/Moscow', 'America/New_York'])('in the %s zone', (zone) => {
  // A text without an offset is read in the process zone, so this may be called only inside hooks
  // and cases, not while the cases are being collected.
  const local = (iso: string) => DateTime.fromISO(iso).toMillis();

  beforeAll(() => useZone(zone));
  afterAll(() => useZone(pinned));
  beforeEach(() => {
    vi.useFakeTimers();
    // Two in the afternoon leaves room on both sides: an hour ahead or a few minutes back is still
    // the same day.
    vi.setSystemTime(local('2024-05-01T14:00'));
    // Cases that switch the language leave it switched, so each one starts again from English.
    useLocale('en');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Minutes are cut to whole ones first and then rounded up to a multiple of 5: 10 min 59 s
  // becomes 10 and stays 10, while 11 becomes 15. Rounding up moves past moments towards now, so
  // -7 gives -5.
  describe('DateTimeRelative.minutesDifference', () => {
    it.each([
      { name: '7 minutes ahead', offset: { minutes: 7 }, out: 10 },
      { name: '10 minutes ahead', offset: { minutes: 10 }, out: 10 },
      { name: '11 minutes ahead', offset: { minutes: 11 }, out: 15 },
      { name: 'part minutes are cut first', offset: { minutes: 10, seconds: 59 }, out: 10 },
      { name: '3 minutes ago', offset: { minutes: -3 }, out: 0 },
      { name: '7 minutes ago', offset: { minutes: -7 }, out: -5 },
    ])('$name', ({ offset, out }) => {
      // toBe tells 0 from -0, so the case 3 minutes ago also checks that the result is a plain
      // zero.
      expect(DateTimeRelative.minutesDifference(DateTime.local().plus(offset).toMillis())).toBe(out);
    });
  });

  describe('DateTimeUtils', () => {
    it.each([
      { locale: 'en', date: 'May 1, 2024', short: 'May 1', time: '3:05 PM' },
      { locale: 'ru', date: '1 мая 2024 г.', short: '1 мая', time: '15:05' },
      { locale: 'es', date: '1 de mayo de 2024', short: '1 may', time: '15:05' },
      { locale: 'ro', date: '1 mai 2024', short: '1 mai', time: '15:05' },
      { locale: 'ar', date: '1 مايو 2024', short: '1 مايو', time: '3:05 م' },
      { locale: 'tr', date: '1 Mayıs 2024', short: '1 May', time: '15:05' },
      { locale: 'uz', date: '1-may, 2024', short: '1-may', time: '15:05' },
    ])('formats a moment in $locale', ({ locale, date, short, time }) => {
      useLocale(locale);
      const moment = local('2024-05-01T15:05');
      expect(plain(utils.formatDate(moment))).toBe(date);
      expect(plain(utils.formatDateShort(moment))).toBe(short);
      expect(plain(utils.formatTime(moment))).toBe(time);
    });

    // The limit of 60 applies to the rounded count: 59 minutes become 60 and still read as
    // minutes, while 61 become 65 and fall back to day and time. A moment a day ago counts as
    // -1440, which is below the limit too, so it does not read as yesterday.
    it.each([
      { name: 'today, short, without minutes', iso: '2024-05-01T23:30', options: { short: true }, out: '11:30 PM' },
      { name: 'tomorrow', iso: '2024-05-02T09:00', options: {}, out: 'tomorrow 9:00 AM' },
      { name: 'yesterday', iso: '2024-04-30T09:00', options: {}, out: 'yesterday 9:00 AM' },
      { name: 'another day, short', iso: '2024-05-03T10:00', options: { short: true }, out: 'May 3 10:00 AM' },
      { name: 'another day, long', iso: '2024-05-03T10:00', options: {}, out: 'May 3, 2024 10:00 AM' },
      { name: 'minutes', iso: '2024-05-01T14:20', options: { useMinutes: true }, out: 'Within 20 minutes' },
      { name: 'short minutes', iso: '2024-05-01T14:20', options: { useMinutes: true, short: true }, out: '20 min' },
      {
        name: '59 minutes round up to 60',
        iso: '2024-05-01T14:59',
        options: { useMinutes: true },
        out: 'Within 60 minutes',
      },
      {
        name: '61 minutes: day and time',
        iso: '2024-05-01T15:01',
        options: { useMinutes: true },
        out: 'today 3:01 PM',
      },
      // A moment already past reads as now, never as a negative count.
      { name: 'a past moment', iso: '2024-05-01T13:53', options: { useMinutes: true }, out: 'Within 0 minutes' },
      {
        name: 'a past moment, short',
        iso: '2024-05-01T12:00',
        options: { useMinutes: true, short: true },
        out: '0 min',
      },
      { name: 'a day ago', iso: '2024-04-30T14:00', options: { useMinutes: true }, out: 'Within 0 minutes' },
    ])('formatRelative: $name', ({ iso, options, out }) => {
      expect(plain(utils.formatRelative(local(iso), options))).toBe(out);
    });

    // The words come from the translation table and the time pattern from the locale code, so a
    // correct text needs both to have been switched.
    it('formats relative days in the app language', () => {
      useLocale('ru');
      expect(plain(utils.formatRelative(local('2024-05-02T18:00')))).toBe('завтра 18:00');
      expect(plain(utils.formatRelative(local('2024-04-30T14:00'), { useMinutes: true }))).toBe('В течение 0 минут');
    });

    // Part seconds are dropped, and hours appear only from 3600 seconds on: 3725 is 1 hour, 2
    // minutes and 5 seconds. Minutes are padded to two digits only when an hour stands before
    // them.
    it.each([
      { seconds: 65, out: '1:05' },
      { seconds: 3599, out: '59:59' },
      { seconds: 3600, out: '1:00:00' },
      { seconds: 3725, out: '1:02:05' },
      { seconds: 0.5, out: '0:00' },
      { seconds: -65, out: '0:00' },
      { seconds: -3725, out: '0:00' },
    ])('formatDuration of $seconds s', ({ seconds, out }) => {
      expect(utils.formatDuration(seconds * 1000)).toBe(out);
    });

    // NaN fails the test for being above zero and so takes the same path as a negative duration.
    it('formatDuration of an invalid duration is 0:00', () => {
      expect(utils.formatDuration(Number.NaN)).toBe('0:00');
    });
  });

  // The day label comes from the first moment alone, so a window that crosses midnight reads as
  // yesterday. Two equal ends count as a single moment, and shortest then has no effect.
  describe('DateFormatter.formatRelative', () => {
    // Moments are built inside each case, once the zone is set.
    it.each([
      { name: 'window today', moments: ['2024-05-01T18:00', '2024-05-01T19:00'], out: 'today 6:00 PM - 7:00 PM' },
      {
        name: 'window today, shortest',
        moments: ['2024-05-01T18:00', '2024-05-01T19:00'],
        shortest: true,
        out: '6:00 PM - 7:00 PM',
      },
      { name: 'window tomorrow', moments: ['2024-05-02T18:00', '2024-05-02T19:00'], out: 'tomorrow 6:00 PM - 7:00 PM' },
      {
        name: 'window tomorrow, shortest',
        moments: ['2024-05-02T18:00', '2024-05-02T19:00'],
        shortest: true,
        out: 'tomorrow',
      },
      {
        name: 'window from yesterday into today',
        moments: ['2024-04-30T23:30', '2024-05-01T00:30'],
        out: 'yesterday 11:30 PM - 12:30 AM',
      },
      { name: 'a single moment', moments: ['2024-05-05T12:00'], out: 'May 5 12:00 PM' },
      {
        name: 'a window of equal ends',
        moments: ['2024-05-05T12:00', '2024-05-05T12:00'],
        shortest: true,
        out: 'May 5 12:00 PM',
      },
      { name: 'a moment and its delta', moments: ['2024-05-01T18:30'], delta: 30, out: 'today 6:00 PM - 7:00 PM' },
      { name: 'no moment', moments: [], out: '' },
    ])('$name', ({ moments, delta, shortest, out }) => {
      // A delta reaches to both sides: 18:30 with 30 minutes gives the window from 18:00 to 19:00.
      const formatter =
        delta === undefined
          ? new DateFormatter(moments.map(local))
          : DateFormatter.fromDateAndDelta(local(moments[0]), delta);
      // A case without shortest passes undefined, which selects the default of false.
      expect(plain(formatter.formatRelative({ shortest }))).toBe(out);
    });
  });
});

// Needs a zone that changes its clocks; Moscow would not show the difference between a calendar
// day and 24 hours.
describe('relative days across a daylight-saving change', () => {
  beforeAll(() => useZone('America/New_York'));
  afterAll(() => {
    useZone(pinned);
    vi.useRealTimers();
  });

  // Each notTomorrow is exactly 24 hours after now: 23:30 on 9 March leads to 00:30 on 11 March,
  // and 00:30 on 3 November to 23:30 on the same day.
  it.each([
    // The spring day has 23 hours: now plus 24 hours would already be the day after.
    { name: 'spring forward', now: '2024-03-09T23:30', tomorrow: '2024-03-10T12:00', notTomorrow: '2024-03-11T00:30' },
    // The autumn day has 25 hours: now plus 24 hours would still be the same day.
    { name: 'fall back', now: '2024-11-03T00:30', tomorrow: '2024-11-04T00:10', notTomorrow: '2024-11-03T23:30' },
  ])('$name: tomorrow is the next calendar day', ({ now, tomorrow, notTomorrow }) => {
    vi.useFakeTimers();
    vi.setSystemTime(DateTime.fromISO(now).toJSDate());
    expect(DateTimeRelative.isTomorrow(DateTime.fromISO(tomorrow).toMillis())).toBe(true);
    expect(DateTimeRelative.isTomorrow(DateTime.fromISO(notTomorrow).toMillis())).toBe(false);
    // The first instant of the previous calendar day must still count as yesterday.
    expect(DateTimeRelative.isYesterday(DateTime.fromISO(now).minus({ days: 1 }).startOf('day').toMillis())).toBe(true);
  });
});

// The texts are luxon's `toLocaleString` of the same fields, in every language and across clock changes.
describe.each(['Europe/Moscow', 'America/New_York', 'Asia/Kathmandu', 'Australia/Lord_Howe'])(
  'formats as luxon does in %s',
  (zone) => {
    // The four zones differ in their January and July offsets, which are part of the format
    // cache's key, so a format made for one zone is not reused in the next.
    beforeAll(() => useZone(zone));
    afterAll(() => useZone(pinned));

    // These carry a Z and are absolute, so they can be built before the zone is set. In New York
    // the first two are 1:59 and 3:00, on either side of the skipped hour, and the two in November
    // both read 1:30.
    const moments = [
      '2024-03-10T06:59:00Z',
      '2024-03-10T07:00:00Z',
      '2024-04-06T15:00:00Z',
      '2024-11-03T05:30:00Z',
      '2024-11-03T06:30:00Z',
      '2024-12-31T23:59:59.999Z',
      '1990-05-10T00:00:00Z',
    ].map((text) => Date.parse(text));

    it.each(['en', 'ar', 'ru', 'es', 'ro', 'tr', 'uz'])('in %s', (locale) => {
      useLocale(locale);
      for (const moment of moments) {
        const luxon = DateTime.fromMillis(moment, { zone }).setLocale(locale);
        // Compared without plain, so the special blanks must match as well.
        expect(utils.formatDate(moment)).toBe(luxon.toLocaleString({ year: 'numeric', month: 'long', day: 'numeric' }));
        expect(utils.formatDateShort(moment)).toBe(luxon.toLocaleString({ month: 'short', day: 'numeric' }));
        expect(utils.formatTime(moment)).toBe(luxon.toLocaleString({ hour: 'numeric', minute: '2-digit' }));
      }
    });
  },
);

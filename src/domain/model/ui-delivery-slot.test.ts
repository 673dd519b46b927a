/*
 * Checks how UiDeliverySlot turns a platform delivery entry into a day and an ordered map of times
 * with labels. The generate cases pass a fixed clock and a plain HH:mm formatter, so their results
 * depend on the entry, the earliest time and the step. The fromApi cases use the real
 * DateTimeUtils and run once in each of two zones. The zone is process-wide state in
 * process.env.TZ, so a moment meant for a changed zone has to be built after the change, inside
 * the running test. The last group compares slots by value.
 */
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiDeliveryProjection } from '../../platform-api/index';
import { DateTimeUtils } from '../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { UiDeliverySlot } from './ui-delivery-slot';

/**
 * A fixed pattern keeps the expected labels independent of the locale.
 */
const hhmm = { formatTime: (moment: number) => DateTime.fromMillis(moment).toFormat('HH:mm') };
const pinned = process.env.TZ;

/**
 * An omitted date means 1 May 2024, while an explicit null is passed on as null, which is why the
 * check is for undefined and not `??`.
 */
function entry(values: { schedule?: string; enabled?: boolean; date?: number | null; slots?: DateTime[][] }) {
  return ApiDeliveryProjection.create({
    enabled: values.enabled ?? true,
    date: values.date === undefined ? DateTime.local(2024, 5, 1).toMillis() : values.date,
    text: 'Today',
    schedule: values.schedule ?? '',
    timeslots: (values.slots ?? []).map((slot) => slot.map((time) => time.toMillis())),
  });
}

/**
 * The text carries no offset, so it is read in the zone in force at the time of the call.
 */
const at = (time: string, day = '2024-05-01') => DateTime.fromISO(`${day}T${time}`).toMillis();
/**
 * The ISO text includes the offset, and a mismatch is easier to read than two millisecond counts.
 */
const isoOf = (moment: number) => DateTime.fromMillis(moment).toISO();
const labels = (slot: UiDeliverySlot) => [...slot.times.values()];

describe('UiDeliverySlot.generate', () => {
  const fixedNow = () => at('17:52');

  // Steps are counted from the opening time, not from the earliest one: with 10:00-22:00, a step
  // of 30 and 18:10 as earliest, 18:00 is cut and 18:30 to 22:00 gives 8 times. A closing time off
  // the grid is not offered itself: for 21:45 the last time is 21:30. "24:00" becomes the next
  // midnight, hence the label 00:00 after 23:00.
  it.each([
    {
      name: 'a step of 30 from 18:10',
      schedule: '10:00-22:00',
      step: 30,
      earliest: '18:10',
      first: '18:30',
      last: '22:00',
      count: 8,
    },
    {
      name: 'a closing time off the step',
      schedule: '10:00-21:45',
      step: 30,
      earliest: '18:10',
      first: '18:30',
      last: '21:30',
      count: 7,
    },
    {
      name: 'an earliest time on the step',
      schedule: '10:00-22:00',
      step: 30,
      earliest: '18:30',
      first: '18:30',
      last: '22:00',
      count: 8,
    },
    {
      name: 'an earliest time before opening',
      schedule: 'Open 10:00 to 12:00',
      step: 60,
      earliest: '06:00',
      first: '10:00',
      last: '12:00',
      count: 3,
    },
    {
      name: 'times written with a point',
      schedule: '10.00-21.45',
      step: 30,
      earliest: '18:10',
      first: '18:30',
      last: '21:30',
      count: 7,
    },
    {
      name: 'a separator of each kind',
      schedule: '10.00-21:45',
      step: 30,
      earliest: '21:00',
      first: '21:00',
      last: '21:30',
      count: 2,
    },
    {
      name: 'one time for both ends',
      schedule: 'from 20:00',
      step: 15,
      earliest: '10:00',
      first: '20:00',
      last: '20:00',
      count: 1,
    },
    {
      name: 'a closing time at midnight',
      schedule: '10:00-24:00',
      step: 60,
      earliest: '22:30',
      first: '23:00',
      last: '00:00',
      count: 2,
    },
    {
      name: 'no time in the schedule',
      schedule: 'every day',
      step: 5,
      earliest: '23:40',
      first: '23:40',
      last: '23:55',
      count: 4,
    },
  ])('$name', ({ schedule, step, earliest, first, last, count }) => {
    const slot = UiDeliverySlot.generate(entry({ schedule }), at(earliest), step, { dates: hhmm, now: fixedNow });
    const shown = labels(slot);
    expect([shown[0], shown[shown.length - 1], shown.length]).toEqual([first, last, count]);
    const millis = [...slot.times.keys()];
    // A Map iterates in insertion order, so this proves the order offered; the copy is needed
    // because sort works in place.
    expect(millis).toEqual([...millis].sort((a, b) => a - b));
  });

  it('starts an empty schedule one step after now, on the step grid counted from midnight', () => {
    // With no time in the text the day runs from 00:00 to 23:59, so 23:55 is the last multiple of
    // five that fits.
    const slot = UiDeliverySlot.generate(entry({ schedule: '' }), null, 5, { dates: hhmm, now: fixedNow });
    const shown = labels(slot);
    // 17:52 plus 5 minutes is 17:57: the first time on the grid at or after it is 18:00.
    expect([shown[0], shown[1], shown[shown.length - 1]]).toEqual(['18:00', '18:05', '23:55']);
  });

  // The rule is a finite step of at least 1; 0.5 would move forward but is replaced as well.
  it.each([
    { name: 'a zero step', step: 0 },
    { name: 'a negative step', step: -5 },
    { name: 'a step below a minute', step: 0.5 },
    { name: 'no number', step: Number.NaN },
  ])('takes $name as five minutes and says so', ({ step }) => {
    const log = { info: vi.fn(), error: vi.fn() };
    const slot = UiDeliverySlot.generate(entry({ schedule: '10:00-11:00' }), at('10:40'), step, {
      dates: hhmm,
      now: fixedNow,
      log,
    });
    // The default step of five runs on the grid from 10:00, and 10:40 lies on it, so both ends of
    // 10:40-11:00 are included.
    expect(labels(slot)).toEqual(['10:40', '10:45', '10:50', '10:55', '11:00']);
    expect(log.info).toHaveBeenCalledTimes(1);
  });

  it('gives a disabled day no times, and keeps its texts', () => {
    const slot = UiDeliverySlot.generate(entry({ schedule: '10:00-22:00', enabled: false }), at('12:00'), 30, {
      dates: hhmm,
      now: fixedNow,
    });
    // The schedule alone would give times from 12:00 on, so the empty map comes from the flag.
    expect(slot.times.size).toBe(0);
    expect(slot).toMatchObject({ text: 'Today', schedule: '10:00-22:00', enabled: false });
  });

  it('places a day without a date on today', () => {
    const slot = UiDeliverySlot.generate(entry({ schedule: '10:00-22:00', date: null }), null, 30, {
      dates: hhmm,
      // A day other than the default one of entry shows that the date is taken from the clock;
      // with no earliest time, 12:00 plus one step gives 12:30.
      now: () => at('12:00', '2024-07-09'),
    });
    expect(isoOf(slot.day)).toBe(DateTime.local(2024, 7, 9).toISO());
    expect(labels(slot)[0]).toBe('12:30');
  });

  // Times step in real minutes from the opening time; the closing time is the wall time on that day.
  it.each([
    {
      name: 'the spring change skips an hour',
      day: '2024-03-10',
      schedule: '01:00-04:00',
      times: ['01:00', '01:30', '03:00', '03:30', '04:00'],
    },
    {
      name: 'the autumn change repeats an hour',
      day: '2024-11-03',
      schedule: '00:30-02:00',
      times: ['00:30', '01:00', '01:30', '01:00', '01:30', '02:00'],
    },
  ])('in New York, $name', ({ day, schedule, times }) => {
    // The zone must be set before `date` is computed, or midnight would belong to another zone.
    process.env.TZ = 'America/New_York';
    try {
      const date = DateTime.fromISO(day).toMillis();
      // Midnight as the earliest time lies before both openings, so nothing is cut. In autumn
      // 00:30 to 02:00 lasts two and a half real hours, giving six times; the repeated labels can
      // coexist because the map is keyed by moment.
      const slot = UiDeliverySlot.generate(entry({ schedule, date }), date, 30, { dates: hhmm, now: () => date });
      expect(labels(slot)).toEqual(times);
      expect(isoOf(slot.day)).toBe(DateTime.fromISO(day).toISO());
    } finally {
      process.env.TZ = pinned;
    }
  });
});

describe.each(['Europe/Moscow', 'America/New_York'])('UiDeliverySlot.fromApi in the %s zone', (zone) => {
  beforeAll(() => {
    // Hooks run after the describe bodies, so values computed directly in this body must not
    // depend on the zone set here.
    process.env.TZ = zone;
    LocaleUtils.locale = 'ru';
  });
  afterAll(() => {
    process.env.TZ = pinned;
  });

  // The platform's slots are placed in the basket's zone, Moscow; they are shown in the device's zone.
  const moscow = (time: string) => DateTime.fromISO(`2024-05-01T${time}`, { zone: 'Europe/Moscow' });
  // Noon in Moscow is 09:00 UTC, which is 5:00 in New York in May.
  const shownAs = zone === 'Europe/Moscow' ? ['12:00 - 12:30', '12:30 - 13:00'] : ['5:00 - 5:30', '5:30 - 6:00'];

  it('gives one time per range, keyed by its start, labelled with both ends', () => {
    const slots = [
      [moscow('12:00'), moscow('12:30')],
      [moscow('12:30'), moscow('13:00')],
    ];
    const slot = UiDeliverySlot.fromApi(entry({ slots }), DateTimeUtils.instance);
    // Number turns a DateTime into its milliseconds, the form of the map's keys.
    expect([...slot.times.keys()]).toEqual([moscow('12:00'), moscow('12:30')].map(Number));
    expect(labels(slot)).toEqual(shownAs);
    expect(isoOf(slot.day)).toBe(DateTime.local(2024, 5, 1).toISO());
  });

  it('lets a later range with the same start replace the label, in the first place', () => {
    const slots = [
      [moscow('12:00'), moscow('12:15')],
      [moscow('12:30'), moscow('13:00')],
      [moscow('12:00'), moscow('12:30')],
    ];
    // The third range overwrites the label "12:00 - 12:15" under the first key, leaving two
    // entries with 12:00 still ahead of 12:30.
    const slot = UiDeliverySlot.fromApi(entry({ slots }), DateTimeUtils.instance);
    expect(labels(slot)).toEqual([shownAs[0], shownAs[1]]);
  });
});

describe('UiDeliverySlot equality', () => {
  // Each call builds a new slot with 10:00, 10:30 and 11:00, so equality cannot come from
  // identity.
  const base = () =>
    UiDeliverySlot.generate(entry({ schedule: '10:00-11:00' }), at('10:00'), 30, {
      dates: hhmm,
      now: () => at('09:00'),
    });

  it('holds for the same day, times, texts and flag, and fails on a changed label or time', () => {
    const slot = base();
    expect(slot.equals(base())).toBe(true);
    expect(slot.hashCode).toBe(base().hashCode);
    const times = [...slot.times];
    // Both variants change just the middle entry, 10:30: one its label, the other its key by a
    // minute.
    const relabelled = new Map(times.map(([t, label], i) => [t, i === 1 ? 'later' : label]));
    const moved = new Map(times.map(([t, label], i) => [i === 1 ? t + 60_000 : t, label]));
    // Everything but the map equals the original, so a failed comparison can be put down to the
    // times.
    const same = (map: Map<number, string>) => new UiDeliverySlot(slot.day, map, slot.text, slot.schedule, true);
    expect(same(new Map(times)).equals(slot)).toBe(true);
    expect(same(relabelled).equals(slot)).toBe(false);
    expect(same(moved).equals(slot)).toBe(false);
    expect(new UiDeliverySlot(slot.day, slot.times, 'Tomorrow', slot.schedule, true).equals(slot)).toBe(false);
  });
});

import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import { parseDateTime, showDateTime } from './date-time';
import { isZoneName, localIsoText, MomentNull, parseMoment, showMoment, zoneOffset, zoneWallMoment } from './moment';

// Texts the platform sends and the edges of what a reader meets; each must read as the luxon reader reads it.
const texts = [
  '2024-05-01T10:00:00+03:00',
  '2024-05-01T10:00+0300',
  '2024-05-01T10:00+03',
  '2024-05-01T02:00:00-05:00',
  '2024-05-01T12:30:00+05:30',
  '2024-05-01T07:00:00Z',
  '2024-05-01T07:00:00z',
  '2024-05-01T07:00:00.123456Z',
  '2024-05-01T07:00:00.5Z',
  '2024-05-01 07:00:00Z',
  '2024-05-01T10:00:00',
  '2024-05-01',
  '20240501T1000',
  '0050-01-01T00:00:00Z',
  '2024-02-29T10:00:00',
  '2023-02-29T10:00:00',
  '2024-05-01T24:00',
  '2024-05-01T24:30',
  '2024-05-01T23:60',
  '2024-13-01',
  '2024-05-01T9:30',
  'tomorrow',
  '',
  '+275760-09-13T00:00:00.000Z',
  '-271821-04-20T00:00:00.000Z',
  // Local times in the hour a forward change skips and the hour a backward change repeats (New York).
  '2024-03-10T02:30:00',
  '2024-11-03T01:30:00',
  '2024-03-31T02:30:00',
];

const luxonMillis = (text: string) => parseDateTime(text)?.toMillis() ?? null;

describe.each([
  { name: 'the pinned zone', zone: 'Europe/Moscow' },
  { name: 'a device west of UTC', zone: 'America/New_York' },
  { name: 'a device with summer time', zone: 'Europe/Berlin' },
])('parseMoment, on $name', ({ zone }) => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it.each(texts.map((text) => ({ text })))('reads "$text" as the date-time reader does', ({ text }) => {
    const moment = parseMoment(text);
    expect(moment).toBe(luxonMillis(text));
    if (moment === null) return;
    const dateTime = parseDateTime(text)!;
    expect(showMoment(moment)).toBe(showDateTime(dateTime));
    expect(localIsoText(moment)).toBe(dateTime.toISO({ includeOffset: false }));
    expect(MomentNull.toJson(moment)).toBe(dateTime.toUTC().toISO());
  });
});

describe('MomentNull', () => {
  it.each([null, undefined, '', 'soon'])('reads %j as null', (input) => {
    expect(MomentNull.fromJson(input)).toBeNull();
  });

  it.each([1714546800000, true, { date: '2024-05-01' }])('fails the read on %j', (input) => {
    expect(() => MomentNull.fromJson(input)).toThrow(WireTypeError);
  });
});

describe('zones', () => {
  it.each(['Europe/Moscow', 'UTC', 'Asia/Kathmandu', 'America/St_Johns'])('knows %s', (zone) => {
    expect(isZoneName(zone)).toBe(true);
  });

  it.each(['', 'Mars/Olympus', '+03:00'])('does not know %j', (zone) => {
    expect(isZoneName(zone)).toBe(false);
  });

  it.each(['Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Kolkata'])(
    'gives the offsets of %s through a year, as luxon does',
    (zone) => {
      const start = Date.UTC(2024, 0, 1);
      for (let at = start; at < start + 366 * 86_400_000; at += 3_600_000 * 7 + 17_000) {
        expect(zoneOffset(zone, at)).toBe(DateTime.fromMillis(at, { zone }).offset);
      }
    },
  );

  // Every half hour of the days around each change, read with a present moment in either season: a wall time
  // in a skipped hour moves on, one in a repeated hour is placed from the present offset, as luxon places it.
  it.each([
    { zone: 'Europe/Berlin', days: ['2024-03-30', '2024-03-31', '2024-04-01', '2024-10-27', '2024-07-01'] },
    { zone: 'America/New_York', days: ['2024-03-10', '2024-11-03', '2024-11-04'] },
    { zone: 'Australia/Lord_Howe', days: ['2024-04-07', '2024-10-06'] },
    { zone: 'Asia/Kathmandu', days: ['2024-05-01'] },
  ])('places the wall times of days in $zone as luxon does', ({ zone, days }) => {
    for (const now of [Date.UTC(2024, 0, 15), Date.UTC(2024, 6, 15)]) {
      const guess = zoneOffset(zone, now);
      for (const day of days) {
        for (let minutes = 0; minutes <= 24 * 60; minutes += 30) {
          const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
          const wall = `${day}T${time}`;
          const expected = DateTime.fromISO(wall, { zone }).toMillis();
          const offsetAt = DateTime.fromMillis(now, { zone }).offset;
          expect(guess).toBe(offsetAt);
          // luxon takes the present offset from its clock: compare with the same start.
          const luxon = placeLikeLuxon(wall, zone, offsetAt) ?? expected;
          expect(zoneWallMoment(zone, day, time, guess), `${wall} from ${new Date(now).toISOString()}`).toBe(luxon);
        }
      }
    }
  });

  it.each([
    { date: '2024-05-01', time: '25:00' },
    { date: '2024-05-01', time: '9:30' },
    { date: '2024-05-01', time: '10:75' },
    { date: '2024-02-30', time: '10:00' },
    { date: 'today', time: '10:00' },
  ])('gives null for $date at $time', ({ date, time }) => {
    expect(zoneWallMoment('Europe/Moscow', date, time, 180)).toBeNull();
  });
});

/** luxon's placement of a wall time in a zone, from a given present offset (its clock is not the test's). */
function placeLikeLuxon(wall: string, zone: string, present: number): number | null {
  const local = DateTime.fromISO(wall, { zone: 'utc' });
  if (!local.isValid) return null;
  const offsetAt = (at: number) => DateTime.fromMillis(at, { zone }).offset;
  const wallMillis = local.toMillis();
  let moment = wallMillis - present * 60_000;
  const second = offsetAt(moment);
  if (second === present) return moment;
  moment -= (second - present) * 60_000;
  const third = offsetAt(moment);
  if (second === third) return moment;
  return wallMillis - Math.min(second, third) * 60_000;
}

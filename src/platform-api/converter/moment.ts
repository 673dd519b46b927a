import { WireTypeError } from '../error/errors';

/**
 * A moment as milliseconds since the epoch: what the basket's times are held as. Reading them needs no
 * date-time object; a view builds one where it formats a time. Local time is the device's zone, as luxon's
 * default zone is; a zone's offsets come from Intl, as luxon's own do, so that both agree to the minute.
 */
export type Moment = number;

const MAX_MILLIS = 8.64e15;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// A date, optionally a time after "T" or a blank (seconds and fraction optional), optionally "Z" or an offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export interface WallParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

const isLeap = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The wall clock read as if it were UTC; NaN for a field out of its range (24:00 is the next midnight). */
function wallMillis(p: WallParts): number {
  const { year, month, day, hour, minute, second, millisecond } = p;
  if (month < 1 || month > 12 || day < 1) return Number.NaN;
  if (day > (month === 2 && isLeap(year) ? 29 : DAYS[month - 1])) return Number.NaN;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return Number.NaN;
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
  // Years below 100 are not shifted into the 1900s.
  date.setUTCFullYear(year);
  return date.getTime();
}

/** The device zone's offset in minutes at a moment (east positive). */
export function localOffset(millis: Moment): number {
  return -new Date(millis).getTimezoneOffset();
}

const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormat(zone: string): Intl.DateTimeFormat | null {
  let format = zoneFormats.get(zone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        hour12: false,
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        era: 'short',
      });
      format.format();
    } catch {
      format = null;
    }
    zoneFormats.set(zone, format);
  }
  return format;
}

/** True for a zone name the device's time-zone data knows ("Europe/Moscow"). */
export function isZoneName(zone: string): boolean {
  return zone !== '' && zoneFormat(zone) !== null;
}

/** The named zone's offset in minutes at a moment (east positive); NaN for an unknown zone. */
export function zoneOffset(zone: string, millis: Moment): number {
  const format = zoneFormat(zone);
  if (format === null) return Number.NaN;
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(millis))) parts[part.type] = part.value;
  const year = Number(parts.year);
  const hour = Number(parts.hour);
  const asUtc = new Date(
    Date.UTC(2000, Number(parts.month) - 1, Number(parts.day), hour === 24 ? 0 : hour, +parts.minute, +parts.second),
  );
  asUtc.setUTCFullYear(parts.era === 'BC' ? 1 - year : year);
  const whole = millis - (((millis % 1000) + 1000) % 1000);
  return (asUtc.getTime() - whole) / MINUTE;
}

/**
 * The moment a wall clock names in a zone whose offsets `offsetAt` gives, starting from the offset `guess`:
 * a time in the hour a forward change skips moves on by the change, a time a backward change repeats is
 * placed by the guess. This is how luxon places a wall time, so both read a slot the same.
 */
function placeWall(wall: number, guess: number, offsetAt: (millis: number) => number): Moment {
  let moment = wall - guess * MINUTE;
  const second = offsetAt(moment);
  if (second === guess) return moment;
  moment -= (second - guess) * MINUTE;
  const third = offsetAt(moment);
  if (second === third) return moment;
  return wall - Math.min(second, third) * MINUTE;
}

/** A valid moment, that is also a valid local time; else null. */
function checked(millis: number): Moment | null {
  if (!Number.isFinite(millis) || Math.abs(millis) > MAX_MILLIS) return null;
  return Math.abs(millis + localOffset(millis) * MINUTE) > MAX_MILLIS ? null : millis;
}

/** Reads an ISO-8601 date-time text; a text without a zone is local time. Any other text gives null. */
export function parseMoment(text: string): Moment | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m;
  const wall = wallMillis({
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h ? Number(h) : 0,
    minute: mi ? Number(mi) : 0,
    second: s ? Number(s) : 0,
    millisecond: frac ? Math.floor(Number(`0.${frac}`) * 1000 + 1e-9) : 0,
  });
  if (Number.isNaN(wall)) return null;
  if (z) return checked(wall);
  if (sign) {
    const minutes = Number(oh) * 60 + (om ? Number(om) : 0);
    return checked(wall - (sign === '-' ? -minutes : minutes) * MINUTE);
  }
  return checked(placeWall(wall, localOffset(Date.now()), localOffset));
}

// A calendar date ("2024-05-01", "20240501") and a time of day ("09:30", "0930", "09:30:15.250").
const DATE = /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)$/;
const TIME = /^(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,30}))?)?)?$/;

/** Each zone and day's offset when it holds the whole day through (no change near it), else null. */
const dayOffsets = new Map<string, number | null>();

/**
 * The moment a date and time of day name in a zone; null when either is no date or time. `guess` is the
 * zone's offset at the present moment, where the placement of a repeated wall time starts.
 */
export function zoneWallMoment(zone: string, date: string, time: string, guess: number): Moment | null {
  const dm = DATE.exec(date);
  const tm = TIME.exec(time);
  if (!dm || !tm) return null;
  const [, y, mo, d] = dm;
  const [, h, mi, s, frac] = tm;
  const parts = { year: Number(y), month: Number(mo), day: Number(d) };
  const wall = wallMillis({
    ...parts,
    hour: Number(h),
    minute: mi ? Number(mi) : 0,
    second: s ? Number(s) : 0,
    millisecond: frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0,
  });
  if (Number.isNaN(wall)) return null;
  // Offsets run from -12 to +14 hours: every moment a wall time of the day can name lies in this window.
  // With one offset at both its ends (changes are weeks apart) each wall time of the day is that far off.
  const key = `${zone}|${date}`;
  let offset = dayOffsets.get(key);
  if (offset === undefined) {
    const midnight = wallMillis({ ...parts, hour: 0, minute: 0, second: 0, millisecond: 0 });
    const before = zoneOffset(zone, midnight - 15 * HOUR);
    const after = zoneOffset(zone, midnight + 24 * HOUR + 13 * HOUR);
    offset = before === after && !Number.isNaN(before) ? before : null;
    if (dayOffsets.size > 512) dayOffsets.clear();
    dayOffsets.set(key, offset);
  }
  const moment = offset === null ? placeWall(wall, guess, (at) => zoneOffset(zone, at)) : wall - offset * MINUTE;
  return checked(moment);
}

/**
 * The moment a local wall clock names, placed from the offset `guess` as luxon places it (a time a forward
 * change skips moves on by the change); null for a field out of its range. Day and month may run past their
 * ends (the 32nd of May is the 1st of June), as a sum of calendar days does.
 */
export function localWallMoment(p: WallParts, guess: number): Moment | null {
  const { year, month, day, hour, minute, second, millisecond } = p;
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  // Years below 100 are not shifted into the 1900s.
  if (year >= 0 && year < 100) date.setUTCFullYear(year, month - 1, day);
  const wall = date.getTime();
  return Number.isNaN(wall) ? null : checked(placeWall(wall, guess, localOffset));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local wall clock's fields of a moment. */
export function localParts(millis: Moment): WallParts {
  const date = new Date(millis + localOffset(millis) * MINUTE);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
  };
}

function yearText(year: number, extended: boolean): string {
  const width = extended && (year > 9999 || year < 0) ? 6 : 4;
  return year < 0 ? `-${pad(-year, width)}` : `${year > 9999 && extended ? '+' : ''}${pad(year, width)}`;
}

/** The local wall clock without a zone designator: 2024-05-01T10:00:00.000 (luxon's `toISO` form). */
export function localIsoText(millis: Moment): string {
  const p = localParts(millis);
  const date = `${yearText(p.year, true)}-${pad(p.month)}-${pad(p.day)}`;
  return `${date}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}.${pad(p.millisecond, 3)}`;
}

/** The local wall clock with its offset: 2024-05-01T10:00:00.000+03:00 (luxon's `toISO` of a local time). */
export function localIsoOffsetText(millis: Moment): string {
  const offset = localOffset(millis);
  const minutes = Math.abs(offset);
  return `${localIsoText(millis)}${offset < 0 ? '-' : '+'}${pad(Math.trunc(minutes / 60))}:${pad(Math.trunc(minutes % 60))}`;
}

/** The local text form used by the models' text forms: 2024-05-01 10:00:00.000. */
export function showMoment(millis: Moment): string {
  const p = localParts(millis);
  const date = `${yearText(p.year, false)}-${pad(p.month)}-${pad(p.day)}`;
  return `${date} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}.${pad(p.millisecond, 3)}`;
}

/** The text of a nullable date-time on the wire: null for none (absent, null or empty), else the text itself. */
export function dateTimeText(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string')
    throw new WireTypeError(`type '${typeof value}' is not a subtype of type 'String?' of a date-time`);
  return value;
}

export const MomentNull = {
  fromJson(value: unknown): Moment | null {
    const text = dateTimeText(value);
    return text === null ? null : parseMoment(text);
  },
  /** The moment in UTC with milliseconds: 2024-05-01T07:00:00.000Z. */
  toJson(value: Moment | null): string | null {
    return value === null ? null : new Date(value).toISOString();
  },
};

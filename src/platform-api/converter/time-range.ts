import { TimeZoneError, WireTypeError } from '../error/errors';
import { isZoneName, MomentNull, parseMoment, zoneOffset, zoneWallMoment, type Moment } from './moment';

const MINUTE = 60_000;

/** "+0300" for a zone three hours east of UTC. */
function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
}

let zoneName = '';
let zoneNow = 0;
let zoneText = '';
let dateText = '';
/** The minute since the epoch whose offset `zoneNow` is, in `zoneName`. */
let zoneMinute = Number.NaN;

/**
 * Turns the platform's delivery slots ("9:30" on the projection's date, in the basket's zone) into moments.
 * The basket reader sets the zone and the projection reader sets the date just before the slots are read,
 * so the state here is always that of the basket being read.
 */
export const TimeRange = {
  setZone(value: unknown): string | null {
    const name = value === null || value === undefined ? '' : String(value);
    if (!isZoneName(name)) {
      throw new TimeZoneError(`Location with the name "${name}" doesn't exist`);
    }
    // Asking Intl for an offset costs a formatting; today's zones change theirs only on a whole minute, so
    // the one of this minute holds for every basket read within it (a reply and its push).
    const now = Date.now();
    const minute = Math.floor(now / MINUTE);
    if (name !== zoneName || minute !== zoneMinute) {
      zoneName = name;
      zoneMinute = minute;
      zoneNow = zoneOffset(name, now);
      zoneText = offsetText(zoneNow);
    }
    return value === null || value === undefined ? null : name;
  },

  setDate(value: unknown): Moment | null {
    dateText = value === null || value === undefined ? '' : String(value);
    return MomentNull.fromJson(value);
  },

  /** The zone the basket last read set, with its offset now: what a slot's moment depends on besides its text. */
  get zoneKey(): string {
    return `${zoneName} ${zoneText}`;
  },

  /** The zone's offset text at the present moment, as the basket last read set it. */
  get zoneText(): string {
    return zoneText;
  },

  get dateText(): string {
    return dateText;
  },

  /** Full date-time texts, in order; what is no date-time is left out. */
  parseRange(value: unknown): Moment[] {
    return TimeRange.parseTexts(value, parseMoment);
  },

  /** Texts of a list read by `read`, in order; what it gives null for is left out. */
  parseTexts<T>(value: unknown, read: (text: string) => T | null): T[] {
    if (!Array.isArray(value)) return [];
    const out: T[] = [];
    for (const element of value) {
      if (typeof element !== 'string') {
        throw new WireTypeError(
          `type '${element === null ? 'Null' : typeof element}' is not a subtype of type 'String'`,
        );
      }
      const parsed = element === '' ? null : read(element);
      if (parsed !== null) out.push(parsed);
    }
    return out;
  },

  /**
   * Bare times of day, each slot a list, placed on the projection's date in the basket's zone: the offset of
   * that date and time (not today's, which is an hour off for every slot across a daylight-saving change).
   */
  parseRanges(value: unknown): Moment[][] {
    if (!Array.isArray(value)) return [];
    const out: Moment[][] = [];
    for (const inner of value) {
      if (!Array.isArray(inner)) continue;
      const range: Moment[] = [];
      for (const element of inner) {
        if (typeof element !== 'string') continue;
        const moment = slotMoment(element);
        if (moment !== null) range.push(moment);
      }
      if (range.length > 0) out.push(range);
    }
    return out;
  },

  /** Forgets the zone and date; for tests. */
  reset(): void {
    zoneName = zoneText = dateText = '';
    zoneNow = 0;
    zoneMinute = Number.NaN;
  },
};

function slotMoment(time: string): Moment | null {
  if (zoneName === '' || dateText === '') return null;
  // A wall time in the hour a forward change skips is moved on by the change, after the slots before it.
  return zoneWallMoment(zoneName, dateText, time.padStart(5, '0'), zoneNow);
}

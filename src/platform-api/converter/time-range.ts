import { DateTime, IANAZone } from 'luxon';
import { TimeZoneError, WireTypeError } from '../error/errors';
import { DateTimeNull } from './date-time';

/** "+0300" for a zone three hours east of UTC. */
function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
}

let zoneName = '';
let zoneText = '';
let dateText = '';

/**
 * Turns the platform's delivery slots ("9:30" on the projection's date, in the basket's zone) into date-times.
 * The basket reader sets the zone and the projection reader sets the date just before the slots are read,
 * so the state here is always that of the basket being read.
 */
export const TimeRange = {
  setZone(value: unknown): string | null {
    const name = value === null || value === undefined ? '' : String(value);
    if (name === '' || !IANAZone.isValidZone(name)) {
      throw new TimeZoneError(`Location with the name "${name}" doesn't exist`);
    }
    zoneName = name;
    zoneText = offsetText(DateTime.now().setZone(name).offset);
    return value === null || value === undefined ? null : name;
  },

  setDate(value: unknown): DateTime | null {
    dateText = value === null || value === undefined ? '' : String(value);
    return DateTimeNull.fromJson(value);
  },

  /** The zone's offset text at the present moment, as the basket last read set it. */
  get zoneText(): string {
    return zoneText;
  },

  get dateText(): string {
    return dateText;
  },

  parseRange(value: unknown): DateTime[] {
    if (!Array.isArray(value)) return [];
    const out: DateTime[] = [];
    for (const element of value) {
      if (typeof element !== 'string') {
        throw new WireTypeError(
          `type '${element === null ? 'Null' : typeof element}' is not a subtype of type 'String'`,
        );
      }
      const parsed = DateTimeNull.fromJson(element);
      if (parsed !== null) out.push(parsed);
    }
    return out;
  },

  parseRanges(value: unknown): DateTime[][] {
    if (!Array.isArray(value)) return [];
    const out: DateTime[][] = [];
    for (const inner of value) {
      if (!Array.isArray(inner)) continue;
      const texts = inner.filter((e): e is string => typeof e === 'string').map(addDateAndTimeZone);
      const range = TimeRange.parseRange(texts.filter((t): t is string => t !== null));
      if (range.length > 0) out.push(range);
    }
    return out;
  },

  /** Forgets the zone and date; for tests. */
  reset(): void {
    zoneName = zoneText = dateText = '';
  },
};

function normalizeTime(time: string): string {
  return time.padStart(5, '0');
}

/**
 * The slot's wall-clock time on the projection's date, with the zone's offset on that date and time
 * (not today's offset, which is an hour off for every slot across a daylight-saving change).
 */
function addDateAndTimeZone(time: string): string | null {
  if (zoneName === '' || dateText === '') return null;
  const wall = `${dateText}T${normalizeTime(time)}`;
  const local = DateTime.fromISO(wall, { zone: zoneName });
  return local.isValid ? `${wall}${offsetText(local.offset)}` : null;
}

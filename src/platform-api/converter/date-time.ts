import { DateTime, FixedOffsetZone } from 'luxon';
import { dateTimeText } from './moment';

// A date, optionally a time after "T" or a blank (seconds and fraction optional), optionally "Z" or an offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO-8601 date-time text as local time; any other text gives null. */
export function parseDateTime(text: string): DateTime | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m;
  const parts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h ? Number(h) : 0,
    minute: mi ? Number(mi) : 0,
    second: s ? Number(s) : 0,
    millisecond: frac ? Math.floor(Number(`0.${frac}`) * 1000 + 1e-9) : 0,
  };
  let zone: FixedOffsetZone | undefined;
  if (z) zone = FixedOffsetZone.utcInstance;
  else if (sign) {
    const minutes = Number(oh) * 60 + (om ? Number(om) : 0);
    zone = FixedOffsetZone.instance(sign === '-' ? -minutes : minutes);
  }
  const parsed = DateTime.fromObject(parts, zone ? { zone } : {});
  // A moment at the edge of what a date can hold may be valid in its own offset and past the edge in local time.
  const local = zone && parsed.isValid ? parsed.toLocal() : parsed;
  return local.isValid ? local : null;
}

export const DateTimeNull = {
  fromJson(value: unknown): DateTime | null {
    const text = dateTimeText(value);
    return text === null ? null : parseDateTime(text);
  },
  toJson(value: DateTime | null): string | null {
    return value === null ? null : value.toUTC().toISO({ suppressMilliseconds: false, includeOffset: true })!;
  },
};

/** The local text form used by the models' text forms: 2024-05-01 10:00:00.000. */
export function showDateTime(value: DateTime): string {
  return value.toLocal().toFormat('yyyy-MM-dd HH:mm:ss.SSS');
}

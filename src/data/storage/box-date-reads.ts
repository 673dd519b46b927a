/*
 * Keeps a map of ids to moments as a plain object under one box key. Reading checks the whole
 * object before converting it, so one bad entry fails the read.
 */
import type { BoxValue, KeyValueBox } from '../../device/key-value-box';
import { localIsoOffsetText, parseMoment, type Moment } from '../../platform-api/index';
import { read } from './box-reads';

/**
 * Without this pattern `Number('')` would turn an empty key into id 0; "1.5" fails too.
 */
const intKey = /^-?\d+$/;

/** A map from integer ids to date-times, kept as decimal keys and ISO texts. */
export function readIntDateMap(box: KeyValueBox, key: string): Map<number, Moment> {
  const stored = read<Record<string, BoxValue>>(
    box,
    key,
    {},
    'a map of integers to date-times',
    (v) =>
      typeof v === 'object' &&
      v !== null &&
      !Array.isArray(v) &&
      Object.entries(v).every(([k, time]) => intKey.test(k) && typeof time === 'string' && parseMoment(time) !== null),
  );
  // The `!` holds because the check has already parsed each text.
  return new Map(Object.entries(stored).map(([k, time]) => [Number(k), parseMoment(time as string)!]));
}

export function writeIntDateMap(box: KeyValueBox, key: string, map: ReadonlyMap<number, Moment>): Promise<void> {
  const stored: Record<string, string> = {};
  for (const [id, time] of map) stored[String(id)] = localIsoOffsetText(time);
  return box.put(key, stored);
}

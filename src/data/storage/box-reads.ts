import type { BoxValue, KeyValueBox } from '../../device/key-value-box';
import { localIsoOffsetText, parseMoment, type Moment } from '../../platform-api/index';

/** A stored value of another type than its key's. */
export class BoxTypeError extends TypeError {
  constructor(box: KeyValueBox, key: string, expected: string, found: unknown) {
    super(`"${key}" in box "${box.name}" is not ${expected}: ${JSON.stringify(found)}`);
    this.name = 'BoxTypeError';
  }
}

function read<T>(box: KeyValueBox, key: string, fallback: T, expected: string, fits: (v: BoxValue) => boolean): T {
  const value = box.get(key);
  if (value === undefined) return fallback;
  if (!fits(value)) throw new BoxTypeError(box, key, expected, value);
  return value as T;
}

export const readText = (box: KeyValueBox, key: string, fallback: string): string =>
  read(box, key, fallback, 'a text', (v) => typeof v === 'string');

export const readInt = (box: KeyValueBox, key: string, fallback: number): number =>
  read(box, key, fallback, 'an integer', (v) => Number.isSafeInteger(v));

export const readBool = (box: KeyValueBox, key: string, fallback: boolean): boolean =>
  read(box, key, fallback, 'a bool', (v) => typeof v === 'boolean');

export const readIntList = (box: KeyValueBox, key: string): number[] =>
  read<number[]>(
    box,
    key,
    [],
    'a list of integers',
    (v) => Array.isArray(v) && v.every((n) => Number.isSafeInteger(n)),
  );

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
  return new Map(Object.entries(stored).map(([k, time]) => [Number(k), parseMoment(time as string)!]));
}

export function writeIntDateMap(box: KeyValueBox, key: string, map: ReadonlyMap<number, Moment>): Promise<void> {
  const stored: Record<string, string> = {};
  for (const [id, time] of map) stored[String(id)] = localIsoOffsetText(time);
  return box.put(key, stored);
}

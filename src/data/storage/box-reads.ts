/*
 * Gives typed reads of a key-value box. `read` fetches the value, falls back on undefined alone,
 * and runs the caller's check before its cast; the named readers add just a check and the wording
 * of the error.
 */
import type { BoxValue, KeyValueBox } from '../../device/key-value-box';

/** A stored value of another type than its key's. */
export class BoxTypeError extends TypeError {
  constructor(box: KeyValueBox, key: string, expected: string, found: unknown) {
    super(`"${key}" in box "${box.name}" is not ${expected}: ${JSON.stringify(found)}`);
    this.name = 'BoxTypeError';
  }
}

/** The value at `key`, `fallback` when there is none; one that does not fit is an error. */
export function read<T>(
  box: KeyValueBox,
  key: string,
  fallback: T,
  expected: string,
  fits: (v: BoxValue) => boolean,
): T {
  const value = box.get(key);
  if (value === undefined) return fallback;
  if (!fits(value)) throw new BoxTypeError(box, key, expected, value);
  return value as T;
}

export const readText = (box: KeyValueBox, key: string, fallback: string): string =>
  read(box, key, fallback, 'a text', (v) => typeof v === 'string');

/**
 * 1.5 and 2 ** 53 are refused, since integers beyond the safe range can no longer be told apart.
 */
export const readInt = (box: KeyValueBox, key: string, fallback: number): number =>
  read(box, key, fallback, 'an integer', (v) => Number.isSafeInteger(v));

export const readBool = (box: KeyValueBox, key: string, fallback: boolean): boolean =>
  read(box, key, fallback, 'a bool', (v) => typeof v === 'boolean');

/**
 * One bad element fails the list, and each call makes a new [] as fallback.
 */
export const readIntList = (box: KeyValueBox, key: string): number[] =>
  read<number[]>(
    box,
    key,
    [],
    'a list of integers',
    (v) => Array.isArray(v) && v.every((n) => Number.isSafeInteger(n)),
  );

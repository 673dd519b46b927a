import { WireTypeError } from '../error/errors';

// Strict patterns: `Number()` would take "" as 0 and "0x10" as 16.
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/** Rounds to 6 decimals through fixed-point text, so 0.1 + 0.2 is 0.3. */
export function roundToSixDecimals(value: number): number {
  // Integers (most prices and ids) are already exact; the text round trip is costly on large payloads.
  if (Number.isInteger(value)) return value === 0 ? 0 : value;
  if (!Number.isFinite(value)) return value;
  // Away from a half, scaling gives the same digit as the text form does; only near-halves need the text.
  const scaled = value * 1e6;
  if (Math.abs(scaled) < 1e9) {
    const fraction = Math.abs(scaled - Math.trunc(scaled));
    if (Math.abs(fraction - 0.5) > 1e-6) {
      const quick = Math.round(scaled) / 1e6;
      // The value itself when it already has at most 6 decimals (251.4): no new number to hold.
      return quick === value ? value : quick === 0 ? 0 : quick;
    }
  }
  const rounded = Number(value.toFixed(6));
  return rounded === 0 ? 0 : rounded;
}

/**
 * A JSON number gives its integer part; numeric text is parsed as a decimal integer; anything else is null.
 * A number too large for a number (the text "9" repeated 400 times, or the JSON 1e400) is unreadable too: read
 * as Infinity, it would be written back as null.
 */
export function parseWireInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  const text = textOf(value);
  if (text === null || !INTEGER_TEXT.test(text)) return null;
  return finiteOrNull(Number(text.trim()));
}

/** A JSON number as it is, numeric text parsed; rounded to 6 decimals. Non-finite numbers are unreadable. */
export function parseWireDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? roundToSixDecimals(value) : null;
  const text = textOf(value);
  if (text === null || !DECIMAL_TEXT.test(text)) return null;
  return finiteOrNull(roundToSixDecimals(Number(text.trim())));
}

/**
 * A number that no field can hold: a JSON number past the double range (read as ±Infinity) or numeric text of one
 * ("1e400", 400 nines). Other text is merely not a number.
 */
export function isNumberOutOfRange(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  return typeof value === 'string' && DECIMAL_TEXT.test(value) && !Number.isFinite(Number(value.trim()));
}

function finiteOrNull(value: number): number | null {
  return Number.isFinite(value) ? value : null;
}

export const IntConv = {
  fromJson: (value: unknown): number => parseWireInt(value) ?? 0,
  toJson: (value: number): number => value,
};

export const IntNull = {
  fromJson: parseWireInt,
  toJson: (value: number | null): number | null => (value === null ? null : parseWireInt(value)),
};

export const DoubleConv = {
  fromJson: (value: unknown): number => parseWireDouble(value) ?? 0,
  toJson: (value: number): number => parseWireDouble(value) ?? 0,
};

export const DoubleNull = {
  fromJson: parseWireDouble,
  toJson: (value: number | null): number | null => (value === null ? null : parseWireDouble(value)),
};

export const StringNull = {
  fromJson(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new WireTypeError(`type '${typeof value}' is not a subtype of type 'String?'`);
    const trimmed = value.trim();
    return trimmed === '' ? null : trimmed;
  },
  toJson: (value: string | null): string | null => (value === null ? null : value.trim()),
};

export const StringConv = {
  fromJson(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value.trim();
    if (typeof value === 'object') return JSON.stringify(value).trim();
    return String(value).trim();
  },
  toJson: (value: string): string => value.trim(),
};

// A decimal as text: an optional sign, digits with an optional fraction, an optional exponent.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The text form of a skin value read as a finite real number; anything else (absent, a flag, a list, "",
 * "0x10", "Infinity") gives null. `Number()` alone would read "" as 0 and "0x10" as 16.
 */
export function readReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

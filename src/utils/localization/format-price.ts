/** The money format of a currency, as the organization's currency record gives it. */
export interface PriceFormat {
  /** Pattern with "%n" for the number and "%u" for the unit sign, such as "%n %u". */
  readonly format: string;
  readonly unit: string;
  /** Between the whole and the fractional part. */
  readonly separator: string;
  /** Put in place of every blank of the pattern. */
  readonly delimiter: string;
  /** Decimal places. */
  readonly precision: number;
}

/**
 * Writes an amount after the currency's format: rounded to its precision (a tie away from zero,
 * never a negative zero), no grouping of thousands. `freeText`, when given, stands for a zero amount.
 */
export function formatPrice(value: number, currency: PriceFormat, freeText?: string): string {
  const v = value === 0 ? 0 : value;
  if (v === 0 && freeText !== undefined) return freeText;
  // A precision the platform got wrong must not break every price (toFixed takes at most 100).
  const precision = Math.min(20, Math.max(0, Math.trunc(currency.precision) || 0));
  let number = toFixedHalfAway(v, precision);
  if (/^-0(\.0*)?$/.test(number)) number = number.slice(1);
  number = number.split('.').join(currency.separator);
  return currency.format
    .split('%n')
    .map((part) => part.split('%u').join(currency.unit))
    .join(number)
    .split(' ')
    .join(currency.delimiter);
}

/**
 * Fixed-point text rounded on the amount as written, a tie away from zero: 1.005 to two decimals is
 * 1.01, where toFixed gives 1.00 because the binary 1.005 lies just below the tie.
 */
function toFixedHalfAway(value: number, precision: number): string {
  const written = Math.abs(value).toString();
  if (!Number.isFinite(value) || written.includes('e')) return value.toFixed(precision);
  const [whole, fraction = ''] = written.split('.');
  const kept = fraction.slice(0, precision).padEnd(precision, '0');
  let digits = BigInt(whole + kept);
  if ((fraction[precision] ?? '0') >= '5') digits += 1n;
  const text = digits.toString().padStart(precision + 1, '0');
  const number = precision === 0 ? text : `${text.slice(0, -precision)}.${text.slice(-precision)}`;
  return value < 0 ? `-${number}` : number;
}

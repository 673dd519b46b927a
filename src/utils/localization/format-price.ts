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
  const precision = Math.max(0, Math.trunc(currency.precision));
  // toFixed picks the larger magnitude on a tie, as it works on the absolute value.
  let number = v.toFixed(precision);
  if (/^-0(\.0*)?$/.test(number)) number = number.slice(1);
  number = number.split('.').join(currency.separator);
  return currency.format
    .split('%n')
    .map((part) => part.split('%u').join(currency.unit))
    .join(number)
    .split(' ')
    .join(currency.delimiter);
}

/** The dish facts the stepper counts with. */
export interface SteppedDish {
  readonly minQty: number;
  readonly deltaQty: number;
}

/** Digits after the point of a number as written: 0.25 has 2, 3 has 0. */
export function fractionDigits(value: number): number {
  if (!Number.isFinite(value) || Number.isInteger(value)) return 0;
  const text = String(value);
  const exponent = /e-(\d+)$/.exec(text);
  if (exponent) return Number(exponent[1]) + (text.split('e')[0].split('.')[1]?.length ?? 0);
  return text.split('.')[1]?.length ?? 0;
}

/** Rounds to the decimals of the dish's amounts, so that 0.3 − 0.1 is 0.2 and not 0.19999999999999998. */
function roundAmount(value: number, dish: SteppedDish): number {
  const digits = Math.max(fractionDigits(dish.deltaQty), fractionDigits(dish.minQty));
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/** The largest amount a stepper may reach: 100 times the minimum. */
export const stepperMaxValue = (dish: SteppedDish): number => roundAmount(dish.minQty * 100, dish);

/**
 * The amount a stepper tap sends, or null when it sends nothing. A result below the minimum is sent as 0,
 * which takes the line out: a minimum smaller than the step must still let × remove the line.
 */
export function stepperTarget(amount: number, delta: number, dish: SteppedDish): number | null {
  const next = roundAmount(amount + delta, dish);
  if (next > stepperMaxValue(dish)) return null;
  if (next < dish.minQty) return amount > 0 ? 0 : null;
  return next;
}

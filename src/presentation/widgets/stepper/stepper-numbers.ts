/** The counting rules of a stepper, apart from its view. */
export interface StepperBounds {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** Decimals kept: 0 for a whole-number stepper. */
  readonly fractionDigits: number;
}

const wholeText = /^\d+$/;
const decimalText = /^\d+(?:[.,]\d+)?$/;

export const StepperNumbers = {
  /** 0 for whole numbers; otherwise the decimals of the step as written (0.25 gives 2, a real 1 gives 1). */
  fractionDigits(step: number, real: boolean): number {
    if (!real) return 0;
    const text = String(step);
    const point = text.lastIndexOf('.');
    return point < 0 ? 1 : text.length - point - 1;
  },

  round(value: number, digits: number): number {
    const scale = 10 ** digits;
    return Math.round(value * scale) / scale;
  },

  /** Every value the stepper takes lies in its range and has its decimals, whatever the steps added up to. */
  settle(value: number, bounds: StepperBounds): number {
    const clamped = Math.min(bounds.max, Math.max(bounds.min, value));
    return StepperNumbers.round(clamped, bounds.fractionDigits);
  },

  /** A typed quantity, or undefined: digits only (no sign), and a decimal point only in a real stepper. */
  parseTyped(text: string, bounds: StepperBounds): number | undefined {
    const trimmed = text.trim();
    if (!(bounds.fractionDigits === 0 ? wholeText : decimalText).test(trimmed)) return undefined;
    const typed = Number(trimmed.replace(',', '.'));
    const steps = bounds.step > 0 ? Math.round((typed - bounds.min) / bounds.step) : 0;
    const snapped = bounds.step > 0 ? bounds.min + steps * bounds.step : typed;
    return StepperNumbers.settle(snapped, bounds);
  },

  /** The counter's box: 10 per character of the number and unit, and 18 around them; none for 0. */
  counterWidth(value: number, fractionDigits: number, unit = ''): number {
    if (value === 0) return 0;
    return (value.toFixed(fractionDigits).length + unit.length) * 10 + 18;
  },

  wholeDigits(value: number, fractionDigits: number): number {
    return (fractionDigits === 0 ? String(value) : value.toFixed(0)).length;
  },
};

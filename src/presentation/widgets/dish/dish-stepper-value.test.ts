/*
 * Pins the arithmetic behind the amount stepper: what a tap sends, where the upper limit lies and
 * how decimals are counted. The three are linked, because the digit count drives the rounding that
 * both the target and the maximum go through.
 */
import { describe, expect, it } from 'vitest';
import { fractionDigits, stepperMaxValue, stepperTarget } from './dish-stepper-value';

const piece = { minQty: 1, deltaQty: 1 };
const weighed = { minQty: 0.1, deltaQty: 0.1 };
/**
 * The step is larger than the minimum, so a minus can land between 0 and the minimum, or below 0.
 */
const coarse = { minQty: 0.1, deltaQty: 0.25 };

describe('stepperTarget', () => {
  // The limit is inclusive: 99 + 1 = 100 is sent, 101 is not. In the 0.35 − 0.25 row the raw
  // result falls just under 0.1; rounding to two digits restores 0.1, without which the line would
  // be deleted.
  it.each([
    { name: '× at the minimum of a piece dish deletes', dish: piece, amount: 1, delta: -1, sent: 0 },
    { name: 'minus above the minimum lowers', dish: piece, amount: 3, delta: -1, sent: 2 },
    { name: 'plus raises', dish: piece, amount: 3, delta: 1, sent: 4 },
    { name: 'plus at 100 times the minimum sends nothing', dish: piece, amount: 100, delta: 1, sent: null },
    { name: 'plus reaching 100 times the minimum is sent', dish: piece, amount: 99, delta: 1, sent: 100 },
    { name: '0.3 − 0.1 sends 0.2', dish: weighed, amount: 0.3, delta: -0.1, sent: 0.2 },
    { name: '0.1 + 0.2 sends 0.3', dish: weighed, amount: 0.1, delta: 0.2, sent: 0.3 },
    { name: '× at 0.1 deletes', dish: weighed, amount: 0.1, delta: -0.1, sent: 0 },
    { name: 'plus at 10 for minQty 0.1 sends nothing', dish: weighed, amount: 10, delta: 0.1, sent: null },
    { name: '9.9 + 0.1 sends 10', dish: weighed, amount: 9.9, delta: 0.1, sent: 10 },
    { name: '× at minQty 0.1 with step 0.25 deletes', dish: coarse, amount: 0.1, delta: -0.25, sent: 0 },
    { name: '0.35 − 0.25 keeps the minimum', dish: coarse, amount: 0.35, delta: -0.25, sent: 0.1 },
    { name: 'minus with nothing in the basket sends nothing', dish: piece, amount: 0, delta: -1, sent: null },
  ])('$name', ({ dish, amount, delta, sent }) => {
    expect(stepperTarget(amount, delta, dish)).toBe(sent);
  });

  // The maximum follows the minimum and not the step: 0.3 × 100 = 30 with a step of 0.1.
  it.each([
    [piece, 100],
    [weighed, 10],
    [{ minQty: 0.3, deltaQty: 0.1 }, 30],
  ])('the maximum of %o is %s', (dish, max) => {
    expect(stepperMaxValue(dish)).toBe(max);
  });

  // 1e-7 is written with an exponent and no point, so its 7 digits come from the exponent.
  it.each([
    [3, 0],
    [0.25, 2],
    [1.5, 1],
    [1e-7, 7],
  ])('%s has %s fraction digits', (value, digits) => {
    expect(fractionDigits(value)).toBe(digits);
  });
});

/*
 * Checks how an amount and a currency's format settings become a price text. The currencies below
 * differ in the order of number and unit, the decimal sign, the blank and the number of decimals,
 * and the cases concentrate on rounding and on zero.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice, type PriceFormat } from './format-price';

/**
 * In the template %n stands for the number and %u for the unit. The delimiter replaces the blank
 * between them and does not group thousands.
 */
const rouble: PriceFormat = { format: '%n %u', unit: '₽', separator: '.', delimiter: ' ', precision: 0 };
/**
 * This template has no blank, so the delimiter does not show in the result.
 */
const dollar: PriceFormat = { format: '%u%n', unit: '$', separator: '.', delimiter: ' ', precision: 2 };
const euroComma: PriceFormat = { format: '%n %u', unit: '€', separator: ',', delimiter: '\u00A0', precision: 2 };
const tight: PriceFormat = { ...rouble, delimiter: '' };

// Ties are judged by the decimal value as written: 1.005 is stored slightly below itself, and
// plain toFixed(2) would give 1.00 instead of 1.01. An amount that rounds to zero loses its minus
// sign.
describe('formatPrice', () => {
  it.each([
    { name: 'whole roubles', currency: rouble, value: 150, out: '150 ₽' },
    { name: 'a tie rounds away from zero', currency: rouble, value: 149.5, out: '150 ₽' },
    { name: 'a negative tie rounds away from zero', currency: rouble, value: -149.5, out: '-150 ₽' },
    { name: 'minus zero', currency: rouble, value: -0, out: '0 ₽' },
    { name: 'a negative amount that rounds to zero', currency: rouble, value: -0.4, out: '0 ₽' },
    { name: 'negative', currency: rouble, value: -50, out: '-50 ₽' },
    { name: 'no grouping of thousands', currency: rouble, value: 1234567, out: '1234567 ₽' },
    { name: 'sign first with decimals', currency: dollar, value: 5, out: '$5.00' },
    { name: 'a two-decimal tie', currency: dollar, value: 0.125, out: '$0.13' },
    { name: 'a tie that binary stores just below', currency: dollar, value: 1.005, out: '$1.01' },
    { name: 'a negative tie stored just below', currency: dollar, value: -2.675, out: '$-2.68' },
    { name: 'just below a tie', currency: dollar, value: 1.0049, out: '$1.00' },
    { name: 'a carry into the whole part', currency: dollar, value: 9.995, out: '$10.00' },
    { name: 'a tiny amount written with an exponent', currency: dollar, value: 1e-7, out: '$0.00' },
    {
      name: 'a precision out of range',
      currency: { ...dollar, precision: 500 },
      value: 1.5,
      out: '$1.50000000000000000000',
    },
    { name: 'negative cents that round to zero', currency: dollar, value: -0.001, out: '$0.00' },
    { name: 'decimal comma and no-break space', currency: euroComma, value: 1234.5, out: '1234,50\u00A0€' },
    { name: 'empty delimiter drops the blank', currency: tight, value: 150, out: '150₽' },
  ])('$name', ({ currency, value, out }) => {
    expect(formatPrice(value, currency)).toBe(out);
  });

  // The third argument replaces the price only for zero, minus zero included; without it zero
  // reads "0 ₽", as in the cases above.
  it.each([
    { name: 'zero', value: 0, out: 'Is free' },
    { name: 'minus zero', value: -0, out: 'Is free' },
    { name: 'a non-zero amount', value: 1, out: '1 ₽' },
  ])('with the free text: $name', ({ value, out }) => {
    expect(formatPrice(value, rouble, 'Is free')).toBe(out);
  });
});

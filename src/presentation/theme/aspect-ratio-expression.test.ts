/*
 * Pins what `evaluate` answers for skin input: an exact number, nothing for blank text, or a
 * refusal. The three tables follow those outcomes, and each row goes through one shared evaluator,
 * which works because a call leaves nothing behind for the next.
 */
import { describe, expect, it } from 'vitest';
import { AspectRatioExpression } from './aspect-ratio-expression';

const expressions = new AspectRatioExpression();

describe('AspectRatioExpression.evaluate', () => {
  it.each([
    { input: '4/3', value: 1.3333333333333333 },
    { input: '16/9', value: 1.7777777777777777 },
    { input: '(4 + 2) / 3', value: 2 },
    { input: '1.5', value: 1.5 },
    { input: 1, value: 1 },
    { input: 0.75, value: 0.75 },
    { input: '-(2 - 3) * 2', value: 2 },
    { input: ' 3 * 2 ', value: 6 },
    { input: '1 - -2', value: 3 },
    { input: '2 * -3 + 10', value: 4 },
    { input: '8 / 2 / 2', value: 2 },
    { input: '10 - 4 - 3', value: 3 },
    { input: '.5 * 4', value: 2 },
    { input: '1 + 2 * 3', value: 7 },
  ])('$input gives $value', ({ input, value }) => {
    // The repeated operators fix left-to-right grouping: "10 - 4 - 3" is (10 - 4) - 3 = 3, where
    // grouping from the right would give 9. In "-(2 - 3) * 2" the minus applies to the bracket
    // first, so 1 * 2 gives 2.
    expect(expressions.evaluate(input)).toEqual({ kind: 'number', value });
  });

  it.each(['', '   '])('%j gives nothing', (input) => {
    expect(expressions.evaluate(input)).toEqual({ kind: 'nothing' });
  });

  it.each([
    { name: 'a property name', input: 'constructor' },
    { name: 'an assignment', input: 'x = 1' },
    { name: 'a function', input: 'sin(1)' },
    { name: 'a constant', input: 'PI' },
    { name: 'two statements', input: '1; 2' },
    { name: 'a power', input: '2^3' },
    { name: 'a remainder', input: '7 % 3' },
    { name: 'unary plus', input: '+1' },
    { name: 'a comparison', input: '1 < 2' },
    { name: 'a hexadecimal number', input: '0x10' },
    { name: 'a prototype path', input: '__proto__.polluted' },
    { name: 'an unclosed bracket', input: '((1)' },
    { name: 'a closing bracket too many', input: '(1))' },
    { name: 'empty brackets', input: '()' },
    { name: 'two numbers side by side', input: '1 2' },
    { name: 'a number with two points', input: '1.2.3' },
    { name: 'a trailing operator', input: '4 /' },
    { name: 'a doubled operator', input: '4 */ 2' },
    { name: 'a very long text', input: `${'(1+'.repeat(5000)}1${')'.repeat(5000)}` },
    { name: 'a list', input: [4, 3] },
    { name: 'an object', input: { ratio: 1 } },
  ])('refuses $name', ({ input }) => {
    // Only the kind is checked, so reasons may be reworded. The rows fail at different stages: "x
    // = 1" at the character check, "4 /" in the parser, and the 20001-character nesting at the
    // length limit, before any recursion.
    expect(expressions.evaluate(input).kind).toBe('refused');
    expect(Object.prototype).not.toHaveProperty('polluted');
  });
});

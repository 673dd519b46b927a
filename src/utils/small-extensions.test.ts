/*
 * Pins down number rounding and the case-blind text comparisons by examples. The three comparisons
 * differ in strictness and form: equals wants the whole text, looksLike accepts either text
 * containing the other, and equalsTo makes a predicate for array searches.
 */
import { describe, expect, it } from 'vitest';
import { EqualsIgnoreCase } from './equals-ignore-case';
import { Round } from './round';

describe('Round.roundToFixed', () => {
  it.each([
    { name: 'rounds half up at the last decimal', value: 2.345678, decimals: 3, result: 2.346 },
    { name: 'keeps a whole number', value: 5, decimals: 3, result: 5 },
    { name: 'cuts float noise', value: 0.1 + 0.2, decimals: 3, result: 0.3 },
    { name: 'to no decimals', value: 2.5, decimals: 0, result: 3 },
  ])('$name', ({ value, decimals, result }) => {
    // 0.1 + 0.2 is 0.30000000000000004, written as "0.300" and read back as 0.3. The tie 2.5 is
    // exact in binary, and toFixed takes the larger number, 3.
    expect(Round.roundToFixed(value, decimals)).toBe(result);
  });
});

describe('EqualsIgnoreCase.equals', () => {
  it.each([
    { name: 'texts differing in case', text: 'Pizza', other: 'pIZZA', result: true },
    { name: 'different texts', text: 'Pizza', other: 'Pasta', result: false },
    { name: 'an absent text', text: 'Pizza', other: null, result: false },
  ])('$name', ({ text, other, result }) => {
    expect(EqualsIgnoreCase.equals(text, other)).toBe(result);
  });
});

describe('EqualsIgnoreCase.looksLike', () => {
  it.each([
    { name: 'equal but for case', other: 'moscow', result: true },
    { name: 'contained in the text', other: 'MOS', result: true },
    { name: 'containing the text', other: 'Moscow Region', result: true },
    { name: 'neither', other: 'Kazan', result: false },
    { name: 'absent', other: null, result: false },
  ])('Moscow with a text $name', ({ other, result }) => {
    expect(EqualsIgnoreCase.looksLike('Moscow', other)).toBe(result);
  });
});

describe('EqualsIgnoreCase.equalsTo', () => {
  it('finds the text in a list whatever its case, and nothing in a list without it', () => {
    // Index 1 shows that "MOSCOW" already matches, before the "Moscow" behind it.
    expect(['Khimki', 'MOSCOW', 'Moscow'].findIndex(EqualsIgnoreCase.equalsTo('moscow'))).toBe(1);
    // "Moscow Region" contains the text, which is enough for looksLike but not here.
    expect(['Khimki', 'Moscow Region'].find(EqualsIgnoreCase.equalsTo('moscow'))).toBeUndefined();
  });
});

/*
 * Checks compareNatural and sortNatural from three sides. A table of names goes through
 * sortNatural with each name as its own key, and the result must match the whole expected order. A
 * second test calls compareNatural on pairs directly, since a sorted list can look right even when
 * the comparison contradicts itself. The last one sorts objects, where equal names stay
 * distinguishable by id.
 */
import { describe, expect, it } from 'vitest';
import { compareNatural, sortNatural } from './natural-order';

const sorted = (names: string[]) => sortNatural(names, (name) => name);

describe('natural order of names', () => {
  it.each([
    { name: 'numbers by value', input: ['Table 10', 'Table 2', 'Table 1'], output: ['Table 1', 'Table 2', 'Table 10'] },
    { name: 'short names by value', input: ['T10', 'T2', 'T1'], output: ['T1', 'T2', 'T10'] },
    { name: 'more leading zeros after', input: ['T01', 'T1', 'T001', 'T2'], output: ['T1', 'T01', 'T001', 'T2'] },
    {
      name: 'the sample tables',
      input: ['Table 10', 'Table 2', 'Table 1', 'T01', 'T1'],
      output: ['T1', 'T01', 'Table 1', 'Table 2', 'Table 10'],
    },
    { name: 'other characters by code', input: ['b', 'B', 'a', 'A'], output: ['A', 'B', 'a', 'b'] },
    { name: 'a digit before a letter', input: ['Tx', 'T9'], output: ['T9', 'Tx'] },
    { name: 'a prefix first', input: ['Table 1 bar', 'Table 1', 'Table'], output: ['Table', 'Table 1', 'Table 1 bar'] },
    { name: 'several runs', input: ['A2-10', 'A2-9', 'A10-1'], output: ['A2-9', 'A2-10', 'A10-1'] },
    {
      name: 'runs longer than a safe integer',
      input: ['N 123456789012345678901', 'N 99999999999999999999'],
      output: ['N 99999999999999999999', 'N 123456789012345678901'],
    },
    { name: 'zero runs', input: ['T00', 'T0', 'T000'], output: ['T0', 'T00', 'T000'] },
    { name: 'empty names first', input: ['1', '', 'a'], output: ['', '1', 'a'] },
  ])('$name', ({ input, output }) => {
    expect(sorted(input)).toEqual(output);
  });

  it('is a consistent order: opposite signs both ways, zero only for equal names', () => {
    const names = ['T1', 'T01', 'T1a', 'T01a', 'Table 2', 'Table 02', 'x', '', '007', '7'];
    for (const a of names) {
      for (const b of names) {
        // The comparison returns differences of lengths or character codes, not just -1, 0 and 1,
        // so only the signs are comparable.
        const ab = Math.sign(compareNatural(a, b));
        // Adding the two signs avoids negating a zero: toBe tells -0 from 0.
        expect(ab + Math.sign(compareNatural(b, a))).toBe(0);
        expect(ab === 0).toBe(a === b);
      }
    }
  });

  it('keeps the order of items with the same name', () => {
    const tables = [
      { id: 1, name: 'Table 2' },
      { id: 2, name: 'Table 1' },
      { id: 3, name: 'Table 2' },
    ];
    // Ids 1 and 3 share "Table 2", so they must stay in input order after id 2.
    expect(sortNatural(tables, (t) => t.name).map((t) => t.id)).toEqual([2, 1, 3]);
  });
});

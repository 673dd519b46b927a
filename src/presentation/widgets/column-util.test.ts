/*
 * Checks the grid column count for pairs of setting and screen width.
 */
import { describe, expect, it } from 'vitest';
import { ColumnUtil } from './column-util';

describe('ColumnUtil', () => {
  // The division by 250 starts above 600: 601 still gives 2, 800 gives 3. 'Many' misses the
  // case-sensitive match and gets 2.
  it.each([
    { setting: 'single', width: 390, columns: 1 },
    { setting: 'single', width: 1024, columns: 1 },
    { setting: 'many', width: 390, columns: 2 },
    { setting: 'many', width: 600, columns: 2 },
    { setting: 'many', width: 601, columns: 2 },
    { setting: 'many', width: 800, columns: 3 },
    { setting: 'many', width: 1024, columns: 4 },
    { setting: 'Many', width: 1024, columns: 2 },
    { setting: 'double', width: 800, columns: 2 },
  ])('"$setting" at $width gives $columns', ({ setting, width, columns }) => {
    // The other setting stays 'single', so reading the wrong field would give 1.
    expect(ColumnUtil.getDishColumns({ dishColumns: setting, categoryColumns: 'single' }, width)).toBe(columns);
    expect(ColumnUtil.getCategoriesColumns({ dishColumns: 'single', categoryColumns: setting }, width)).toBe(columns);
  });
});

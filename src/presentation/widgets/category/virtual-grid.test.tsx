// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { rowsInRange, useLeavingRows } from './virtual-grid';

afterEach(cleanup);

/**
 * The key follows from the index, so a row present in two ranges has the same key in both;
 * `useLeavingRows` compares rows by key.
 */
const rows = (...indexes: number[]) => indexes.map((index) => ({ key: `row-${index}`, index }));

/** Records, commit by commit, the rows drawn. */
function Probe({ items, commits }: { readonly items: ReturnType<typeof rows>; readonly commits: number[][] }) {
  const drawn = useLeavingRows(items);
  // Without a dependency list the effect runs at every commit of the probe, including those caused
  // by the hook's own state.
  useLayoutEffect(() => {
    commits.push(drawn.map((row) => row.index));
  });
  return null;
}

describe('rows leaving the long grid', () => {
  it.each([
    {
      name: 'a scroll step: the rows that left stay beside those that came, in order, for one commit',
      next: rows(2, 3, 4, 5),
      drawn: [
        [0, 1, 2, 3, 4, 5],
        [2, 3, 4, 5],
      ],
    },
    {
      name: 'a scroll back up: the rows below stay after the ones that came above',
      next: rows(0, 1),
      drawn: [
        [0, 1, 2, 3],
        [0, 1],
      ],
    },
    {
      name: 'a jump: every row drawn before stays for one commit, then only the new range',
      next: rows(40, 41),
      drawn: [
        [0, 1, 2, 3, 40, 41],
        [40, 41],
      ],
    },
  ])('$name', ({ next, drawn }) => {
    const commits: number[][] = [];
    const view = render(<Probe items={rows(0, 1, 2, 3)} commits={commits} />);
    // The new array is made here, not inside the probe: the hook takes a new array as a change of
    // range, and its own updates must see the same one. `rerender` also flushes effects, so the
    // commit that removes the leaving rows has happened when it returns.
    view.rerender(<Probe items={next} commits={commits} />);
    // From rows 0 to 3 to rows 2 to 5, rows 0 and 1 leave: one commit draws 0 to 5, the next only
    // 2 to 5.
    expect(commits).toEqual([[0, 1, 2, 3], ...drawn]);
  });

  it('a range that changes again before the sweep keeps only the rows that left it last', () => {
    const commits: number[][] = [];
    const view = render(<Probe items={rows(0, 1, 2)} commits={commits} />);
    view.rerender(<Probe items={rows(1, 2, 3)} commits={commits} />);
    view.rerender(<Probe items={rows(2, 3, 4)} commits={commits} />);
    expect(commits.at(-1)).toEqual([2, 3, 4]);
    // The leaving rows are worked out anew from the last range alone. At the second change only
    // row 1 leaves, so row 0 is not drawn beside row 4.
    expect(commits).not.toContainEqual([0, 1, 2, 3, 4]);
  });
});

describe('the rows in range of a long grid', () => {
  // With a count of 100 the last row is 99. `overscan` is there for the type; `rowsInRange` uses
  // its own constants.
  const range = (startIndex: number, endIndex: number, count = 100) => ({ startIndex, endIndex, count, overscan: 5 });
  it.each([
    { name: 'not yet scrolled: five rows beyond either edge', range: range(20, 23), direction: 0, rows: [15, 28] },
    { name: 'scrolling down: five ahead, two behind', range: range(20, 23), direction: 1, rows: [18, 28] },
    { name: 'scrolling up: five ahead, two behind', range: range(20, 23), direction: -1, rows: [15, 25] },
    { name: 'at the top', range: range(0, 3), direction: -1, rows: [0, 5] },
    { name: 'at the end', range: range(96, 99), direction: 1, rows: [94, 99] },
    { name: 'an empty grid', range: { startIndex: 0, endIndex: -1, count: 0, overscan: 5 }, direction: 1, rows: null },
  ])('$name', ({ range, direction, rows }) => {
    const drawn = rowsInRange(range, direction);
    // Compares only the two ends. Scrolling down over rows 20 to 23 gives 20 - 2 = 18 and 23 + 5 =
    // 28; at the end of the grid 99 + 5 is cut to 99. An empty grid has a last row of -1, so the
    // list has no length and becomes null here.
    expect(drawn.length ? [drawn[0], drawn.at(-1)] : null).toEqual(rows);
    // The ends alone would not show a gap or a repeated row between them.
    expect(drawn.every((row, i) => i === 0 || row === drawn[i - 1] + 1)).toBe(true);
  });
});

// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DiscreteLayout } from './discrete-layout';
import { Gap } from './gap';

afterEach(cleanup);

describe('DiscreteLayout', () => {
  // By hand: (390 − 30 − 1 × 10) × 0.5 = 175 for two dishes, and (360 − 0.111… × 10) × 0.9 = 323
  // for a promotion. A zero fraction or width returns 0 before any division.
  it.each([
    { name: 'two dishes fill the row less one gap', width: 390, padding: 30, fraction: 0.5, item: 175 },
    { name: 'a promotion', width: 390, padding: 30, fraction: 0.9, item: 323 },
    { name: 'a whole row', width: 390, padding: 0, fraction: 1, item: 390 },
    { name: 'a fraction that cannot be laid out', width: 390, padding: 30, fraction: 0, item: 0 },
    { name: 'before the row is measured', width: 0, padding: 30, fraction: 0.5, item: 0 },
  ])('item width: $name', ({ width, padding, fraction, item }) => {
    // Compared to six decimals because 1 / 0.9 has no exact binary value.
    expect(DiscreteLayout.itemWidth(width, padding, fraction)).toBeCloseTo(item, 6);
  });

  // The extent is an item with its gap, 323 + 10 = 333. Three make 999, short of 2 × 390 + 333 =
  // 1113, so they are doubled; six of 185 make 1110, past 965.
  it.each([
    { name: 'three banners at 0.9 are too few to go round', count: 3, extent: 333, copies: 2 },
    { name: 'six dishes at 0.5 go round as they are', count: 6, extent: 185, copies: 1 },
    { name: 'no items', count: 0, extent: 185, copies: 1 },
  ])('copies to go round: $name', ({ count, extent, copies }) => {
    expect(DiscreteLayout.copiesToLoop(count, extent, 390)).toBe(copies);
  });
});

describe('Gap.withGap', () => {
  it.each([
    { views: ['a', 'b', 'c'], shape: 'v|v|v' },
    { views: ['a'], shape: 'v' },
    { views: [], shape: '' },
  ])('$views.length views give $shape', ({ views, shape }) => {
    const { container } = render(<div>{Gap.withGap(views, 10)}</div>);
    const nodes = [...container.firstElementChild!.childNodes];
    // Fragments leave no element behind, so plain text nodes and spacers alternate directly under
    // the div.
    expect(nodes.map((n) => (n instanceof HTMLElement && n.dataset.gap !== undefined ? '|' : 'v')).join('')).toBe(
      shape,
    );
    container.querySelectorAll<HTMLElement>('[data-gap]').forEach((g) => expect(g.style.inlineSize).toBe('10px'));
  });
});

// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../widget-test-kit';
import { BaseCircularIndication } from './base-circular-indication';
import { BaseGrid } from './base-grid';
import { BasePageHeader } from './base-page-header';
import { BaseSliverHeader } from './base-sliver-header';
import { HeaderFractions } from './header-fractions';

afterEach(cleanup);

describe('HeaderFractions', () => {
  // The header can travel 80 − 56 = 24. After 20 it is (80 − 20) / 80 = 0.75 open; from 24 on it
  // is held at 56 / 80 = 0.7.
  it.each([
    { name: 'at rest', shrink: 0, f: 1 },
    { name: 'after 20', shrink: 20, f: 0.75 },
    { name: 'from 24', shrink: 24, f: 0.7 },
    { name: 'well past it', shrink: 300, f: 0.7 },
  ])('a sliver header of maximum 80 $name', ({ shrink, f }) => {
    expect(HeaderFractions.sliver(80, shrink)).toBeCloseTo(f, 10);
  });

  // The maximum falls back to the minimum of 56, so the result is 56 / 56 = 1 and the shrink of 10
  // has no effect.
  it('a sliver header without a maximum is the bar alone', () => {
    expect(HeaderFractions.sliver(undefined, 10)).toBe(1);
  });

  // The range is 250 − 56 = 194. Halfway leaves 97 above the bar and status area, so t is 97 / 194
  // = 0.5 and the inset is 15 + 8 + 12 = 35. A height of 400 gives 324 / 194, which is capped at
  // 1.
  it.each([
    { name: 'expanded', height: 250 + 20, t: 1, inset: 15 },
    { name: 'halfway', height: 56 + 20 + 97, t: 0.5, inset: 35 },
    { name: 'collapsed', height: 56 + 20, t: 0, inset: 55 },
    { name: 'pulled down past its height', height: 400, t: 1, inset: 15 },
  ])('a flexible space of 250 under a 20 status bar, $name', ({ height, t, inset }) => {
    const got = HeaderFractions.flexible(height, 20, 250);
    expect(got).toBeCloseTo(t, 10);
    expect(HeaderFractions.titleInset(got)).toBeCloseTo(inset, 10);
  });

  // Here the range is 0, so the early return also avoids dividing by zero.
  it('a flexible space no taller than the bar counts as expanded', () => {
    expect(HeaderFractions.flexible(56, 0, 56)).toBe(1);
  });

  it('the sliver header hands its builder the open fraction', () => {
    renderWidget(<BaseSliverHeader maxHeight={80} builder={(f) => <p>{f}</p>} />);
    expect(screen.getByText('1')).toBeTruthy();
  });
});

describe('BaseCircularIndication', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Reads the drawn share of the ring as dash length over the second dash number; a ring without
  // an arc element counts as 0.
  const arc = () => {
    const ring = screen.getByRole('progressbar');
    const circle = ring.querySelector('[data-arc]');
    if (!circle) return 0;
    const [dash, whole] = circle.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    return dash / whole;
  };

  it('draws its first value at once, then sweeps linearly from the old value to a new one over 200 ms', () => {
    const widget = renderWidget(<BaseCircularIndication value={0.4} />);
    expect(arc()).toBeCloseTo(0.4, 5);
    widget.rerender(<BaseCircularIndication value={0.6} />);
    // The accessible value jumps to the target before any time passes, while the arc still has to
    // sweep.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('60');
    const seen: number[] = [];
    // Six steps of 50 ms reach 300 ms, past the 200 ms sweep, so the last sample is settled. Each
    // step runs in act so the DOM is updated before it is measured.
    for (let i = 0; i < 6; i++) {
      act(() => void vi.advanceTimersByTime(50));
      seen.push(arc());
    }
    expect(seen[0]).toBeGreaterThanOrEqual(0.4);
    // At 100 ms a linear sweep is near 0.5; the band leaves room for frame timing.
    expect(seen[1]).toBeGreaterThan(0.43);
    expect(seen[1]).toBeLessThan(0.57);
    expect(seen.every((v, i) => i === 0 || v >= seen[i - 1])).toBe(true);
    expect(seen[5]).toBeCloseTo(0.6, 5);
  });

  it('draws no arc at 0', () => {
    renderWidget(<BaseCircularIndication value={0} />);
    expect(arc()).toBe(0);
  });
});

describe('BaseGrid and BasePageHeader', () => {
  it('builds each item by its index, in order, in the given number of columns', () => {
    const { container } = renderWidget(<BaseGrid columns={3} itemCount={4} itemBuilder={(i) => <p>item {i}</p>} />);
    expect(screen.getAllByText(/item/).map((p) => p.textContent)).toEqual(['item 0', 'item 1', 'item 2', 'item 3']);
    // jsdom does no layout, so the column count is checked through the custom property.
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue('--columns')).toBe('3');
  });

  it('writes the title as a heading at its size', () => {
    renderWidget(<BasePageHeader title="Orders" />);
    expect(screen.getByRole('heading', { name: 'Orders' }).style.fontSize).toBe('21px');
  });
});

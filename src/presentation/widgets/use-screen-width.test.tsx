// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenWidth } from './use-screen-width';

// Unmounting removes the hook's listeners, so the next test starts with nobody following; the
// width kept in the hook's module outlives the test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Width({ id }: { readonly id: string }) {
  return <span data-testid={id}>{useScreenWidth()}</span>;
}

/**
 * jsdom has no layout, so both the width and the event are made by hand; act lets React finish
 * rendering before the expectations run.
 */
const resizeTo = (width: number) =>
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });

describe('useScreenWidth', () => {
  it('gives every reader the width and follows resizes', () => {
    resizeTo(390);
    render(
      <>
        <Width id="a" />
        <Width id="b" />
      </>,
    );
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['390', '390']);
    resizeTo(844);
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['844', '844']);
  });

  it('with a resize observer: follows the reports on the root, also of a width changed while unfollowed', () => {
    // Lists the observers made, with their callback and watched element; a null target means not
    // yet observing, or disconnected.
    const observers: { report: () => void; target: Element | null }[] = [];
    class RootObserver {
      private readonly entry: { report: () => void; target: Element | null };
      constructor(report: () => void) {
        this.entry = { report, target: null };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
      }
      disconnect() {
        this.entry.target = null;
      }
    }
    // The hook looks for ResizeObserver when its first reader subscribes, so the stub must be in
    // place before the render.
    vi.stubGlobal('ResizeObserver', RootObserver);
    const report = (width: number) =>
      act(() => {
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
        for (const observer of observers) if (observer.target !== null) observer.report();
      });
    report(390);
    const first = render(<Width id="a" />);
    expect(observers.map((o) => o.target)).toEqual([document.documentElement]);
    report(600);
    expect(screen.getByTestId('a').textContent).toBe('600');
    first.unmount();
    expect(observers.every((o) => o.target === null)).toBe(true);
    // Set without a report: nobody follows now, so the hook still keeps 600.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 700 });
    render(<Width id="a" />);
    // The second render made a new observer. Its report finds 700 against the kept 600 and updates
    // the reader; the first observer has no target and is skipped.
    report(700);
    expect(screen.getByTestId('a').textContent).toBe('700');
  });

  it('reads the width afresh after a resize while nobody followed it', () => {
    resizeTo(390);
    const first = render(<Width id="a" />);
    first.unmount();
    // No resize event is sent, so the kept value is still 390. Following again reads innerWidth
    // anew, and React, which checks the snapshot again after subscribing, renders 600.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
    render(<Width id="a" />);
    expect(screen.getByTestId('a').textContent).toBe('600');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { PageVisibility } from './page-visibility';

/** A store with one notification call and its listeners. */
function store() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify: () => listeners.forEach((listener) => listener()),
    get listeners() {
      return listeners.size;
    },
  };
}

describe('PageVisibility', () => {
  it('passes notifications on while shown, holds them while hidden and gives each listener one when shown', () => {
    const visibility = new PageVisibility(true);
    const { subscribe, notify } = store();
    const first = vi.fn();
    const second = vi.fn();
    visibility.gate(subscribe)(first);
    visibility.gate(subscribe)(second);
    notify();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    visibility.setShown(false);
    notify();
    notify();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    visibility.setShown(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
    // Nothing held is given again.
    visibility.setShown(false);
    visibility.setShown(true);
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('forgets a held notification of a listener that unsubscribed, and its subscription', () => {
    const visibility = new PageVisibility(false);
    const { subscribe, notify, ...source } = store();
    const listener = vi.fn();
    const unsubscribe = visibility.gate(subscribe)(listener);
    notify();
    unsubscribe();
    visibility.setShown(true);
    expect(listener).not.toHaveBeenCalled();
    expect(source.listeners).toBe(0);
  });
});

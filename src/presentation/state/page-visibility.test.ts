/*
 * Drives `PageVisibility` with a fake store and a queue of idle tasks that the test empties by
 * hand, so no timer or browser decides when a held notification goes out. Each case wraps the
 * store's subscription in `gate`, notifies while the page is shown or hidden, then counts the
 * listener's calls before and after the idle moment or the page showing.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageVisibility } from './page-visibility';

/** A store with one notification call and its listeners. */
function store() {
  // A set, so the same function added twice would count as one listener.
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

/** A visibility whose idle moments come when the test says. */
function visibilityWithIdle(shown: boolean) {
  // Stands in for the idle scheduler: tasks handed to the visibility pile up here until `idle`
  // runs them.
  const tasks: (() => void)[] = [];
  const visibility = new PageVisibility(shown, (task) => tasks.push(task));
  // `splice(0)` empties the queue before the first task runs, so a task scheduled during the run
  // waits for the next call.
  const idle = () => tasks.splice(0).forEach((task) => task());
  return { visibility, idle, scheduled: () => tasks.length };
}

describe('PageVisibility', () => {
  it('passes notifications on while shown, and while hidden gives each listener one when idle', () => {
    const { visibility, idle, scheduled } = visibilityWithIdle(true);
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
    // Two notifications to two listeners make four holds, yet one task: the first hold schedules
    // it and the others only join the set of waiting listeners.
    expect([first.mock.calls.length, second.mock.calls.length, scheduled()]).toEqual([1, 1, 1]);
    idle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
    // Nothing is given twice.
    visibility.setShown(true);
    idle();
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('gives what it holds at once when the page shows before the thread is idle', () => {
    const { visibility, idle } = visibilityWithIdle(false);
    const { subscribe, notify } = store();
    const listener = vi.fn();
    visibility.gate(subscribe)(listener);
    notify();
    visibility.setShown(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // The task scheduled while hidden is still queued; it runs now and finds nothing waiting, so
    // the count stays at one.
    idle();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('forgets a held notification of a listener that unsubscribed, and its subscription', () => {
    const { visibility, idle } = visibilityWithIdle(false);
    const { subscribe, notify, ...source } = store();
    const listener = vi.fn();
    const unsubscribe = visibility.gate(subscribe)(listener);
    notify();
    unsubscribe();
    // Unsubscribing does not cancel the scheduled task, it only takes the listener out of the
    // waiting set.
    idle();
    visibility.setShown(true);
    expect(listener).not.toHaveBeenCalled();
    expect(source.listeners).toBe(0);
  });
});

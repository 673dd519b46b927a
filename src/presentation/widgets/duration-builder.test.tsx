// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DurationBuilder } from './duration-builder';
import { renderWidget } from './widget-test-kit';

// Fake timers must be in place before a widget mounts, because the countdown starts its interval
// in an effect.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so the interval is cleared while the fake clock that issued it is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Lets the given number of seconds pass, one rendered second at a time. */
const seconds = (count: number) => {
  // Each second has its own act so that React renders every tick; one long advance could batch the
  // updates and skip values in between.
  for (let i = 0; i < count; i++) act(() => void vi.advanceTimersByTime(1000));
};

/** Mounts a countdown and records each time left it shows, in seconds. */
function countdown(duration: number) {
  const shown: number[] = [];
  const widget = renderWidget(
    <DurationBuilder
      duration={duration * 1000}
      builder={(left) => {
        shown.push(left / 1000);
        return <p>{left}</p>;
      }}
    />,
  );
  // Drops consecutive repeats, so an extra render with the same time left does not count as a
  // tick.
  const distinct = () => shown.filter((v, i) => i === 0 || v !== shown[i - 1]);
  return { widget, distinct };
}

describe('DurationBuilder', () => {
  // For 2.5 s the ticks give 1.5, 0.5, then 0 in place of −0.5, and that last tick stops the timer
  // itself. A full minute reaches 0 exactly, and the timer stops on the following tick.
  it.each([
    {
      name: 'a minute counts down to 0, a second apart',
      duration: 60,
      shown: Array.from({ length: 61 }, (_, i) => 60 - i),
    },
    { name: '2.5 s ends at 0, never below', duration: 2.5, shown: [2.5, 1.5, 0.5, 0] },
    { name: '0 s shows 0', duration: 0, shown: [0] },
  ])('$name, and its timer stops', ({ duration, shown }) => {
    const { distinct } = countdown(duration);
    seconds(1);
    // The 0 s case has a single entry, so the first one is expected again.
    expect(distinct().at(-1)).toBe(shown[1] ?? shown[0]);
    // The extra five seconds leave room for the tick that finds zero and clears the timer, and
    // would expose any value shown after it.
    seconds(duration + 5);
    expect(distinct()).toEqual(shown);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removed before its end, it cancels its timer and shows nothing more', () => {
    const { widget, distinct } = countdown(10);
    seconds(3);
    widget.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(10000));
    expect(distinct()).toEqual([10, 9, 8, 7]);
  });

  // The duration only seeds the initial state, so a rerender with 90000 still shows 5000.
  it('reads its duration once', () => {
    const shown: number[] = [];
    const builder = (left: number) => {
      shown.push(left);
      return null;
    };
    const widget = renderWidget(<DurationBuilder duration={5000} builder={builder} />);
    widget.rerender(<DurationBuilder duration={90000} builder={builder} />);
    expect(shown.at(-1)).toBe(5000);
  });
});

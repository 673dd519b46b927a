// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../../widgets/widget-test-kit';
import { StoryProgressBar } from './story-progress-bar';

// The fake clock also replaces Date, which matters here: the bar works out the share already run
// from Date.now(), so timers and dates have to advance together.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface Inputs {
  readonly current: number;
  readonly paused: boolean;
}

/** A bar of three segments whose every build hands in a fresh callback, named by its build. */
function bar(start: Inputs) {
  // Holds the name of the build whose callback ran, which tells a stale callback from the current
  // one.
  const calls: string[] = [];
  let build = 0;
  const element = ({ current, paused }: Inputs) => {
    // The name is fixed per build and captured by that build's callback; reading the counter
    // inside the callback instead would report the latest build even for an old callback.
    const name = `build ${++build}`;
    return <StoryProgressBar count={3} current={current} paused={paused} onComplete={() => calls.push(name)} />;
  };
  const view = renderWidget(element(start));
  return {
    calls,
    rebuild: (inputs: Inputs) => view.rerender(element(inputs)),
    run: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
    lastBuild: () => `build ${build}`,
  };
}

describe('a segment across rebuilds with new inputs', () => {
  // Each step runs the clock for `after` and then applies its inputs; `left` is what the active
  // segment must still need after the last step. In the last case segment 0 loses its first 4000
  // ms when it is left, runs 1500 ms anew, is held for 9000 and so needs 5000 - 1500 = 3500.
  it.each([
    {
      name: 'a rebuild while it runs keeps its time and calls the latest callback',
      steps: [{ after: 3000, inputs: { current: 0, paused: false } }],
      left: 2000,
    },
    {
      name: 'paused, rebuilt while held, then resumed: only the time it had left',
      steps: [
        { after: 2000, inputs: { current: 0, paused: true } },
        { after: 10_000, inputs: { current: 0, paused: true } },
        { after: 10_000, inputs: { current: 0, paused: false } },
      ],
      left: 3000,
    },
    {
      name: 'the next segment starts from nothing',
      steps: [{ after: 4000, inputs: { current: 1, paused: false } }],
      left: 5000,
    },
    {
      name: 'a segment left and come back to starts again',
      steps: [
        { after: 4000, inputs: { current: 1, paused: false } },
        { after: 1000, inputs: { current: 0, paused: false } },
      ],
      left: 5000,
    },
    {
      name: 'a pause on a segment come back to resumes its new run',
      steps: [
        { after: 4000, inputs: { current: 1, paused: false } },
        { after: 1000, inputs: { current: 0, paused: false } },
        { after: 1500, inputs: { current: 0, paused: true } },
        { after: 9000, inputs: { current: 0, paused: false } },
      ],
      left: 3500,
    },
  ])('$name', ({ steps, left }) => {
    const view = bar({ current: 0, paused: false });
    for (const { after, inputs } of steps) {
      view.run(after);
      view.rebuild(inputs);
    }
    // Silence one millisecond before the end and a call on the next pin the remaining time
    // exactly, neither early nor late.
    view.run(left - 1);
    expect(view.calls).toEqual([]);
    view.run(1);
    // In the first case the timer was set under build 1 and fires after build 2, so the expected
    // name proves that the callback is looked up when the timer fires.
    expect(view.calls).toEqual([view.lastBuild()]);
    // Once complete it waits for the next build.
    view.run(20_000);
    // Four more full frame times bring no second call, though the segment is still active.
    expect(view.calls).toHaveLength(1);
  });

  it('marks only the held segment as paused, and a resume clears it', () => {
    const view = bar({ current: 1, paused: true });
    const paused = () =>
      [...document.querySelectorAll('[data-segment]')].map((segment) => segment.hasAttribute('data-paused'));
    // The bar hands `paused` to all three segments, so this shows that a segment marks itself only
    // when it is active as well.
    expect(paused()).toEqual([false, true, false]);
    view.rebuild({ current: 1, paused: false });
    expect(paused()).toEqual([false, false, false]);
    expect([...document.querySelectorAll('[data-segment]')].map((s) => s.getAttribute('data-segment'))).toEqual([
      'passed',
      'active',
      'waiting',
    ]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicLoading } from './basic-loading';

/** What the bar asks of the browser's animations: its start on the timeline, its end, its cancel. */
class FakeAnimation {
  startTime: number | null = null;
  onfinish: (() => void) | null = null;
  cancelled = false;
  constructor(readonly keyframes: Keyframe[]) {}
  cancel(): void {
    this.cancelled = true;
  }
}

let now = 0;
let animations: FakeAnimation[] = [];
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  now = 1000;
  animations = [];
  frames = [];
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  Element.prototype.animate = function (keyframes: Keyframe[] | PropertyIndexedKeyframes | null) {
    const animation = new FakeAnimation(keyframes as Keyframe[]);
    animations.push(animation);
    return animation as unknown as Animation;
  };
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete (Element.prototype as Partial<Element>).animate;
});

function bar() {
  const upcoming = new Subject<{ progress: number; inMs: number }>();
  const source = {
    state: { progress: 0 },
    stream: new Subject<{ progress: number }>(),
    upcoming,
    progressShown: vi.fn(),
  };
  const finished = vi.fn();
  render(<BasicLoading source={source} onFinished={finished} />);
  const tell = (progress: number, at: number) => act(() => upcoming.next({ progress, inMs: at - now }));
  const frame = (at: number) => {
    now = at;
    const due = frames;
    frames = [];
    for (const callback of due) callback(at);
  };
  const moves = () => animations.map((a) => [a.keyframes.map((k) => k.transform).join(' → '), a.startTime]);
  return { source, finished, tell, frame, moves };
}

describe('BasicLoading', () => {
  it.each([
    {
      name: 'starts each move told ahead when it is due',
      frameAt: 1016,
      moves: [
        ['scaleX(0) → scaleX(0.5)', 1100],
        ['scaleX(0.5) → scaleX(0.75)', 1260],
      ],
      shown: 1260,
    },
    {
      // The compositor has a move only from the frame after it was made: the thread was busy until 1300.
      name: 'starts a move handed over after its time with the frame, and the next 160 ms after it',
      frameAt: 1300,
      moves: [
        ['scaleX(0) → scaleX(0.5)', 1300],
        ['scaleX(0.5) → scaleX(0.75)', 1460],
      ],
      shown: 1460,
    },
  ])('$name', ({ frameAt, moves: expected, shown }) => {
    const { source, tell, frame, moves } = bar();
    tell(0.5, 1100);
    now = 1010;
    // Told for 1200, but within 160 ms of the move before: it waits for that one's end.
    tell(0.75, 1200);
    frame(frameAt);
    expect(moves()).toEqual(expected);
    expect(source.progressShown).toHaveBeenLastCalledWith(0.75, shown - frameAt);
  });

  it('says how long it has been full when its last move ends while the thread is busy', () => {
    const { finished, tell, frame } = bar();
    tell(1, 1100);
    frame(1016);
    now = 1330;
    act(() => animations[0].onfinish?.());
    expect(finished).toHaveBeenLastCalledWith(true, 70);
  });
});

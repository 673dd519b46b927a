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

beforeEach(() => {
  now = 1000;
  animations = [];
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  Element.prototype.animate = function (keyframes: Keyframe[] | PropertyIndexedKeyframes | null) {
    const animation = new FakeAnimation(keyframes as Keyframe[]);
    animations.push(animation);
    return animation as unknown as Animation;
  };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (Element.prototype as Partial<Element>).animate;
});

function bar() {
  const upcoming = new Subject<{ progress: number; inMs: number }>();
  const source = {
    state: { progress: 0 },
    stream: new Subject<{ progress: number }>(),
    upcoming,
  };
  const finished = vi.fn();
  render(<BasicLoading source={source} onFinished={finished} />);
  const tell = (progress: number, at: number) => act(() => upcoming.next({ progress, inMs: at - now }));
  const moves = () => animations.map((a) => [a.keyframes.map((k) => k.transform).join(' → '), a.startTime]);
  return { finished, tell, moves };
}

describe('BasicLoading', () => {
  it('starts each move told ahead when it is due, none within 160 ms of the one before', () => {
    const { tell, moves } = bar();
    tell(0.5, 1100);
    now = 1010;
    // Told for 1200, but within 160 ms of the move before: it waits for that one's end.
    tell(0.75, 1200);
    // Its start stays fixed however late the thread gets to the next frame: the compositor may have it.
    now = 1400;
    expect(moves()).toEqual([
      ['scaleX(0) → scaleX(0.5)', 1100],
      ['scaleX(0.5) → scaleX(0.75)', 1260],
    ]);
  });

  it('says how long it has been full when its last move ends while the thread is busy', () => {
    const { finished, tell } = bar();
    tell(1, 1100);
    now = 1330;
    act(() => animations[0].onfinish?.());
    expect(finished).toHaveBeenLastCalledWith(true, 70);
  });

  it('stays full when a busy thread gets to its last move’s end before its start', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { finished, tell } = bar();
      tell(1, 1100);
      // The thread was busy from the telling until after the move had ended: the end is drawn first.
      now = 1400;
      act(() => animations[0].onfinish?.());
      act(() => {
        vi.runOnlyPendingTimers();
      });
      expect(finished).toHaveBeenLastCalledWith(true, 140);
    } finally {
      vi.useRealTimers();
    }
  });
});

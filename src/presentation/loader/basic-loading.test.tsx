// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicLoading } from './basic-loading';
import { startStaticSplashBar, staticSplashFillId, staticSplashId, takeStaticSplashBar } from './static-splash';

/** What the bar asks of the browser's animations: its start on the timeline, its end, its cancel. */
class FakeAnimation {
  startTime: number | null = null;
  onfinish: (() => void) | null = null;
  cancelled = false;
  constructor(
    readonly keyframes: Keyframe[],
    readonly element: Element,
  ) {}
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
    const animation = new FakeAnimation(keyframes as Keyframe[], this);
    animations.push(animation);
    return animation as unknown as Animation;
  };
});

afterEach(() => {
  cleanup();
  takeStaticSplashBar();
  document.getElementById(staticSplashId)?.remove();
  vi.restoreAllMocks();
  delete (Element.prototype as Partial<Element>).animate;
});

function progressSource() {
  const upcoming = new Subject<{ progress: number; inMs: number }>();
  const stream = new Subject<{ progress: number }>();
  return { state: { progress: 0 }, stream, upcoming };
}

const moves = () => animations.map((a) => [a.keyframes.map((k) => k.transform).join(' → '), a.startTime]);

function bar(source = progressSource()) {
  const finished = vi.fn();
  const view = render(<BasicLoading source={source} onFinished={finished} />);
  const tell = (progress: number, at: number) => act(() => source.upcoming.next({ progress, inMs: at - now }));
  return { finished, tell, moves, source, view };
}

/** The page's own splash, with its bar, as the page draws it before the app's code has run. */
function pageSplash() {
  const splash = document.createElement('div');
  splash.id = staticSplashId;
  const fill = document.createElement('div');
  fill.id = staticSplashFillId;
  splash.append(fill);
  document.body.append(splash);
  return fill;
}

describe('BasicLoading', () => {
  it('starts each move told ahead when it is due, none within 160 ms of the one before', () => {
    const { tell } = bar();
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

  it('goes on from the page’s own splash bar: its moves keep their start times, and none is made again', () => {
    const pageFill = pageSplash();
    const source = progressSource();
    startStaticSplashBar(source);
    act(() => source.upcoming.next({ progress: 0.25, inMs: 100 }));
    act(() => source.upcoming.next({ progress: 0.5, inMs: 260 }));
    now = 1150;
    const { finished, tell, view } = bar(source);
    const fill = view.getByRole('progressbar').firstElementChild;
    // The same moves, on the loading page's bar; the page's own stops.
    const onPage = animations.filter((a) => a.element === pageFill);
    const onBar = animations.filter((a) => a.element === fill);
    expect(onPage.every((a) => a.cancelled)).toBe(true);
    expect(onBar.map((a) => [a.keyframes.map((k) => k.transform).join(' → '), a.startTime])).toEqual([
      ['scaleX(0) → scaleX(0.25)', 1100],
      ['scaleX(0.25) → scaleX(0.5)', 1260],
    ]);
    // Told again, or passed on, they are under way already: no move back, none again.
    tell(0.25, 1200);
    act(() => source.stream.next({ progress: 0.25 }));
    expect(animations).toHaveLength(4);
    now = 1500;
    act(() => onBar[1].onfinish?.());
    expect(finished).toHaveBeenLastCalledWith(false, 80);
  });

  it('starts from empty where the page’s own splash bar is not moving', () => {
    const { tell } = bar();
    tell(0.5, 1100);
    expect(moves()).toEqual([['scaleX(0) → scaleX(0.5)', 1100]]);
  });
});

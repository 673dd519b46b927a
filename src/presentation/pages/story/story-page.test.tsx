// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UiStory } from '../../../domain/model/ui-story';
import type { UiStoryFrame } from '../../../domain/model/ui-story-frame';
import type { StoriesRepository } from '../../../domain/repositories/stories-repository';
import { renderWidget } from '../../widgets/widget-test-kit';
import { FrameView, StoryPage } from './story-page';
import { StoryProvider } from './story-provider';
import { story } from './story-test-kit';

/**
 * Lets a test decide when a list arrives, and logs both kinds of mark into one array so that their
 * order relative to each other can be asserted.
 */
class FakeStories implements StoriesRepository {
  /**
   * A plain Subject replays nothing, so the provider has to be built, and thereby subscribed,
   * before a test pushes a list; one pushed earlier would be lost.
   */
  readonly list = new Subject<UiStory[]>();
  readonly marks: string[] = [];
  stories() {
    return this.list;
  }
  setViewedAt(s: UiStory) {
    this.marks.push(`viewed ${s.id}`);
  }
  markFrameAsSeen(f: UiStoryFrame) {
    this.marks.push(`seen ${f.id}`);
  }
}

// The pager measures itself with media queries and observers, none of which jsdom has.
beforeAll(() => {
  // No query ever matches. Both the older and the newer way to listen are present, so a caller can
  // use either without throwing.
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  class Unobserved {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', Unobserved);
  vi.stubGlobal('ResizeObserver', Unobserved);
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(() => {
  vi.useFakeTimers();
  // The gesture layer compares a tap with a quarter of this width, so 400 puts the border at x =
  // 100. jsdom does no layout and reports 0, on which the layer would fall back to the window's
  // width and the cases below would no longer sit on the border.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 400 });
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so that the components clear their timers on
  // the same fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders one active story without the pager and logs what it asks for. The frame index stays 0
 * whatever is logged, so these tests see the requests for a move, not their effect.
 */
function frameView(frames = 3) {
  const moves: string[] = [];
  const view = renderWidget(
    <FrameView
      story={story(
        1,
        Array.from({ length: frames }, () => false),
      )}
      frame={0}
      active
      onNext={() => moves.push('next')}
      onPrevious={() => moves.push('previous')}
      openLink={(link) => moves.push(`link ${link}`)}
    />,
  );
  const frame = () => screen.getByTestId('story-frame');
  return { view, moves, frame };
}

/**
 * Press and lift share a pointer id because the gesture layer ignores a lift from a pointer other
 * than the one that pressed.
 */
const press = (target: Element, x: number) => fireEvent.pointerDown(target, { pointerId: 1, clientX: x, clientY: 300 });
const lift = (target: Element, x: number) => fireEvent.pointerUp(target, { pointerId: 1, clientX: x, clientY: 300 });

describe('a story’s frame under fake timers', () => {
  it('fills its segment in 5 s and then moves on', () => {
    const { moves } = frameView();
    act(() => void vi.advanceTimersByTime(4999));
    expect(moves).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(moves).toEqual(['next']);
  });

  it('holds from a 160 ms press, no tap, and resumes the same frame with the time it had left', () => {
    const { moves, frame } = frameView();
    act(() => void vi.advanceTimersByTime(1000));
    press(frame(), 300);
    act(() => void vi.advanceTimersByTime(160));
    expect(document.querySelector('[data-segment][data-paused]')).not.toBeNull();
    // Twice a frame's full time passes under the finger. The hold must have cancelled the
    // segment's timer, or a move would be logged here.
    act(() => void vi.advanceTimersByTime(10_000));
    lift(frame(), 300);
    // The lift of a long press only resumes; counted as a tap at x = 300 it would have logged
    // 'next'.
    expect(moves).toEqual([]);
    expect(document.querySelector('[data-segment][data-paused]')).toBeNull();
    // 1.16 s had run when the hold began: 3.84 s remain.
    act(() => void vi.advanceTimersByTime(3839));
    expect(moves).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(moves).toEqual(['next']);
  });

  it.each([
    { name: 'a shorter press on the right is a forward tap', x: 300, move: 'next' },
    { name: 'just left of a quarter goes back', x: 99, move: 'previous' },
    { name: 'exactly a quarter goes forward', x: 100, move: 'next' },
  ])('$name', ({ x, move }) => {
    const { moves, frame } = frameView();
    press(frame(), x);
    // One millisecond short of the hold, so the lift still counts as a tap and its position
    // decides the direction.
    act(() => void vi.advanceTimersByTime(159));
    lift(frame(), x);
    expect(moves).toEqual([move]);
  });
});

describe('the story page', () => {
  it('draws the black page with its close button before any list, and the pager once one is there', () => {
    const repository = new FakeStories();
    const provider = new StoryProvider(repository);
    const first = story(1, [false, false]);
    renderWidget(<StoryPage provider={provider} story={first} openLink={() => {}} />);
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(screen.queryByTestId('story-pager')).toBeNull();
    act(() => void repository.list.next([first, story(2, [false])]));
    expect(screen.getByTestId('story-pager')).toBeTruthy();
    // Both slides are rendered, but the second is aria-hidden and role queries skip hidden
    // content. That leaves one heading, from frame 1 * 10 + 0 of the tapped story.
    expect(screen.getByRole('heading').textContent).toBe('Frame 10');
  });
});

describe('the story page moving on', () => {
  it('records the story left past its last frame and opens the next one', () => {
    const repository = new FakeStories();
    const provider = new StoryProvider(repository);
    const first = story(1, [false, true]);
    // React reports problems such as duplicate keys or badly timed state updates through
    // console.error, so the spy covers the whole run, including the reordered list at the end.
    const errors = vi.spyOn(console, 'error');
    renderWidget(<StoryPage provider={provider} story={first} openLink={() => {}} />);
    act(() => void repository.list.next([first, story(2, [false])]));
    const tap = () => {
      // Looked up again for each tap, because a move to another story changes which slide is not
      // hidden.
      const frame = document.querySelector('[data-story-page]:not([aria-hidden="true"]) [data-testid="story-frame"]')!;
      fireEvent.pointerDown(frame, { pointerId: 1, clientX: 300, clientY: 300 });
      fireEvent.pointerUp(frame, { pointerId: 1, clientX: 300, clientY: 300 });
    };
    tap();
    expect(repository.marks).toEqual(['seen 10']);
    tap();
    // Frame 11 was seen from the start and is marked again all the same when it is left. The
    // story's own record comes after the mark of its last frame.
    expect(repository.marks).toEqual(['seen 10', 'seen 11', 'viewed 1']);
    // A list in a new order arrives while the viewer is open, as can happen once a story is
    // recorded; it must be taken without an error.
    act(() => void repository.list.next([story(2, [false]), first]));
    expect(errors).not.toHaveBeenCalled();
  });
});

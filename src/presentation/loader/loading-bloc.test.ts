/*
 * Checks when the loading state container passes progress on, tells it ahead, ends, shows an intro
 * or fails, on a clock the tests move by hand. `loading` builds a container over subjects that the
 * tests push into, and records its states with the milliseconds since its creation. The expected
 * times follow from two spacings: 160 ms between values, and 320 ms from the full bar or the last
 * value to the end. The opening value 0 takes a slot of its own, though it is missing from the
 * recorded states.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InitFailure } from '../../core/app-initializer';
import { InitialData } from '../../core/initial-data';
import { LoadingBloc } from './loading-bloc';
import { LoadingDone, LoadingFailed, LoadingIntro, LoadingProgress, type LoadingState } from './loading-state';

// The fake clock covers `Date` as well as the timers, so `Date.now()` moves with the advances and
// the recorded times come out exact.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `count` is how often the intro has been shown before; `emptyBarShownAt` is a time as
 * `Date.now()` gives it, undefined when not known.
 */
function loading(data = new InitialData(), count = 0, emptyBarShownAt?: number) {
  // A BehaviorSubject hands its current value to a new subscriber at once: the container gets the
  // 0 before a test pushes anything.
  const progress = new BehaviorSubject(0);
  const failure = new BehaviorSubject<InitFailure | null>(null);
  const increment = vi.fn(async () => {});
  const retry = vi.fn(async () => {});
  const bloc = new LoadingBloc({
    progress: () => progress,
    initialData: () => data,
    introShownCount: () => count,
    incrementIntroShownCount: increment,
    failure,
    retry,
    emptyBarShownAt,
  });
  const seen: { at: number; state: LoadingState }[] = [];
  const start = Date.now();
  bloc.stream.subscribe((state) => seen.push({ at: Date.now() - start, state }));
  return { bloc, progress, failure, increment, retry, seen };
}

/**
 * Progress as its number, other states by class name, so that a whole run compares as a plain
 * list.
 */
const describeState = (state: LoadingState) =>
  state instanceof LoadingProgress ? state.progress : state.constructor.name;

describe('LoadingBloc', () => {
  it('holds a value that follows within 160 ms for a full 160 ms, one at a time', async () => {
    // The first value, 0, comes at creation and is itself held 160 ms.
    const { progress, seen } = loading();
    progress.next(0.125);
    progress.next(0.25);
    // At 50 ms nothing has passed yet: 0.375 joins the queue behind 0.25, due at 480, and so gets
    // 480 + 160 = 640.
    await vi.advanceTimersByTimeAsync(50);
    progress.next(0.375);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.map(({ at, state }) => [at, describeState(state)])).toEqual([
      [320, 0.125],
      [480, 0.25],
      [640, 0.375],
    ]);
  });

  it.each([
    // The page's own splash has shown the empty bar long enough: the first value, 0, passes at once.
    { name: '200 ms before', shownAgo: 200, at: [160, 320] },
    // Not yet 160 ms: the empty bar is held a full 160 ms from here, as when nothing is known.
    { name: '100 ms before', shownAgo: 100, at: [320, 480] },
    { name: 'at an unknown time', shownAgo: undefined, at: [320, 480] },
  ])('counts the empty bar held from when it was shown, $name', async ({ shownAgo, at }) => {
    // The time is worked out here and not in the table, which is built before the fake clock is
    // switched on.
    const { progress, seen } = loading(
      new InitialData(),
      0,
      shownAgo === undefined ? undefined : Date.now() - shownAgo,
    );
    progress.next(0.125);
    progress.next(0.25);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.map(({ at, state }) => [at, describeState(state)])).toEqual([
      [at[0], 0.125],
      [at[1], 0.25],
    ]);
  });

  it('passes a value at once when the last one is more than 160 ms ago', async () => {
    const { progress, seen } = loading();
    await vi.advanceTimersByTimeAsync(500);
    progress.next(0.5);
    // Advancing by 0 runs what is already due, and pending promises, without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map(({ at, state }) => [at, describeState(state)])).toEqual([[500, 0.5]]);
  });

  it.each([
    { name: 'the bar drawn full after the last value', videoEndsAt: null, doneAt: 1220 },
    { name: 'the last value after the video ended', videoEndsAt: 100, doneAt: 820 },
  ])('ends 320 ms after the later of $name', async ({ videoEndsAt, doneAt }) => {
    // With no video end, the value comes at 500 and the full bar at 900, so the end is 900 + 320 =
    // 1220. In the other case the splash is finished at 100 and the value comes at 500: 500 + 320
    // = 820.
    const { bloc, progress, seen } = loading();
    await vi.advanceTimersByTimeAsync(100);
    if (videoEndsAt !== null) bloc.setProgressFinished(true);
    await vi.advanceTimersByTimeAsync(400);
    // Passed on at once: the last value was 500 ms ago.
    progress.next(1);
    if (videoEndsAt === null) {
      await vi.advanceTimersByTimeAsync(400);
      // The bar reports itself full at every frame.
      for (let frame = 0; frame < 3; frame++) bloc.setProgressFinished(true);
    }
    await vi.advanceTimersByTimeAsync(2000);
    // `LoadingDone` has one shared instance, so identity finds it. The single time expected also
    // shows that the repeated reports of a full bar end loading once.
    const ends = seen.filter(({ state }) => state === LoadingDone.instance);
    expect(ends.map(({ at }) => at)).toEqual([doneAt]);
  });

  it('says every step is done when the last one is, before the bar shows it', async () => {
    const { bloc, progress, seen } = loading();
    const told = vi.fn();
    bloc.onStepsDone(told);
    progress.next(0.875);
    expect(bloc.stepsDone).toBe(false);
    progress.next(1);
    // Checked before the clock moves: the listener is called within `next(1)` itself, while 0.875
    // and 1 still wait for their slots at 320 and 480.
    expect([bloc.stepsDone, told.mock.calls.length, seen.length]).toEqual([true, 1, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.map(({ state }) => describeState(state))).toEqual([0.875, 1]);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('does not end while the splash has not finished', async () => {
    const { progress, seen } = loading();
    progress.next(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.map(({ state }) => describeState(state))).toEqual([1]);
  });

  it.each([
    { name: 'one intro image', intro: ['a'] },
    { name: 'three intro images', intro: ['a', 'b', 'c'] },
  ])('shows the intro of $name when due, and done after it, counting it once', async ({ intro }) => {
    const { bloc, progress, increment, seen } = loading(new InitialData({ intro }), 1);
    progress.next(1);
    bloc.setProgressFinished(true);
    // The 1 reaches the bar at 320 and the wait after it ends at 640, well within this second.
    await vi.advanceTimersByTimeAsync(1000);
    const introState = seen.at(-1)?.state;
    expect(introState).toBeInstanceOf(LoadingIntro);
    expect((introState as LoadingIntro).intro).toEqual(intro);
    // The callback works synchronously: the state is done on return, with no time advanced.
    (introState as LoadingIntro).onIntroShown();
    expect(bloc.state).toBe(LoadingDone.instance);
    expect(increment).toHaveBeenCalledTimes(1);
  });

  it('skips an intro shown twice', async () => {
    // Two earlier showings are the limit; the test above, with one, still gets the intro.
    const { bloc, progress } = loading(new InitialData({ intro: ['a'] }), 2);
    progress.next(1);
    bloc.setProgressFinished(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state).toBe(LoadingDone.instance);
  });

  it('shows a failed step with its error and tries again on request', async () => {
    const { bloc, progress, failure, retry } = loading();
    progress.next(0.375);
    // Long enough for 0.375 to pass at 320, so that the failure has a shown progress to keep.
    await vi.advanceTimersByTimeAsync(400);
    const error = new Error('basket not created');
    failure.next({ step: 'payload', error });
    expect(bloc.state).toBeInstanceOf(LoadingFailed);
    expect(bloc.state).toMatchObject({ progress: 0.375, error });
    // Asking again calls `retry` and nothing more here; the state goes back to progress when the
    // failure subject turns null.
    bloc.tryAgain();
    expect(retry).toHaveBeenCalledTimes(1);
    failure.next(null);
    expect(bloc.state).toEqual(new LoadingProgress(0.375));
  });

  it('tells each value ahead as it comes, with its time on screen counted on the clock, not by late timers', async () => {
    const { bloc, progress, seen } = loading();
    const told: [number, number, number][] = [];
    const start = Date.now();
    // Noted as time told, value and time due, the last being the delay added to the moment of
    // telling.
    bloc.upcoming.subscribe(({ progress, inMs }) =>
      told.push([Date.now() - start, progress, Date.now() - start + inMs]),
    );
    progress.next(0.125);
    progress.next(0.25);
    // Lets the 0 pass at 160 and stops at 170. The jump after it moves the clock without running
    // the timers for 320 and 480, as a blocked thread would.
    await vi.advanceTimersByTimeAsync(170);
    // The thread was busy for 600 ms when 0.125 was due: it passes late, and so does 0.25 behind it.
    vi.setSystemTime(Date.now() + 600);
    progress.next(0.375);
    await vi.advanceTimersByTimeAsync(1000);
    expect(told).toEqual([
      // Made before the bar: the first value, still waiting, is told at once.
      [0, 0, 160],
      // Each 160 ms after the one before reached the screen, whenever its timer got its turn.
      [0, 0.125, 320],
      [0, 0.25, 480],
      // Came after the busy spell, more than 160 ms after 0.25's time: it passes at once.
      [770, 0.375, 770],
    ]);
    // Late timers do not change the order: the values still pass one by one.
    expect(seen.map(({ state }) => describeState(state))).toEqual([0.125, 0.25, 0.375]);
  });

  it('tells a bar drawn late the values still waiting for their time', async () => {
    const { bloc, progress } = loading();
    progress.next(0.125);
    progress.next(0.25);
    await vi.advanceTimersByTimeAsync(200);
    const told: [number, number][] = [];
    // At 200 the 0 has already passed and is not told again; 0.125 is due at 320 and 0.25 at 480,
    // which leaves 120 and 280 ms.
    bloc.upcoming.subscribe(({ progress, inMs }) => told.push([progress, inMs]));
    expect(told).toEqual([
      [0.125, 120],
      [0.25, 280],
    ]);
  });

  it('ends 320 ms after the bar was drawn full, when that is told late', async () => {
    const { bloc, progress, seen } = loading();
    await vi.advanceTimersByTimeAsync(500);
    progress.next(1);
    await vi.advanceTimersByTimeAsync(400);
    // Drawn full 100 ms ago: the thread was busy when the bar's move ended.
    bloc.setProgressFinished(true, 100);
    await vi.advanceTimersByTimeAsync(1000);
    // Reported at 900 as full for 100 ms, so full since 800: 800 + 320 = 1120, not 1220.
    expect(seen.filter(({ state }) => state === LoadingDone.instance).map(({ at }) => at)).toEqual([1120]);
  });

  it('stops following the progress when closed', async () => {
    const progress = new Subject<number>();
    const bloc = new LoadingBloc({
      progress: () => progress,
      initialData: () => new InitialData(),
      introShownCount: () => 0,
      incrementIntroShownCount: async () => {},
    });
    bloc.close();
    // `observed` is false once the subject has no subscriber left, so closing must drop the
    // container's own subscription.
    expect(progress.observed).toBe(false);
  });
});

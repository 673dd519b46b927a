// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { InitialData } from '../../core/initial-data';
import { Cubit } from '../state/cubit';
import { renderWidget } from '../widgets/widget-test-kit';
import type { LoadingBloc } from './loading-bloc';
import { usePagesShown } from '../router/pages-shown';
import { LoadingPage } from './loading-page';
import { staticSplashId } from './static-splash';
import {
  LoadingDone,
  LoadingFailed,
  LoadingInitial,
  LoadingIntro,
  LoadingProgress,
  type LoadingState,
} from './loading-state';

// The splash `open` adds lies in the body, outside the rendered tree, so `cleanup` leaves it
// there. Where the page never removed it, as in the failure test, the next test would hold two
// elements with one id.
afterEach(() => {
  cleanup();
  document.getElementById(staticSplashId)?.remove();
});

/** The loading page's container, moved from state to state by the test. */
class ScriptedLoading extends Cubit<LoadingState> {
  /**
   * Read directly as the page's store snapshot, so a change draws nothing until the listeners are
   * called.
   */
  stepsDone = false;
  private readonly stepsListeners = new Set<() => void>();
  constructor(readonly initialData: InitialData) {
    super(LoadingInitial.instance);
  }
  /**
   * An arrow property because the page hands it to `useSyncExternalStore` unbound: a method would
   * lose `this`.
   */
  readonly onStepsDone = (listener: () => void) => {
    this.stepsListeners.add(listener);
    return () => this.stepsListeners.delete(listener);
  };
  /**
   * The splash's reports change no state here, so the end comes only when a test shows it; the
   * page still keeps the report for itself.
   */
  setProgressFinished(): void {}
  tryAgain(): void {}
  show(state: LoadingState): void {
    this.emit(state);
  }
  /** Every start-up step is done; the bar shows it later. */
  finishSteps(): void {
    // Set before the listeners run: they make React read the snapshot again, and an unchanged
    // `false` would draw nothing.
    this.stepsDone = true;
    for (const listener of this.stepsListeners) listener();
  }
}

/** The pages as the root view gives them: they count their mounts and say whether they are shown. */
function Pages({ mounts, shown }: { readonly mounts: number[]; readonly shown: boolean[] }) {
  // `shown` gets an entry at each render, `mounts` only when effects run. Under a hidden
  // `Activity` the pages render without effects, which tells drawn from shown.
  const visible = usePagesShown();
  useEffect(() => void mounts.push(1), [mounts]);
  shown.push(visible);
  return <p>the menu</p>;
}

function open({ textsReady = true, video = false }: { readonly textsReady?: boolean; readonly video?: boolean } = {}) {
  const splash = document.createElement('div');
  splash.id = staticSplashId;
  document.body.append(splash);
  const bloc = new ScriptedLoading(new InitialData({ hasIntroVideo: video }));
  const mounts: number[] = [];
  const shown: boolean[] = [];
  let done = 0;
  // Both renders get the same bloc and arrays, so `textsCome` updates the mounted page instead of
  // starting a new one.
  const page = (ready: boolean) => (
    <LoadingPage bloc={bloc as unknown as LoadingBloc} onDone={() => done++} textsReady={ready}>
      <Pages mounts={mounts} shown={shown} />
    </LoadingPage>
  );
  const view = renderWidget(page(textsReady));
  // The text is found even while hidden. The nearest `div` is the pages' container, which carries
  // `inert` and the inline `display` that `Activity` sets; it still matches once `inert` is gone.
  const pages = () => view.queryByText('the menu')?.closest<HTMLElement>('[inert], div') ?? null;
  return {
    bloc,
    view,
    mounts,
    shown,
    pages,
    staticSplash: () => document.getElementById(staticSplashId),
    // A function, since the number itself would be copied as 0 when `open` returns.
    done: () => done,
    textsCome: () => view.rerender(page(true)),
  };
}

describe('LoadingPage', () => {
  it('draws the pages under the splash once every step is done, while the bar still moves, and keeps the same pages when it goes', async () => {
    const { bloc, view, mounts, shown, pages, staticSplash } = open();
    act(() => bloc.show(new LoadingProgress(5 / 8)));
    expect(view.queryByText('the menu')).toBeNull();
    expect(view.getByRole('progressbar')).toBeTruthy();
    // The page's own splash stays under the loading page's until the splash goes.
    expect(staticSplash()).not.toBeNull();

    // The bar has been told its remaining moves and makes them by itself: the pages are laid out meanwhile.
    act(() => bloc.finishSteps());
    await waitFor(() => expect(pages()?.style.display).toBe(''));
    // The shown pages' effects run after the commit that shows them, on a busy machine a moment later.
    await waitFor(() => expect(mounts).toHaveLength(1));
    // Visible to the layout but not yet usable: `inert` and `aria-hidden` go only in the done
    // phase, and the shown signal is given by an effect of that phase.
    expect(pages()?.hasAttribute('inert')).toBe(true);
    expect(pages()?.getAttribute('aria-hidden')).toBe('true');
    expect(shown.at(-1)).toBe(false);
    expect(view.getByRole('progressbar')).toBeTruthy();
    expect(staticSplash()).not.toBeNull();

    act(() => bloc.show(new LoadingProgress(1)));
    act(() => bloc.show(LoadingDone.instance));
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(pages()?.hasAttribute('inert')).toBe(false);
    expect(pages()?.hasAttribute('aria-hidden')).toBe(false);
    expect(shown.at(-1)).toBe(true);
    // Drawn once: the splash going does not draw the pages anew.
    expect(mounts).toHaveLength(1);
    expect(staticSplash()).toBeNull();
  });

  it('over the video, draws the pages hidden once every step is done and shows them once it has ended', async () => {
    const { bloc, view, mounts, pages } = open({ video: true });
    act(() => bloc.show(new LoadingProgress(7 / 8)));
    // With a video, finished steps are enough to draw the pages but not to show them, so they stay
    // in a hidden `Activity`.
    act(() => bloc.finishSteps());
    await waitFor(() => expect(view.queryByText('the menu')).not.toBeNull());
    expect(pages()?.style.display).toBe('none');
    // A full bar alone does not show them either: the video has not reported its end.
    act(() => bloc.show(new LoadingProgress(1)));
    expect(pages()?.style.display).toBe('none');
    expect(mounts).toHaveLength(0);

    // jsdom plays no media, so the end of the video is dispatched by hand.
    act(() => {
      document.querySelector('video')?.dispatchEvent(new Event('ended'));
    });
    await waitFor(() => expect(pages()?.style.display).toBe(''));
    await waitFor(() => expect(mounts).toHaveLength(1));
    // The phase is still full, not done, so the splash keeps covering the pages.
    expect(pages()?.hasAttribute('inert')).toBe(true);
  });

  it('draws the splash alone until the texts are there: no pages, failure or end before them', async () => {
    const { bloc, view, pages, staticSplash, done, textsCome } = open({ textsReady: false });
    const bar = view.getByRole('progressbar');
    act(() => bloc.finishSteps());
    // Without texts the page treats a failure as a moving bar, and the done state below as a full
    // one, so neither the alert nor `onDone` can come.
    act(() => bloc.show(new LoadingFailed(0.5, new Error('no basket'))));
    expect(view.queryByRole('alert')).toBeNull();
    act(() => bloc.show(LoadingDone.instance));
    expect([view.queryByText('the menu'), done(), view.getByRole('progressbar')]).toEqual([null, 0, bar]);
    expect(staticSplash()).not.toBeNull();

    // The same splash goes on: the bar is not drawn anew when the texts come.
    textsCome();
    // The bloc was done already, so the texts alone complete the loading, and `onDone` runs once.
    await waitFor(() => expect(view.queryByRole('progressbar')).toBeNull());
    expect(pages()?.hasAttribute('inert')).toBe(false);
    expect([done(), staticSplash()]).toEqual([1, null]);
  });

  it('keeps its bar when the texts come, and shows a failure then', () => {
    const { bloc, view, textsCome } = open({ textsReady: false });
    const bar = view.getByRole('progressbar');
    act(() => bloc.show(new LoadingFailed(0.5, new Error('no basket'))));
    textsCome();
    // `toBe` compares the element itself: a splash mounted anew would fail here even if it looked
    // the same.
    expect(view.getByRole('progressbar')).toBe(bar);
    expect(view.getByRole('alert')).toBeTruthy();
  });

  it('lays the intro over the pages, and the page splash goes with the loading one', async () => {
    const { bloc, view, pages, staticSplash } = open();
    // The steps are never finished in this test, so the pages can appear only through the full bar
    // and the splash's own report that it has finished.
    act(() => bloc.show(new LoadingProgress(1)));
    await waitFor(() => expect(view.queryByText('the menu')).not.toBeNull());
    // The intro counts as covering the splash, which removes the static one, but not as done, so
    // the pages beneath stay inert.
    act(() => bloc.show(new LoadingIntro(['https://x/1.jpg'], () => {})));
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(view.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(pages()?.hasAttribute('inert')).toBe(true);
    expect(staticSplash()).toBeNull();
  });
});

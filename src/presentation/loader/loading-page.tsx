import {
  Activity,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PagesShownContext, PagesShownSignal } from '../router/pages-shown';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { QBButton } from '../widgets/base/qb-button';
import { BasicLoading } from './basic-loading';
import { IntroPage } from './intro-page';
import type { LoadingBloc } from './loading-bloc';
import { LoadingDone, LoadingFailed, LoadingIntro, type LoadingState } from './loading-state';
import { staticSplashId } from './static-splash';
import { VideoLoading } from './video-loading';
import styles from './loading-page.module.css';

/** What the page draws differently: the splash's progress values pass without drawing it again. */
type Phase = 'moving' | 'full' | 'failed' | 'intro' | 'done';

function phaseOf(state: LoadingState): Phase {
  if (state instanceof LoadingDone) return 'done';
  if (state instanceof LoadingIntro) return 'intro';
  if (state instanceof LoadingFailed) return 'failed';
  return state.progress === 1 ? 'full' : 'moving';
}

/**
 * Covers the app's pages with the splash until the start-up is done, then shows the intro when due, then
 * the pages. Once every step is done, the pages are drawn under the splash (inert and hidden from assistive
 * technology) while the bar still moves, so that they are there the moment it goes; over a video, hidden and
 * without their effects until it has ended. A failed step shows its error with "try again" over the splash.
 */
export function LoadingPage({
  bloc,
  onDone,
  textsReady = true,
  children,
}: {
  readonly bloc: LoadingBloc;
  readonly onDone: () => void;
  /**
   * Whether the texts are there. The splash is drawn without them, from the start; the pages, the failure,
   * the intro and the end of loading wait for them.
   */
  readonly textsReady?: boolean;
  readonly children?: ReactNode;
}) {
  const state = useSyncExternalStore(bloc.subscribe, () => phaseOf(bloc.state));
  // Without the texts, the splash alone: a failure shows once they are there, and the end waits for them.
  const phase: Phase = textsReady || state === 'moving' ? state : state === 'failed' ? 'moving' : 'full';
  const stepsDone = useSyncExternalStore(bloc.onStepsDone, () => bloc.stepsDone);
  const doneCalled = useRef(false);
  const done = phase === 'done';
  const [pagesShown] = useState(() => new PagesShownSignal());
  useEffect(() => {
    if (done) pagesShown.show();
  }, [done, pagesShown]);
  useEffect(() => {
    if (done && !doneCalled.current) {
      doneCalled.current = true;
      onDone();
    }
  }, [done, onDone]);
  // The page's own splash lies under this one, the same picture, until the splash goes.
  const covered = done || phase === 'intro';
  useLayoutEffect(() => {
    if (covered) document.getElementById(staticSplashId)?.remove();
  }, [covered]);

  // The pages are shown under the splash before it goes, so that they are laid out by then. Over the image
  // splash, once every step is done: the bar has been told its remaining moves and makes them by itself, on
  // time however busy the page is, and the holds and the pause run while the pages are laid out. Over the
  // video, once it has ended.
  const [splashFinished, setSplashFinished] = useState(false);
  const finishedRef = useRef(false);
  const shown = covered || (phase === 'full' && splashFinished) || (stepsDone && !bloc.initialData.hasIntroVideo);
  const drawn = textsReady && (shown || stepsDone);
  const onFinished = useCallback(
    (finished: boolean, sinceMs?: number) => {
      // Reported at every frame of the bar: the page is drawn again only when it changes.
      if (finished !== finishedRef.current) {
        finishedRef.current = finished;
        setSplashFinished(finished);
      }
      bloc.setProgressFinished(finished, sinceMs);
    },
    [bloc],
  );
  const intro = phase === 'intro' ? (bloc.state as LoadingIntro) : null;
  return (
    <>
      {drawn ? (
        <Activity mode={shown ? 'visible' : 'hidden'}>
          <div className={styles.pages} inert={!done} aria-hidden={done ? undefined : true}>
            <PagesShownContext.Provider value={pagesShown}>{children}</PagesShownContext.Provider>
          </div>
        </Activity>
      ) : null}
      {done ? null : intro ? (
        IntroPage.fromState(intro)
      ) : (
        <>
          {bloc.initialData.hasIntroVideo ? (
            <VideoLoading onFinished={onFinished} />
          ) : (
            <BasicLoading source={bloc} onFinished={onFinished} />
          )}
          {phase === 'failed' ? (
            <div className={styles.failure} role="alert">
              {/* The error itself is in the log; the customer is told that loading failed. */}
              <p className={styles.failureText}>{LocaleUtils.l10n.error}</p>
              <QBButton text={LocaleUtils.l10n.tryAgain} onTap={() => bloc.tryAgain()} />
            </div>
          ) : null}
        </>
      )}
    </>
  );
}

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PagesShownContext, PagesShownSignal } from '../router/pages-shown';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { useBloc } from '../state/use-bloc';
import { QBButton } from '../widgets/base/qb-button';
import { BasicLoading } from './basic-loading';
import { IntroPage } from './intro-page';
import type { LoadingBloc } from './loading-bloc';
import { LoadingDone, LoadingFailed, LoadingIntro } from './loading-state';
import { staticSplashId } from './static-splash';
import { VideoLoading } from './video-loading';
import styles from './loading-page.module.css';

/**
 * Covers the app's pages with the splash until the start-up is done, then shows the intro when due, then
 * the pages. Once every step is done and the splash has finished, the pages are drawn under it (inert and
 * hidden from assistive technology) during the pause before it goes, so that they are there the moment it goes. A failed step shows its error with "try again"
 * over the splash.
 */
export function LoadingPage({
  bloc,
  onDone,
  children,
}: {
  readonly bloc: LoadingBloc;
  readonly onDone: () => void;
  readonly children?: ReactNode;
}) {
  const state = useBloc(bloc);
  const doneCalled = useRef(false);
  const done = state instanceof LoadingDone;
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
  const covered = done || state instanceof LoadingIntro;
  useLayoutEffect(() => {
    if (covered) document.getElementById(staticSplashId)?.remove();
  }, [covered]);

  // The pages are drawn in the pause between the full bar (or the video's end) and the splash going: the
  // pause runs while they are drawn, and the bar's last move is not held up by them.
  const [splashFinished, setSplashFinished] = useState(false);
  const drawn = done || (state.progress === 1 && splashFinished && !(state instanceof LoadingFailed));
  const onFinished = (finished: boolean) => {
    setSplashFinished(finished);
    bloc.setProgressFinished(finished);
  };
  return (
    <>
      {drawn ? (
        <div className={styles.pages} inert={!done} aria-hidden={done ? undefined : true}>
          <PagesShownContext.Provider value={pagesShown}>{children}</PagesShownContext.Provider>
        </div>
      ) : null}
      {done ? null : state instanceof LoadingIntro ? (
        IntroPage.fromState(state)
      ) : (
        <>
          {bloc.initialData.hasIntroVideo ? (
            <VideoLoading onFinished={onFinished} />
          ) : (
            <BasicLoading progress={state.progress} onFinished={onFinished} />
          )}
          {state instanceof LoadingFailed ? (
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

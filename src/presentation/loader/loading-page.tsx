import { useEffect, useRef, type ReactNode } from 'react';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { useBloc } from '../state/use-bloc';
import { QBButton } from '../widgets/base/qb-button';
import { BasicLoading } from './basic-loading';
import { IntroPage } from './intro-page';
import type { LoadingBloc } from './loading-bloc';
import { LoadingDone, LoadingFailed, LoadingIntro } from './loading-state';
import { VideoLoading } from './video-loading';
import styles from './loading-page.module.css';

/**
 * Covers the app's pages with the splash until the start-up is done, then shows the intro when due, then
 * the pages. A failed step shows its error with "try again" over the splash.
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
  useEffect(() => {
    if (done && !doneCalled.current) {
      doneCalled.current = true;
      onDone();
    }
  }, [done, onDone]);

  if (done) return <>{children}</>;
  if (state instanceof LoadingIntro) return IntroPage.fromState(state);
  const onFinished = (finished: boolean) => bloc.setProgressFinished(finished);
  return (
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
  );
}

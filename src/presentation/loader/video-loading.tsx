import { useEffect, useRef } from 'react';
import { packagedAssetUrl } from '../../device/packaged-asset-url';
import { splashVideoAsset } from '../../core/app-initializer';
import styles from './loading-page.module.css';

/** A video that has not moved on for this long counts as ended, so the app never waits on a stuck player. */
export const stalledVideoMs = 5000;

/** The packaged splash video, played once; its end (or a failure, or a stall) finishes the splash. */
export function VideoLoading({ onFinished }: { readonly onFinished: (finished: boolean) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const report = useRef(onFinished);
  useEffect(() => {
    report.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let done = false;
    let stall: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(stall);
      report.current(true);
    };
    const watch = () => {
      clearTimeout(stall);
      if (!done) stall = setTimeout(finish, stalledVideoMs);
    };
    const onChange = () => {
      if (done) return;
      if (element.ended) finish();
      else {
        report.current(false);
        watch();
      }
    };
    element.addEventListener('ended', finish);
    element.addEventListener('error', finish);
    element.addEventListener('timeupdate', onChange);
    watch();
    element.play()?.catch(finish);
    return () => {
      done = true;
      clearTimeout(stall);
      element.removeEventListener('ended', finish);
      element.removeEventListener('error', finish);
      element.removeEventListener('timeupdate', onChange);
    };
  }, []);

  return (
    <div className={styles.splash} data-splash="video">
      <video
        ref={video}
        className={styles.cover}
        src={packagedAssetUrl(splashVideoAsset).href}
        muted
        playsInline
        preload="auto"
      />
    </div>
  );
}

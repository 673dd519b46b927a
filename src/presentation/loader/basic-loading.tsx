import { useEffect, useLayoutEffect, useRef } from 'react';
import { packagedAssetUrl } from '../../device/packaged-asset-url';
import { BarMotion, type ProgressSource } from './bar-motion';
import { takeStaticSplashBar } from './static-splash';
import styles from './loading-page.module.css';

export const splashImageAsset = 'assets/splash.jpg';

/**
 * The packaged splash image with the progress bar, which moves to each new value over 160 ms. The splash
 * counts as finished once the bar is drawn full. The bar is moved on the element itself, by an animation the
 * browser draws, not by drawing the view again: the pages can then be drawn under the splash while it moves.
 * A value told ahead gets its animation at once, timed to start when it is due, so that the bar moves on time
 * even while the page's own thread is busy; `onFinished` then also says how long the bar has been full.
 */
export function BasicLoading({
  source,
  onFinished,
}: {
  readonly source: ProgressSource;
  readonly onFinished: (finished: boolean, sinceMs?: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const report = useRef(onFinished);
  useEffect(() => {
    report.current = onFinished;
  }, [onFinished]);

  useLayoutEffect(() => {
    const label = (value: number) => bar.current?.setAttribute('aria-valuenow', String(Math.round(value * 100)));
    const reports = { label, report: (finished: boolean, sinceMs?: number) => report.current(finished, sinceMs) };
    const element = fill.current;
    // The page's own splash has moved its bar so far: this one goes on from there, where it lies over it.
    const handed = element ? takeStaticSplashBar() : undefined;
    let motion: BarMotion;
    if (element && handed) {
      motion = handed.handOver(element, reports);
    } else {
      motion = new BarMotion(element, reports);
      element?.style.setProperty('transform', 'scaleX(0)');
      label(0);
      motion.moveTo(source.state.progress);
    }
    // A value told ahead is already under way when it is passed on: the bar does not move to it again.
    const unfollow = motion.follow(source);
    return () => {
      unfollow();
      motion.stop();
    };
  }, [source]);

  return (
    <div className={styles.splash} data-splash="image">
      <img className={styles.cover} src={packagedAssetUrl(splashImageAsset).href} alt="" />
      <div ref={bar} className={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100}>
        <div ref={fill} className={styles.fill} />
      </div>
    </div>
  );
}

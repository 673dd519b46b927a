import { useEffect, useRef, useState } from 'react';
import { packagedAssetUrl } from '../../device/packaged-asset-url';
import { progressSpacingMs } from './loading-bloc';
import styles from './loading-page.module.css';

export const splashImageAsset = 'assets/splash.jpg';

const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

const frame = (callback: (time: number) => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
};

/**
 * The packaged splash image with the progress bar, which moves to each new value over 160 ms. The splash
 * counts as finished exactly while the bar is drawn full.
 */
export function BasicLoading({
  progress,
  onFinished,
}: {
  readonly progress: number;
  readonly onFinished: (finished: boolean) => void;
}) {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  const report = useRef(onFinished);
  useEffect(() => {
    report.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    const from = shownRef.current;
    let start: number | undefined;
    let cancel = () => {};
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / progressSpacingMs);
      const value = from + (progress - from) * ease(t);
      shownRef.current = value;
      setShown(value);
      report.current(value >= 1);
      if (t < 1) cancel = frame(step);
    };
    cancel = frame(step);
    return () => cancel();
  }, [progress]);

  return (
    <div className={styles.splash} data-splash="image">
      <img className={styles.cover} src={packagedAssetUrl(splashImageAsset).href} alt="" />
      <div
        className={styles.bar}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
      >
        <div className={styles.fill} style={{ transform: `scaleX(${shown})` }} />
      </div>
    </div>
  );
}

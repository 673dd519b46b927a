import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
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

/** Where the bar takes its values from: the loading page's state container. */
export interface ProgressSource {
  readonly state: { readonly progress: number };
  readonly stream: Observable<{ readonly progress: number }>;
}

/**
 * The packaged splash image with the progress bar, which moves to each new value over 160 ms. The splash
 * counts as finished exactly while the bar is drawn full. The bar is moved on the element itself, frame by
 * frame, not by drawing the view again: the pages can then be drawn under the splash while it moves.
 */
export function BasicLoading({
  source,
  onFinished,
}: {
  readonly source: ProgressSource;
  readonly onFinished: (finished: boolean) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const report = useRef(onFinished);
  useEffect(() => {
    report.current = onFinished;
  }, [onFinished]);

  useLayoutEffect(() => {
    let shown = 0;
    let target: number | undefined;
    let cancel = () => {};
    const draw = (value: number) => {
      shown = value;
      fill.current?.style.setProperty('transform', `scaleX(${value})`);
      bar.current?.setAttribute('aria-valuenow', String(Math.round(value * 100)));
    };
    const moveTo = (progress: number) => {
      if (progress === target) return;
      target = progress;
      cancel();
      const from = shown;
      let start: number | undefined;
      const step = (time: number) => {
        start ??= time;
        const t = Math.min(1, (time - start) / progressSpacingMs);
        const value = from + (progress - from) * ease(t);
        draw(value);
        report.current(value >= 1);
        if (t < 1) cancel = frame(step);
      };
      cancel = frame(step);
    };
    draw(0);
    moveTo(source.state.progress);
    const subscription = source.stream.subscribe((state) => moveTo(state.progress));
    return () => {
      cancel();
      subscription.unsubscribe();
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

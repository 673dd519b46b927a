import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import { packagedAssetUrl } from '../../device/packaged-asset-url';
import { progressSpacingMs } from './loading-bloc';
import styles from './loading-page.module.css';

export const splashImageAsset = 'assets/splash.jpg';

const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
/** The same curve for the browser's animation. */
const EASE_CSS = 'cubic-bezier(0.65, 0, 0.35, 1)';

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
 * counts as finished once the bar is drawn full. The bar is moved on the element itself, by an animation the
 * browser draws, not by drawing the view again: the pages can then be drawn under the splash while it moves.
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
    const element = fill.current;
    let target: number | undefined;
    // The move under way: from where, since when (the page's clock) and, drawn by the browser, its animation.
    let move = { from: 0, at: 0 };
    let animation: Animation | undefined;
    let cancel = () => {};
    const valueAt = (time: number) => {
      if (target === undefined) return 0;
      const t = Math.min(1, Math.max(0, (time - move.at) / progressSpacingMs));
      return move.from + (target - move.from) * ease(t);
    };
    const label = (value: number) => bar.current?.setAttribute('aria-valuenow', String(Math.round(value * 100)));
    const moveTo = (progress: number) => {
      if (progress === target) return;
      const now = performance.now();
      const from = valueAt(now);
      target = progress;
      move = { from, at: now };
      cancel();
      animation?.cancel();
      if (element && typeof element.animate === 'function') {
        // Drawn by the compositor: the bar moves smoothly while the page's own thread draws the pages.
        element.style.setProperty('transform', `scaleX(${progress})`);
        animation = element.animate([{ transform: `scaleX(${from})` }, { transform: `scaleX(${progress})` }], {
          duration: progressSpacingMs,
          easing: EASE_CSS,
        });
        // Told where it is going: a move cut short by the next value never finishes.
        label(progress);
        report.current(from >= 1);
        animation.onfinish = () => {
          animation = undefined;
          report.current(progress >= 1);
        };
        return;
      }
      // Where the browser cannot animate: moved at every frame, timed by the frames' clock, which the move's
      // start then follows in the page's clock (for a move that cuts in).
      let start: number | undefined;
      const step = (time: number) => {
        start ??= time;
        const elapsed = time - start;
        move = { from, at: performance.now() - elapsed };
        const value = elapsed >= progressSpacingMs ? progress : valueAt(move.at + elapsed);
        element?.style.setProperty('transform', `scaleX(${value})`);
        label(value);
        report.current(value >= 1);
        if (elapsed < progressSpacingMs) cancel = frame(step);
      };
      cancel = frame(step);
    };
    element?.style.setProperty('transform', 'scaleX(0)');
    label(0);
    moveTo(source.state.progress);
    const subscription = source.stream.subscribe((state) => moveTo(state.progress));
    return () => {
      cancel();
      animation?.cancel();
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

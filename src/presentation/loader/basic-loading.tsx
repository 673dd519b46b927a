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
  /** Values told ahead of their time, when the source knows it: the bar then moves at that time by itself. */
  readonly upcoming?: Observable<{ readonly progress: number; readonly inMs: number }>;
}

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
    const element = fill.current;
    let target: number | undefined;
    // The last move: from where and since when (the page's clock; a move told ahead starts later).
    let move = { from: 0, at: 0 };
    // The moves the browser draws, in order; earlier ones stay until a later one has finished over them.
    const moves: { animation: Animation; at: number }[] = [];
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let cancel = () => {};
    const later = (ms: number, callback: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        callback();
      }, ms);
      timers.add(timer);
    };
    const valueAt = (time: number) => {
      if (target === undefined) return 0;
      const t = Math.min(1, Math.max(0, (time - move.at) / progressSpacingMs));
      return move.from + (target - move.from) * ease(t);
    };
    const label = (value: number) => bar.current?.setAttribute('aria-valuenow', String(Math.round(value * 100)));
    const moveTo = (progress: number, inMs?: number) => {
      if (progress === target) return;
      if (target === undefined && progress === 0) {
        // Drawn empty already: no move.
        target = progress;
        return;
      }
      const now = performance.now();
      const latest = moves.at(-1);
      // A value told ahead starts when it is due, and none within 160 ms of the move before it.
      const at = Math.max(now + (inMs ?? 0), latest === undefined ? now : latest.at + progressSpacingMs);
      const from = valueAt(at);
      target = progress;
      move = { from, at };
      cancel();
      if (element && typeof element.animate === 'function') {
        // Drawn by the compositor from its start time on: the bar moves smoothly, and on time, while the page's
        // own thread draws the pages.
        const animation = element.animate([{ transform: `scaleX(${from})` }, { transform: `scaleX(${progress})` }], {
          duration: progressSpacingMs,
          easing: EASE_CSS,
          fill: 'forwards',
        });
        // Its start is fixed on the document's timeline, which counts from the page's time origin as
        // `performance.now` does: drawn from then on, on time, and never moved again once the compositor may
        // have it (a move handed over late shows from where it has got to).
        animation.startTime = at;
        const drawn = { animation, at, ended: false };
        moves.push(drawn);
        // Told where it is going once it goes: a move cut short by the next value never finishes. A thread
        // busy past the move's end may get to its end before its start: the end's report then stands.
        later(Math.max(0, at - now), () => {
          label(progress);
          if (!drawn.ended) report.current(from >= 1);
        });
        animation.onfinish = () => {
          drawn.ended = true;
          // Held by this one from here: the earlier moves can go, and the bar keeps its value without them.
          for (const earlier of moves.splice(0, moves.indexOf(drawn))) earlier.animation.cancel();
          element.style.setProperty('transform', `scaleX(${progress})`);
          report.current(progress >= 1, Math.max(0, performance.now() - (drawn.at + progressSpacingMs)));
        };
        return;
      }
      // Where the browser cannot animate: moved at every frame, timed by the frames' clock, which the move's
      // start then follows in the page's clock (for a move that cuts in).
      const run = () => {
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
      if (at > now) {
        const timer = setTimeout(run, at - now);
        cancel = () => clearTimeout(timer);
      } else run();
    };
    element?.style.setProperty('transform', 'scaleX(0)');
    label(0);
    moveTo(source.state.progress);
    // A value told ahead is already under way when it is passed on: the bar does not move to it again, nor
    // back to it from a later one told since.
    let told = -1;
    const subscriptions = [
      source.upcoming?.subscribe(({ progress, inMs }) => {
        told = Math.max(told, progress);
        moveTo(progress, inMs);
      }),
      source.stream.subscribe((state) => {
        if (state.progress > told) moveTo(state.progress);
      }),
    ];
    return () => {
      cancel();
      for (const timer of timers) clearTimeout(timer);
      for (const drawn of moves) drawn.animation.cancel();
      for (const subscription of subscriptions) subscription?.unsubscribe();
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

import type { Observable } from 'rxjs';
import { nextFrame } from '../../utils/scheduling';
import { progressSpacingMs } from './loading-bloc';

const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
/** The same curve for the browser's animation. */
const EASE_CSS = 'cubic-bezier(0.65, 0, 0.35, 1)';

/** Where the bar takes its values from: the loading page's state container. */
export interface ProgressSource {
  readonly state: { readonly progress: number };
  readonly stream: Observable<{ readonly progress: number }>;
  /** Values told ahead of their time, when the source knows it: the bar then moves at that time by itself. */
  readonly upcoming?: Observable<{ readonly progress: number; readonly inMs: number }>;
}

/** What the bar's owner hears of its moves. */
export interface BarReports {
  /** The value a move is going to, once it goes. */
  readonly label: (value: number) => void;
  /** Whether the bar is drawn full; once its last move has ended, also since how long. */
  readonly report: (finished: boolean, sinceMs?: number) => void;
}

interface Move {
  readonly animation: Animation;
  readonly from: number;
  readonly progress: number;
  readonly at: number;
  ended: boolean;
}

/**
 * The progress bar's fill moving to each new value over 160 ms, on the element itself rather than by drawing
 * a view again. Where the browser animates, a value told ahead gets its animation at once, timed to start
 * when it is due: the compositor draws it on time even while the page's own thread is busy. Elsewhere the
 * fill is moved at every frame.
 */
export class BarMotion {
  private target: number | undefined;
  /** The last move: from where and since when (the page's clock; a move told ahead starts later). */
  private move = { from: 0, at: 0 };
  /** The moves the browser draws, in order; earlier ones stay until a later one has finished over them. */
  private moves: Move[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cancelFrames = () => {};
  /** The highest value told ahead: passed on later, or told again, it is already under way. */
  private told = -1;

  constructor(
    private readonly element: HTMLElement | null,
    private readonly reports: BarReports,
  ) {}

  /** Whether the browser draws the moves itself (the page's own splash hands its bar over only then). */
  get animated(): boolean {
    return typeof this.element?.animate === 'function';
  }

  /** Follows the source's values from now; returns the unsubscribe. */
  follow(source: ProgressSource): () => void {
    const subscriptions = [
      source.upcoming?.subscribe(({ progress, inMs }) => {
        if (progress <= this.told) return;
        this.told = progress;
        this.moveTo(progress, inMs);
      }),
      // Nor back to a value from a later one told since.
      source.stream.subscribe((state) => {
        if (state.progress > this.told) this.moveTo(state.progress);
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription?.unsubscribe();
    };
  }

  moveTo(progress: number, inMs?: number): void {
    if (progress === this.target) return;
    if (this.target === undefined && progress === 0) {
      // Drawn empty already: no move.
      this.target = progress;
      return;
    }
    const now = performance.now();
    const latest = this.moves.at(-1);
    // A value told ahead starts when it is due, and none within 160 ms of the move before it.
    const at = Math.max(now + (inMs ?? 0), latest === undefined ? now : latest.at + progressSpacingMs);
    const from = this.valueAt(at);
    this.target = progress;
    this.move = { from, at };
    this.cancelFrames();
    if (this.element && this.animated) {
      this.animate(this.element, from, progress, at);
      return;
    }
    this.moveByFrames(from, progress, at);
  }

  /**
   * Goes on on `element`, of the same size and drawn over this one: its moves under way keep their start
   * times there, so that nothing on screen changes; this bar stops. Only where the browser animates.
   */
  handOver(element: HTMLElement, reports: BarReports): BarMotion {
    const next = new BarMotion(element, reports);
    next.target = this.target;
    next.move = this.move;
    next.told = this.told;
    const base = this.element?.style.getPropertyValue('transform');
    element.style.setProperty('transform', base || 'scaleX(0)');
    for (const { from, progress, at } of this.moves) next.animate(element, from, progress, at);
    reports.label(this.valueAt(performance.now()));
    this.stop();
    return next;
  }

  stop(): void {
    this.cancelFrames();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const drawn of this.moves) drawn.animation.cancel();
    this.moves = [];
  }

  private valueAt(time: number): number {
    if (this.target === undefined) return 0;
    const t = Math.min(1, Math.max(0, (time - this.move.at) / progressSpacingMs));
    return this.move.from + (this.target - this.move.from) * ease(t);
  }

  private later(ms: number, callback: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
  }

  private animate(element: HTMLElement, from: number, progress: number, at: number): void {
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
    const drawn: Move = { animation, from, progress, at, ended: false };
    this.moves.push(drawn);
    // Told where it is going once it goes: a move cut short by the next value never finishes. A thread
    // busy past the move's end may get to its end before its start: the end's report then stands.
    this.later(Math.max(0, at - performance.now()), () => {
      this.reports.label(progress);
      if (!drawn.ended) this.reports.report(from >= 1);
    });
    animation.onfinish = () => {
      drawn.ended = true;
      // Held by this one from here: the earlier moves can go, and the bar keeps its value without them.
      for (const earlier of this.moves.splice(0, this.moves.indexOf(drawn))) earlier.animation.cancel();
      element.style.setProperty('transform', `scaleX(${progress})`);
      this.reports.report(progress >= 1, Math.max(0, performance.now() - (drawn.at + progressSpacingMs)));
    };
  }

  /**
   * Where the browser cannot animate: moved at every frame, timed by the frames' clock, which the move's
   * start then follows in the page's clock (for a move that cuts in).
   */
  private moveByFrames(from: number, progress: number, at: number): void {
    const run = () => {
      let start: number | undefined;
      const step = (time: number) => {
        start ??= time;
        const elapsed = time - start;
        this.move = { from, at: performance.now() - elapsed };
        const value = elapsed >= progressSpacingMs ? progress : this.valueAt(this.move.at + elapsed);
        this.element?.style.setProperty('transform', `scaleX(${value})`);
        this.reports.label(value);
        this.reports.report(value >= 1);
        if (elapsed < progressSpacingMs) this.cancelFrames = nextFrame(step);
      };
      this.cancelFrames = nextFrame(step);
    };
    const now = performance.now();
    if (at > now) {
      const timer = setTimeout(run, at - now);
      this.cancelFrames = () => clearTimeout(timer);
    } else run();
  }
}

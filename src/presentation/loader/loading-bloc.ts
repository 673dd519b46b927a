import { concatMap, from, map, Observable, Subject, tap, type Subscription } from 'rxjs';
import type { InitFailure } from '../../core/app-initializer';
import type { InitialData } from '../../core/initial-data';
import { Cubit } from '../state/cubit';
import {
  LoadingDone,
  LoadingFailed,
  LoadingInitial,
  LoadingIntro,
  LoadingProgress,
  type LoadingState,
} from './loading-state';

/** Progress values closer together than this reach the bar this far apart. */
export const progressSpacingMs = 160;
/** The pause between a full bar (or the video's end) and the intro or the app. */
export const endPauseMs = 2 * progressSpacingMs;

export interface LoadingBlocDeps {
  /** Reading it starts the start-up steps. */
  readonly progress: () => Observable<number>;
  readonly initialData: () => InitialData;
  readonly introShownCount: () => number;
  readonly incrementIntroShownCount: () => Promise<void>;
  /** The failed step, if any, and the way to run the steps again from it. */
  readonly failure?: Observable<InitFailure | null>;
  readonly retry?: () => Promise<void>;
  readonly now?: () => number;
  /**
   * Since when the empty bar has been on screen, in `now`'s clock: the page's own splash draws it before the
   * app's code runs, so the first value's hold counts from there. Unknown, it counts from the bloc's making.
   */
  readonly emptyBarShownAt?: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A progress value the bar is to move to, told ahead: its move starts `inMs` from now. */
export interface UpcomingProgress {
  readonly progress: number;
  readonly inMs: number;
}

/**
 * Turns the start-up's progress into the loading page's states: values spaced at least 160 ms apart, and
 * once the progress is complete and the splash has finished, after 320 ms, the intro when due, else done.
 */
export class LoadingBloc extends Cubit<LoadingState> {
  private currentProgress = 0;
  private finished = false;
  private ending = false;
  private last: number;
  private failed: InitFailure | null = null;
  private readonly subscriptions: Subscription[] = [];
  private readonly now: () => number;
  private allSteps = false;
  private readonly stepsListeners = new Set<() => void>();
  /** Since when the splash has counted as finished, in `now`'s clock. */
  private finishedAt = 0;
  /** The values told ahead that have not been passed on yet, with when each reaches the screen, in order. */
  private readonly waiting: { readonly progress: number; readonly due: number }[] = [];
  private readonly upcomingValues = new Subject<UpcomingProgress>();

  /**
   * Each value as it comes, with when it reaches the screen, before it is passed on: the bar starts its move
   * then by itself. Its time follows from the value before it alone, so a busy thread holds up neither the
   * moves nor the holds after them.
   */
  readonly upcoming: Observable<UpcomingProgress> = new Observable<UpcomingProgress>((subscriber) => {
    // A bar drawn while values wait for their time is told them at once.
    const now = this.now();
    for (const { progress, due } of this.waiting) if (due > now) subscriber.next({ progress, inMs: due - now });
    return this.upcomingValues.subscribe(subscriber);
  });

  constructor(private readonly deps: LoadingBlocDeps) {
    super(LoadingInitial.instance);
    this.now = deps.now ?? Date.now;
    const made = this.now();
    this.last = Math.min(deps.emptyBarShownAt ?? made, made);
    // Where the pacing starts, for the start-up benchmark.
    globalThis.performance?.mark?.('qb:loading-pacing');
    this.subscriptions.push(
      deps
        .progress()
        .pipe(
          tap((value) => value === 1 && this.markStepsDone()),
          // Timed and told as it comes, then passed on in order when its time has come.
          map((value) => this.schedule(value)),
          concatMap((value) => from(this.passOn(value))),
        )
        .subscribe((value) => this.emitProgress(value)),
    );
    if (deps.failure) {
      this.subscriptions.push(
        deps.failure.subscribe((failure) => {
          this.failed = failure;
          this.emitState();
        }),
      );
    }
  }

  get initialData(): InitialData {
    return this.deps.initialData();
  }

  /**
   * Whether every start-up step is done, which the bar shows only later, at its pace: from then on the pages
   * have all they need to be drawn.
   */
  get stepsDone(): boolean {
    return this.allSteps;
  }

  /** For `useSyncExternalStore`: calls the listener when every step is done; returns the unsubscribe. */
  readonly onStepsDone = (listener: () => void): (() => void) => {
    this.stepsListeners.add(listener);
    return () => this.stepsListeners.delete(listener);
  };

  private markStepsDone(): void {
    if (this.allSteps) return;
    this.allSteps = true;
    for (const listener of [...this.stepsListeners]) listener();
  }

  /** `sinceMs`: how long the splash has already been finished (the bar drawn full), when it is told late. */
  setProgressFinished(finished: boolean, sinceMs = 0): void {
    if (finished && !this.finished) this.finishedAt = this.now() - Math.max(0, sinceMs);
    this.finished = finished;
    this.emitState();
  }

  /** Runs the start-up again from the step that failed. */
  tryAgain(): void {
    void this.deps.retry?.();
  }

  protected override onClose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.stepsListeners.clear();
    this.upcomingValues.complete();
  }

  /**
   * A value that comes less than 160 ms after the last one reached the screen waits a full 160 ms, else it
   * passes at once. Its time is counted on the clock from the value before it, not by when a timer gets its
   * turn: a value reaches the screen at that time (the bar, told ahead, moves then), even if the thread is
   * busy at that moment.
   */
  private schedule(value: number): { readonly progress: number; readonly due: number } {
    const came = this.now();
    // Its turn comes when the previous value reached the screen, or when it came, if later.
    const arrived = Math.max(came, this.last);
    const due = arrived - this.last < progressSpacingMs ? arrived + progressSpacingMs : arrived;
    this.last = due;
    const scheduled = { progress: value, due };
    this.waiting.push(scheduled);
    this.upcomingValues.next({ progress: value, inMs: due - came });
    return scheduled;
  }

  private async passOn(scheduled: { readonly progress: number; readonly due: number }): Promise<number> {
    const left = scheduled.due - this.now();
    if (left > 0) await wait(left);
    this.waiting.splice(this.waiting.indexOf(scheduled), 1);
    return scheduled.progress;
  }

  private emitProgress(value: number): void {
    this.currentProgress = value;
    this.emitState();
  }

  private emitState(): void {
    if (this.state instanceof LoadingDone || this.state instanceof LoadingIntro) return;
    if (this.failed) {
      this.emit(new LoadingFailed(this.currentProgress, this.failed.error));
      return;
    }
    this.emit(new LoadingProgress(this.currentProgress));
    // The bar reports itself full at every frame; the end is scheduled once.
    if (this.currentProgress === 1 && this.finished && !this.ending) {
      this.ending = true;
      // From the later of the two, the full value passed on and the splash finished, however late told.
      const since = Math.max(this.finishedAt, this.last);
      void wait(Math.max(0, endPauseMs - (this.now() - since))).then(() => this.end());
    }
  }

  private end(): void {
    if (this.isClosed) return;
    const data = this.deps.initialData();
    if (data.showIntro(this.deps.introShownCount())) {
      this.emit(new LoadingIntro(data.intro, () => this.onIntroShown()));
    } else {
      this.emit(LoadingDone.instance);
    }
  }

  private onIntroShown(): void {
    this.deps.incrementIntroShownCount().catch(() => {});
    this.emit(LoadingDone.instance);
  }
}

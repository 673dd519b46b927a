import { concatMap, from, tap, type Observable, type Subscription } from 'rxjs';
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
          concatMap((value) => from(this.addDelay(value))),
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

  setProgressFinished(finished: boolean): void {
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
  }

  private async addDelay(value: number): Promise<number> {
    if (this.now() - this.last < progressSpacingMs) await wait(progressSpacingMs);
    this.last = this.now();
    return value;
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
      void wait(endPauseMs).then(() => this.end());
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

/** What the loading page shows: the splash with its progress, the intro, a failed step, or the app. */
export abstract class LoadingState {
  protected constructor(readonly progress: number) {}
}

export class LoadingInitial extends LoadingState {
  static readonly instance = new LoadingInitial();
  private constructor() {
    super(0);
  }
}

export class LoadingProgress extends LoadingState {
  constructor(progress: number) {
    super(progress);
  }

  equals(other: unknown): boolean {
    return other instanceof LoadingProgress && other.progress === this.progress;
  }

  override toString(): string {
    return `LoadingProgress(${this.progress})`;
  }
}

export class LoadingIntro extends LoadingState {
  constructor(
    readonly intro: readonly string[],
    readonly onIntroShown: () => void,
  ) {
    super(1);
  }
}

/** A start-up step failed; the splash offers to try again from it. */
export class LoadingFailed extends LoadingState {
  constructor(
    progress: number,
    readonly error: unknown,
  ) {
    super(progress);
  }
}

export class LoadingDone extends LoadingState {
  static readonly instance = new LoadingDone();
  private constructor() {
    super(1);
  }
}

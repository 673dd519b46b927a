import { BehaviorSubject, map, type Observable } from 'rxjs';
import type { Log } from '../device/log';
import type { AppConfig } from '../data/config/app-config';
import { InitialData } from './initial-data';
import { InitStep, initSteps } from './init-step';

/** The packaged splash video; an empty or missing file means the image splash. */
export const splashVideoAsset = 'assets/splash_video';

/** What runs before the first frame; start-up wires the real services, tests fakes. */
export interface SetupSteps {
  /** Opens the key-value boxes; nothing reads them before all are open. */
  openBoxes(): Promise<void>;
  /** Whether a packaged file exists and is not empty; any failure reads as no. */
  assetExists(path: string): Promise<boolean>;
  /** Installs the API state (the library's logging off), reads the environment file, sets the organization id. */
  setupEnvironment(): Promise<void>;
  /** Gives the translation loader its files and sources. */
  configureLocale(): void;
  /** Fills the dependency container and hands back the steps that run behind the loading page. */
  fillContainer(): DataSteps;
}

/** The work of the steps behind the loading page, taken from the filled container. */
export interface DataSteps {
  initAnalytics(): void;
  /** Firebase and the crash reporter; the only step whose failure the start-up goes past. */
  setupFirebase(): Promise<void>;
  migrateVersion(): Promise<void>;
  fetchConfig(): Promise<AppConfig>;
  fetchPayload(): Promise<void>;
  /** The stored platform session, "" when signed out. */
  session(): string;
  fetchProfile(): Promise<unknown>;
  initFcm(): void;
  loadAssets(): Promise<void>;
  setupDeepLinks(): void;
}

/** A step that failed: the sequence waits there until `retry`. */
export interface InitFailure {
  readonly step: InitStep;
  readonly error: unknown;
}

type WorkStep = (typeof initSteps)[number];

const elapsed = (since: number): string => `${Math.round(performance.now() - since)} ms`;

/**
 * What each step's work waits for. The rest starts at once: on a phone network every platform round trip
 * costs, so nothing waits on a step whose result it does not use. The steps are still reported in order.
 * - payload: the brand configuration says whether the logistics centre's organizations come with it;
 * - profile: asked for only with a session, which the first reply of the platform may bring;
 * - the push set-up after the payload and profile, the markers after the configuration and payload they
 *   are drawn for, and the app links last, once everything a link may open is there.
 */
/** Logged as each step is reported, in the steps' order. */
const doneLines: Record<WorkStep, string> = {
  firebase: 'setupFirebase done',
  version: 'migrateVersion done',
  config: 'fetchConfig done',
  payload: 'fetchPayload done',
  profile: 'fetchProfile done',
  fcm: 'initFcm done',
  assets: 'loadAssets done',
  deepLinks: 'setupDeepLinks done',
};

const needs: Record<WorkStep, readonly WorkStep[]> = {
  firebase: [],
  version: [],
  config: [],
  payload: ['config'],
  profile: ['config'],
  fcm: ['payload', 'profile'],
  assets: ['config', 'payload'],
  deepLinks: ['firebase', 'version', 'config', 'payload', 'profile', 'fcm', 'assets'],
};

/**
 * The start-up: `setupApp` before the first frame, then the eight steps behind the loading page, each
 * reported on a replaying step stream in their order. A step's work starts as soon as the steps it needs
 * are done. A failed step stops the reports there (the progress stays) and starts nothing that needs it;
 * `retry` runs it again, with what had not succeeded after it; work already done is not run again.
 */
export class AppInitializer {
  private static current: AppInitializer | undefined;

  private data: DataSteps | undefined;
  private readonly steps = new BehaviorSubject<InitStep>('zero');
  private readonly failures = new BehaviorSubject<InitFailure | null>(null);
  private started = false;
  private running: Promise<void> | undefined;
  private setupDone: () => void = () => {};
  /** Settles when `setupApp` has filled the container: the steps behind the loading page start after it. */
  private readonly setUp = new Promise<void>((resolve) => {
    this.setupDone = resolve;
  });
  initialData = new InitialData();

  constructor(
    private readonly log: Log,
    /** Where a failed step's error goes: the process's handler of uncaught errors. */
    private readonly onError: (error: unknown) => void,
  ) {}

  /** The process's one initializer; start-up makes it, the loading page and the router read it. */
  static get instance(): AppInitializer {
    if (!AppInitializer.current) throw new Error('AppInitializer has not been created.');
    return AppInitializer.current;
  }

  static set instance(value: AppInitializer) {
    AppInitializer.current = value;
  }

  static async setup(steps: SetupSteps): Promise<void> {
    await AppInitializer.instance.setupApp(steps);
  }

  async setupApp(steps: SetupSteps): Promise<void> {
    const started = performance.now();
    // The boxes, the video probe and the environment file use nothing of each other: read side by side.
    const [, hasIntroVideo] = await Promise.all([
      steps.openBoxes(),
      steps.assetExists(splashVideoAsset),
      steps.setupEnvironment(),
    ]);
    this.initialData = this.initialData.copyWith({ hasIntroVideo });
    // The stored locale is in the settings box.
    steps.configureLocale();
    this.data = steps.fillContainer();
    this.log.info('setupApp', elapsed(started));
    this.setupDone();
  }

  /**
   * The progress, 0 to 1, replayed to late listeners. The first read starts the steps, once `setupApp` is
   * done when it is read before (the loading page's container may be made while the app's code is still
   * setting up); later reads only follow them, so that a second mount does not run the migration or the
   * push set-up twice.
   */
  get progress(): Observable<number> {
    if (!this.started) {
      this.started = true;
      this.running = this.data ? this.prepareData() : this.setUp.then(() => this.prepareData());
    }
    return this.steps.pipe(map((step) => InitStep.indexOf(step) / initSteps.length));
  }

  /** The failed step and its error, or null while none has failed. */
  get failure(): Observable<InitFailure | null> {
    return this.failures.asObservable();
  }

  /** Runs the steps again from the one that failed; does nothing while none has failed. */
  retry(): Promise<void> {
    if (this.failures.value === null) return this.running ?? Promise.resolve();
    this.failures.next(null);
    this.running = this.runSteps();
    return this.running;
  }

  async prepareData(): Promise<void> {
    const started = performance.now();
    this.dataSteps.initAnalytics();
    await this.runSteps();
    if (this.failures.value === null) this.log.info('prepareData', elapsed(started));
  }

  private get dataSteps(): DataSteps {
    if (!this.data) throw new Error('setupApp has not run.');
    return this.data;
  }

  private async runSteps(): Promise<void> {
    const done = InitStep.indexOf(this.steps.value);
    const pending = initSteps.slice(done);
    // What failed before runs again; what succeeded, or still runs, is kept.
    for (const [step, result] of this.stepResults) if (result === 'failed') this.stepWork.delete(step);
    for (const step of pending) void this.start(step);
    for (const step of pending) {
      try {
        await this.stepWork.get(step);
      } catch (error) {
        this.failures.next({ step, error });
        this.onError(error);
        return;
      }
      this.log.info(doneLines[step]);
      this.steps.next(step);
    }
  }

  /** Each step's work, started once its needs are done, and how it ended. */
  private readonly stepWork = new Map<WorkStep, Promise<void>>();
  private readonly stepResults = new Map<WorkStep, 'done' | 'failed'>();

  private start(step: WorkStep): Promise<void> {
    let work = this.stepWork.get(step);
    if (work === undefined) {
      work = Promise.all(needs[step].map((need) => this.start(need))).then(() => this.work[step]());
      this.stepResults.delete(step);
      void work.then(
        () => this.stepResults.set(step, 'done'),
        () => this.stepResults.set(step, 'failed'),
      );
      this.stepWork.set(step, work);
    }
    return work;
  }

  private readonly work: Record<WorkStep, () => Promise<void>> = {
    firebase: async () => {
      try {
        await this.dataSteps.setupFirebase();
      } catch (error) {
        this.log.error('Firebase Error', error, error instanceof Error ? error.stack : undefined);
      }
    },
    version: async () => {
      await this.dataSteps.migrateVersion();
    },
    config: async () => {
      const config = await this.dataSteps.fetchConfig();
      this.initialData = this.initialData.withSkin({
        bottomNavigationStyle: config.skin.bottomNavigationStyle,
        initialRoute: config.skin.initialRoute,
        intro: config.intro,
        alwaysShowIntro: config.skin.alwaysShowIntro,
      });
    },
    payload: async () => {
      await this.dataSteps.fetchPayload();
    },
    profile: async () => {
      // Without a session by now, the one the payload's reply brings is the first there can be.
      if (this.dataSteps.session() === '') await this.start('payload');
      if (this.dataSteps.session() !== '') await this.dataSteps.fetchProfile();
    },
    fcm: async () => {
      this.dataSteps.initFcm();
    },
    assets: async () => {
      await this.dataSteps.loadAssets();
    },
    deepLinks: async () => {
      this.dataSteps.setupDeepLinks();
    },
  };
}

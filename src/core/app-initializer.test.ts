/*
 * Exercises the start-up sequence against fake steps that note their names in a shared calls
 * array, so a test can assert what ran and in which order. One builder makes the fakes for the
 * work before the first frame, another those behind the loading page, and a helper carries an
 * initializer through the first part. Reading the progress is what sets the second part going; the
 * tests then follow the emitted fractions, the log lines and the failure stream. Work may overlap
 * while reports stay in sequence, so calls and done lines are asserted separately.
 */
import { firstValueFrom, toArray, take } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../data/config/app-config';
import type { Log } from '../device/log';
import { AppInitializer, type DataSteps, type SetupSteps } from './app-initializer';
import { ConfigYaml } from './config-yaml';

/** A log that keeps its lines, and the order in which the fake steps ran. */
function recorder() {
  const lines: string[] = [];
  const errors: { message: string; error: unknown }[] = [];
  const log: Log = {
    // Takes the message alone; the elapsed time passed with it differs from run to run and would
    // break the exact comparisons.
    info: (message) => lines.push(message),
    error: (message, error) => errors.push({ message, error }),
  };
  return { lines, errors, log };
}

/**
 * Overrides are spread last, so a test's own step replaces the default, and must push its name
 * itself if the test looks for it in calls.
 */
function dataSteps(calls: string[], overrides: Partial<DataSteps> = {}): DataSteps {
  const step = (name: string) => async (): Promise<void> => {
    calls.push(name);
  };
  return {
    initAnalytics: () => calls.push('initAnalytics'),
    setupFirebase: step('setupFirebase'),
    migrateVersion: step('migrateVersion'),
    fetchConfig: async () => {
      calls.push('fetchConfig');
      return AppConfig.fromJson({ skin: { bottom_navigation_style: 'basic' }, intro: ['https://x/1.jpg'] });
    },
    fetchPayload: step('fetchPayload'),
    // A non-empty session lets the profile step fetch as soon as the configuration is there,
    // without waiting for the payload.
    session: () => 'abc',
    fetchProfile: step('fetchProfile'),
    initFcm: () => calls.push('initFcm'),
    loadAssets: step('loadAssets'),
    setupDeepLinks: () => calls.push('setupDeepLinks'),
    ...overrides,
  };
}

function setupSteps(calls: string[], data: DataSteps, overrides: Partial<SetupSteps> = {}): SetupSteps {
  return {
    // The void drops the number push returns: an async function yielding it would be a
    // Promise<number>, which does not fit Promise<void>. The plain callbacks typed as returning
    // void need no such help.
    openBoxes: async () => void calls.push('openBoxes'),
    assetExists: async (path) => {
      calls.push(`assetExists ${path}`);
      return false;
    },
    setupEnvironment: async () => void calls.push('setupEnvironment'),
    configureLocale: () => void calls.push('configureLocale'),
    fillContainer: () => {
      calls.push('fillContainer');
      return data;
    },
    ...overrides,
  };
}

/**
 * Returns with setupApp finished but progress unread, so no data step has run yet and a test can
 * still choose when they begin.
 */
async function started(overrides: Partial<DataSteps> = {}) {
  const rec = recorder();
  const calls: string[] = [];
  const onError = vi.fn();
  const initializer = new AppInitializer(rec.log, onError);
  await initializer.setupApp(setupSteps(calls, dataSteps(calls, overrides)));
  // Emptied in place because the fakes hold this same array; a new one would receive none of their
  // later calls.
  calls.length = 0;
  return { ...rec, calls, onError, initializer };
}

const doneLines = (lines: string[]) => lines.filter((line) => line.endsWith(' done'));

describe('setupApp', () => {
  it('opens the boxes, probes the video, reads the environment, sets up texts and the container, in order', async () => {
    const { lines, log } = recorder();
    const calls: string[] = [];
    const initializer = new AppInitializer(log, () => {});
    await initializer.setupApp(setupSteps(calls, dataSteps(calls)));
    // The first three run side by side, yet their order is fixed: Promise.all's array calls them
    // in turn, and each fake pushes its name before anything is awaited.
    expect(calls).toEqual([
      'openBoxes',
      'assetExists assets/splash_video',
      'setupEnvironment',
      'configureLocale',
      'fillContainer',
    ]);
    expect(lines).toEqual(['setupApp']);
    expect(initializer.initialData.hasIntroVideo).toBe(false);
  });

  it('stops at an environment file without an id: nothing after it runs, and the caller gets the error', async () => {
    const calls: string[] = [];
    const initializer = new AppInitializer(recorder().log, () => {});
    const steps = setupSteps(calls, dataSteps(calls), {
      setupEnvironment: async () => {
        ConfigYaml.fromJson({ host: 'pelmeni.example' });
      },
    });
    // The override throws without noting its name, so calls ends at the probe; the rejected
    // Promise.all keeps configureLocale and fillContainer from being reached.
    await expect(initializer.setupApp(steps)).rejects.toThrow('Invalid organization id: null');
    expect(calls).toEqual(['openBoxes', 'assetExists assets/splash_video']);
  });
});

describe('prepareData', () => {
  it('runs the eight steps in order, logs each done line, and replays the progress to a late listener', async () => {
    const { calls, lines, initializer } = await started();
    // Nine values are the initial 0 and one per step. The stream does not complete after the last
    // step, so without take(9) toArray would wait for ever.
    const seen = firstValueFrom(initializer.progress.pipe(take(9), toArray()));
    expect(await seen).toEqual([0, 1 / 8, 2 / 8, 3 / 8, 4 / 8, 5 / 8, 6 / 8, 7 / 8, 1]);
    expect(calls[0]).toBe('initAnalytics');
    // Sorted, on a copy, since independent steps may interleave; just the first and last calls
    // have a fixed place, and calls keeps its real order for the check of the last.
    expect([...calls].sort()).toEqual([
      'fetchConfig',
      'fetchPayload',
      'fetchProfile',
      'initAnalytics',
      'initFcm',
      'loadAssets',
      'migrateVersion',
      'setupDeepLinks',
      'setupFirebase',
    ]);
    expect(calls.at(-1)).toBe('setupDeepLinks');
    expect(doneLines(lines)).toEqual([
      'setupFirebase done',
      'migrateVersion done',
      'fetchConfig done',
      'fetchPayload done',
      'fetchProfile done',
      'initFcm done',
      'loadAssets done',
      'setupDeepLinks done',
    ]);
    // The last progress value is emitted before prepareData resumes and logs its own line, hence
    // the wait.
    await vi.waitFor(() => expect(lines).toContain('prepareData'));
    expect(await firstValueFrom(initializer.progress)).toBe(1);
    expect(initializer.initialData).toMatchObject({ bottomNavigationEnabled: true, intro: ['https://x/1.jpg'] });
  });

  it('starts each step once what it needs is done, and reports the steps in their order all the same', async () => {
    // Each fake request is held until the test lets it go, so that what runs side by side shows.
    const held = new Map<string, () => void>();
    // Builds a step that notes its start and then stays pending until the resolve function stored
    // under its name is called.
    const hold = (name: string) => () =>
      new Promise<void>((resolve) => {
        calls.push(name);
        held.set(name, resolve);
      });
    const calls: string[] = [];
    const rec = recorder();
    const initializer = new AppInitializer(rec.log, () => {});
    let session = '';
    const data = dataSteps(calls, {
      migrateVersion: hold('migrateVersion'),
      fetchConfig: async () => {
        await hold('fetchConfig')();
        session = 'from the first reply';
        return AppConfig.fromJson({});
      },
      fetchPayload: hold('fetchPayload'),
      fetchProfile: hold('fetchProfile'),
      session: () => session,
    });
    // Set-up gets its own throwaway array, so calls holds nothing but data steps and can be
    // compared whole.
    await initializer.setupApp(setupSteps([], data));
    const progress: number[] = [];
    initializer.progress.subscribe((value) => progress.push(value));
    // A step enters the map when its work starts, so releasing it has to wait for that first.
    const release = async (name: string) => {
      await vi.waitFor(() => expect(held.has(name)).toBe(true));
      held.get(name)!();
    };

    // The configuration is asked for while the version migration still runs; the payload waits for it.
    await vi.waitFor(() => expect(calls).toEqual(['initAnalytics', 'setupFirebase', 'migrateVersion', 'fetchConfig']));
    await release('fetchConfig');
    // The payload and, with the session the configuration's reply brought, the profile go side by side.
    await vi.waitFor(() => expect(calls.slice(4)).toEqual(['fetchPayload', 'fetchProfile']));
    // Finished in the reverse of the reporting order, to show that the done lines follow the
    // steps' order and not the order of completion.
    await release('fetchProfile');
    await release('fetchPayload');
    await vi.waitFor(() => expect(calls).toContain('loadAssets'));
    // Nothing is reported past the migration until it is done.
    expect(progress).toEqual([0, 1 / 8]);
    await release('migrateVersion');
    await vi.waitFor(() => expect(progress.at(-1)).toBe(1));
    expect(progress).toEqual([0, 1 / 8, 2 / 8, 3 / 8, 4 / 8, 5 / 8, 6 / 8, 7 / 8, 1]);
    expect(doneLines(rec.lines)).toEqual([
      'setupFirebase done',
      'migrateVersion done',
      'fetchConfig done',
      'fetchPayload done',
      'fetchProfile done',
      'initFcm done',
      'loadAssets done',
      'setupDeepLinks done',
    ]);
  });

  it('without a session after the configuration, asks for the profile once the payload has brought one', async () => {
    let session = '';
    // The override may use calls before this line has assigned it, because fetchPayload does not
    // run until progress is read below.
    const { calls, initializer } = await started({
      session: () => session,
      fetchPayload: async () => {
        calls.push('fetchPayload');
        session = 'from the payload';
      },
    });
    await firstValueFrom(initializer.progress.pipe(take(9), toArray()));
    expect(calls.indexOf('fetchProfile')).toBeGreaterThan(calls.indexOf('fetchPayload'));
  });

  it('read before setupApp: gives 0 at once and starts the steps only once the container is filled', async () => {
    const calls: string[] = [];
    const initializer = new AppInitializer(recorder().log, () => {});
    let openBoxes = () => {};
    const steps = setupSteps(calls, dataSteps(calls), {
      openBoxes: () =>
        new Promise<void>((resolve) => {
          openBoxes = resolve;
        }),
    });
    const progress: number[] = [];
    initializer.progress.subscribe((value) => progress.push(value));
    const setup = initializer.setupApp(steps);
    // Gives steps that began too early time to show themselves before the checks that none did.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(progress).toEqual([0]);
    expect(calls).not.toContain('initAnalytics');
    openBoxes();
    await setup;
    await vi.waitFor(() => expect(progress.at(-1)).toBe(1));
    expect(calls.indexOf('initAnalytics')).toBeGreaterThan(calls.indexOf('fillContainer'));
    expect(progress).toHaveLength(9);
  });

  it('starts the steps only at the first read of the progress', async () => {
    const { calls, initializer } = await started();
    await firstValueFrom(initializer.progress.pipe(take(9), toArray()));
    await firstValueFrom(initializer.progress);
    expect(calls.filter((call) => call === 'migrateVersion')).toHaveLength(1);
  });

  it('goes past a Firebase failure, logged as "Firebase Error"', async () => {
    const failure = new Error('no google services');
    const { errors, onError, initializer } = await started({
      setupFirebase: () => Promise.reject(failure),
    });
    // The firebase work catches its own error and resolves, so the sequence still reaches all nine
    // values and onError stays unused.
    expect(await firstValueFrom(initializer.progress.pipe(take(9), toArray()))).toHaveLength(9);
    expect(errors).toEqual([{ message: 'Firebase Error', error: failure }]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('asks for no profile without a stored session, and still completes that step', async () => {
    const { calls, lines, initializer } = await started({ session: () => '' });
    await firstValueFrom(initializer.progress.pipe(take(9), toArray()));
    expect(calls).not.toContain('fetchProfile');
    expect(lines).toContain('fetchProfile done');
  });

  it('stops at a failed step with the progress kept, and the retry runs again from that step only', async () => {
    let fail = true;
    const failure = new Error('basket not created');
    const { calls, lines, onError, initializer } = await started({
      fetchPayload: async () => {
        calls.push('fetchPayload');
        if (fail) throw failure;
      },
    });
    const progress: number[] = [];
    initializer.progress.subscribe((value) => progress.push(value));
    // The failure is published just before onError is called, so once this passes the failure
    // stream already holds it.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(failure));
    expect(progress).toEqual([0, 1 / 8, 2 / 8, 3 / 8]);
    expect(await firstValueFrom(initializer.failure)).toEqual({ step: 'payload', error: failure });
    // The profile does not use the payload and has been read; what needs the payload has not started.
    expect(calls).toContain('fetchProfile');
    expect(calls).not.toContain('initFcm');
    expect(calls).not.toContain('loadAssets');
    // The profile has been fetched but has no done line: reporting stopped at the payload, which
    // comes before it.
    expect(doneLines(lines)).toEqual(['setupFirebase done', 'migrateVersion done', 'fetchConfig done']);
    expect(lines).not.toContain('prepareData');

    fail = false;
    calls.length = 0;
    await initializer.retry();
    // The push set-up, assets and deep links were rejected along with the payload they need, so
    // they start afresh; the profile's finished work is kept and is merely reported now.
    expect(calls).toEqual(['fetchPayload', 'initFcm', 'loadAssets', 'setupDeepLinks']);
    expect(doneLines(lines).slice(3)).toEqual([
      'fetchPayload done',
      'fetchProfile done',
      'initFcm done',
      'loadAssets done',
      'setupDeepLinks done',
    ]);
    expect(progress.at(-1)).toBe(1);
    expect(await firstValueFrom(initializer.failure)).toBeNull();
  });
});

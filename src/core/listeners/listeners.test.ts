/*
 * Drives the device listeners through a hand-made plugin instead of a phone: a test registers a
 * listener, fires the event itself and looks at what reached the callbacks. The first group calls
 * the link and resume listeners directly. The second builds the whole list with `appListeners` and
 * starts it through `startDeviceListeners`, so the wiring between a device port and its callback
 * is covered too. Each test makes its own fakes and shares no state with the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenAppLinks, type AppLinkSource } from './app-links';
import { listenAppResume, type AppResumeSource } from './app-resume';
import { appListeners } from './app-listeners';
import { startDeviceListeners } from './device-listeners';
import { KeyboardInset } from './keyboard';

/**
 * The argument picks how the launch link answers: left out, there is none; a string is the link;
 * an Error makes the request reject. One listener is held per event name, so a second registration
 * for the same name would replace the first.
 */
function plugin(launchUrl?: string | Error) {
  const listeners = new Map<string, (event: { url: string }) => void>();
  // One spy serves every registration, and calling it leaves the map as it is: a test can tell
  // that `remove` was called, not which event it was for.
  const removed = vi.fn(async () => {});
  const source: AppLinkSource & AppResumeSource = {
    addListener: async (event: string, listener: (event: { url: string }) => void) => {
      listeners.set(event, listener);
      return { remove: removed };
    },
    getLaunchUrl: async () => {
      if (launchUrl instanceof Error) throw launchUrl;
      return launchUrl === undefined ? undefined : { url: launchUrl };
    },
  };
  // Firing an event nobody registered for does nothing. The listener runs synchronously, so its
  // direct effects can be checked on the next line.
  return { source, removed, fire: (event: string, url = '') => listeners.get(event)?.({ url }) };
}

const quiet = { info: () => {}, error: () => {} };

describe('the device listeners', () => {
  it('hand the link that cold-started the app, then each incoming one, to the handler', async () => {
    const { source, fire } = plugin('https://pelmeni.example/#/table/15');
    const handled: string[] = [];
    await listenAppLinks(source, async (link) => void handled.push(link), vi.fn(), quiet);
    fire('appUrlOpen', 'https://pelmeni.example/menu');
    expect(handled).toEqual(['https://pelmeni.example/#/table/15', 'https://pelmeni.example/menu']);
  });

  // The launch request rejects here, so the awaited call returning at all shows that a missing
  // launch link does not stop the registration.
  it('keep handling links after one failed, and live without a launch link', async () => {
    const { source, fire } = plugin(new Error('Not implemented on web.'));
    const onError = vi.fn();
    const failure = new Error('bad table');
    const handle = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    await listenAppLinks(source, handle, onError, quiet);
    fire('appUrlOpen', 'a');
    fire('appUrlOpen', 'b');
    // The handler's rejection arrives in a later microtask, after both events have been fired,
    // hence the wait.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(failure));
    expect(handle).toHaveBeenCalledTimes(2);
  });

  it('resync the basket and renew the live connection on every resume, until removed', async () => {
    const { source, fire, removed } = plugin();
    const resyncBasket = vi.fn();
    const renewLive = vi.fn();
    const stop = await listenAppResume(source, { resyncBasket, renewLive });
    fire('resume');
    fire('resume');
    expect([resyncBasket.mock.calls.length, renewLive.mock.calls.length]).toEqual([2, 2]);
    stop();
    expect(removed).toHaveBeenCalled();
  });
});

describe('the app listeners, started from their one list', () => {
  // `results` holds the navigator's answers, one taken per press; once it is empty, each press
  // answers 'exit'.
  function start(results: string[]) {
    const { source, fire } = plugin();
    let press: (() => void) | undefined;
    const exitApp = vi.fn();
    const backButton = {
      listen: async (handler: () => void) => {
        press = handler;
        // Forgetting the handler is what makes a press after the stop observable as doing nothing.
        return () => (press = undefined);
      },
      exitApp,
    };
    let keyboard: ((height: number) => void) | undefined;
    // An inset of its own keeps the height out of the app-wide `keyboardInset`, where it would
    // last into other tests.
    const inset = new KeyboardInset();
    const resyncBasket = vi.fn();
    const listeners = appListeners({
      app: source,
      backButton,
      handleLink: async () => {},
      resyncBasket,
      renewLive: () => {},
      back: () => results.shift() ?? 'exit',
      keyboard: { inset, listen: (listener) => ((keyboard = listener), () => (keyboard = undefined)) },
      onError: vi.fn(),
      log: quiet,
    });
    // `press` and `keyboard` are read through functions because both variables are assigned only
    // when the listeners start, and cleared when they stop.
    return { listeners, press: () => press?.(), exitApp, fire, resyncBasket, inset, keyboard: () => keyboard };
  }

  it('registers links, resume, the back button and the keyboard, in that order', async () => {
    const { listeners, press, exitApp, fire, resyncBasket, inset, keyboard } = start([]);
    expect(listeners.map((listener) => listener.name)).toEqual(['links', 'resume', 'back button', 'keyboard']);
    const stop = await startDeviceListeners(listeners, vi.fn());
    fire('resume');
    keyboard()?.(280);
    expect([resyncBasket.mock.calls.length, inset.height]).toEqual([1, 280]);
    stop();
    press();
    // With no answers queued, a press that still got through would say 'exit' and count one, so
    // the zero proves that the back button was released.
    expect([exitApp.mock.calls.length, keyboard()]).toEqual([0, undefined]);
  });

  it('leaves the app on a back press only once nothing is left to close or pop', async () => {
    const { listeners, press, exitApp } = start(['sheet', 'popped', 'blocked', 'exit']);
    await startDeviceListeners(listeners, vi.fn());
    // Holds the running total after each press, not the exits per press: three answers other than
    // 'exit' leave it at 0 and the fourth raises it to 1.
    const exits: number[] = [];
    for (let i = 0; i < 4; i++) {
      press();
      exits.push(exitApp.mock.calls.length);
    }
    expect(exits).toEqual([0, 0, 0, 1]);
  });

  it('starts the others when one fails to start', async () => {
    const onError = vi.fn();
    const failure = new Error('no plugin');
    const started: string[] = [];
    const stop = await startDeviceListeners(
      [
        { name: 'broken', start: () => Promise.reject(failure) },
        { name: 'fine', start: async () => (started.push('fine'), () => started.push('stopped')) },
      ],
      onError,
    );
    stop();
    // The failed listener is given a stop that does nothing, so `stop()` can run over the full
    // list and still reach the one that started.
    expect([onError.mock.calls, started]).toEqual([[[failure]], ['fine', 'stopped']]);
  });
});

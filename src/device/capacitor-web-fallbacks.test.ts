// @vitest-environment jsdom
// The Capacitor services run here on the plugins' web fallbacks; the native sides need a phone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorCrashReporter, parseStack } from './capacitor-crash-reporter';
import { CapacitorHaptics } from './capacitor-haptics';
import { CapacitorLinkOpener } from './capacitor-link-opener';
import { CapacitorPlatformInfo } from './capacitor-platform-info';
import { CapacitorSecureStore } from './capacitor-secure-store';
import { LoggerProd } from './logger-prod';
import { MemoryAppFiles } from './memory-app-files';

// The tests share one `window` and one `localStorage`. A leftover value would break the exact key
// list below, and a leftover `window.open` spy would answer for a later test.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('CapacitorSecureStore on the web', () => {
  it('keeps, lists and removes values', async () => {
    const store = new CapacitorSecureStore();
    await store.set('secure.session', '"abc"');
    expect(await store.keys()).toEqual(['secure.session']);
    expect(await store.get('secure.session')).toBe('"abc"');
    await store.remove('secure.session');
    // `get` answers null for a missing key and also when the plugin's read throws, so a caller
    // cannot tell the two apart.
    expect(await store.get('secure.session')).toBeNull();
  });
});

describe('CapacitorHaptics on the web', () => {
  it('turns impacts, the selection click and vibration into vibration patterns', async () => {
    const vibrate = vi.fn(() => true);
    // jsdom has no `navigator.vibrate`, so it is defined here before the haptics calls;
    // `configurable` lets it be defined again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const haptics = new CapacitorHaptics();
    await haptics.impact('light');
    await haptics.impact('heavy');
    await haptics.selectionClick();
    await haptics.vibrate();
    // Each entry is one call's argument list, whose single argument is a pattern: `[[20]]` stands
    // for `vibrate([20])`, from the light impact. The selection click must come out as exactly one
    // call, `[70]`.
    expect(vibrate.mock.calls).toEqual([[[20]], [[61]], [[70]], [[300]]]);
  });
});

describe('CapacitorPlatformInfo on the web', () => {
  it('reads the device from the browser; the app version exists only on the phone', async () => {
    const info = new CapacitorPlatformInfo();
    const device = await info.device();
    expect(typeof device.model).toBe('string');
    expect(typeof device.osVersion).toBe('string');
    // The adapter does not catch the plugin's rejection, so a caller in a browser has to handle
    // it.
    await expect(info.appVersion()).rejects.toThrow();
  });
});

describe('CapacitorLinkOpener on the web', () => {
  it('opens web links in a browser tab and the others outside', async () => {
    // The returned window stands for a tab that opened; the answer `true` depends on it, as the
    // null case below shows.
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    const opener = new CapacitorLinkOpener();
    expect(await opener.openDefault('https://news.example/')).toBe(true);
    expect(await opener.openDefault('tel:+7900')).toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://news.example/', '_blank'],
      ['tel:+7900', '_system'],
    ]);
  });

  it('answers false when nothing opened', async () => {
    // Browsers return null from `window.open` when they block the popup.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new CapacitorLinkOpener().openExternal('mailto:a@b.example')).toBe(false);
  });
});

describe('CapacitorCrashReporter on the web', () => {
  it('rejects every call there, and the logger absorbs it', async () => {
    const reporter = new CapacitorCrashReporter();
    await expect(reporter.log('x')).rejects.toThrow();
    const logger = new LoggerProd(new MemoryAppFiles(), { info: () => undefined, error: () => undefined });
    logger.attachCrashReporter(reporter);
    const unhandled = vi.fn();
    // Node reports a rejection that nobody caught on `process`, not to the test, so the listener
    // has to be in place before the logger calls the reporter.
    process.on('unhandledRejection', unhandled);
    logger.info('basket_id', 'b-1');
    logger.error('Payload error', new Error('offline'));
    // Unhandled rejections are reported only after the pending microtasks have run. Waiting for a
    // timer gives them time to show up before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'V8 frames',
      stack: 'Error: x\n    at load (https://app/assets/index.js:10:5)\n    at https://app/assets/vendor.js:3:1',
      frames: [
        { functionName: 'load', fileName: 'https://app/assets/index.js', lineNumber: 10 },
        { functionName: '<anonymous>', fileName: 'https://app/assets/vendor.js', lineNumber: 3 },
      ],
    },
    {
      name: 'WebKit frames',
      stack: 'load@https://app/assets/index.js:10:5\n@https://app/assets/vendor.js:3:1',
      frames: [
        { functionName: 'load', fileName: 'https://app/assets/index.js', lineNumber: 10 },
        { functionName: '<anonymous>', fileName: 'https://app/assets/vendor.js', lineNumber: 3 },
      ],
    },
  ])('turns $name into stack frames', ({ stack, frames }) => {
    expect(parseStack(stack)).toEqual(frames);
  });
});

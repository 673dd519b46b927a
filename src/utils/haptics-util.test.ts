/*
 * Checks haptic patterns and the feedback calls built on them against a recording device. The fake
 * clock starts each test at 0, so an event's `at` reads as milliseconds since then. Timers fire
 * when a test runs them, which tells feedback given at once from feedback put off to a timer, by a
 * blank or by a button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../device/recording-haptics';
import { HapticPattern } from './haptic-pattern';
import { HapticsUtil } from './haptics-util';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HapticPattern', () => {
  // Times add up over the steps: two blanks of 40 ms after the light impact at 0 put the medium
  // one at 80.
  it.each([
    {
      name: 'blanks wait 40 ms each',
      pattern: '-  \u2013',
      events: [
        ['light', 0],
        ['medium', 80],
      ],
    },
    {
      name: 'every step kind',
      pattern: '.-\u2013\u2014',
      events: [
        ['vibrate', 0],
        ['light', 0],
        ['medium', 0],
        ['heavy', 0],
      ],
    },
    {
      name: 'characters without a step are skipped',
      pattern: 'x-y -',
      events: [
        ['light', 0],
        ['light', 40],
      ],
    },
  ])('$name', async ({ pattern, events }) => {
    const device = new RecordingHaptics();
    // Not awaited here: a blank waits on a faked timer, so awaiting the pattern before the timers
    // run would hang.
    const done = new HapticPattern(pattern, device).play();
    await vi.runAllTimersAsync();
    await done;
    expect(device.events.map(({ event, at }) => [event, at])).toEqual(events);
  });
});

describe('HapticsUtil', () => {
  it('plays the error pattern as six light taps 40 ms apart and returns at once', async () => {
    const device = new RecordingHaptics();
    new HapticsUtil(device, () => false).vibrateError();
    await Promise.resolve();
    // The first tap comes before the first pause; the other five wait behind timers that have not
    // run yet.
    expect(device.events).toHaveLength(1);
    await vi.runAllTimersAsync();
    // Six taps have five blanks between them, so the last falls at 5 × 40 = 200 ms.
    expect(device.events).toEqual([0, 40, 80, 120, 160, 200].map((at) => ({ event: 'light', at })));
  });

  it('gives each call its feedback', async () => {
    const device = new RecordingHaptics();
    const haptics = new HapticsUtil(device, () => false);
    await haptics.vibrateLight();
    await haptics.vibrateMedium();
    await haptics.vibrateHeavy();
    await haptics.vibrateSelection();
    expect(device.events.map((e) => e.event)).toEqual(['light', 'medium', 'heavy', 'selection']);
  });

  it('is silent while the skin turns haptics off, reading the switch at each call, and still runs button handlers', async () => {
    const device = new RecordingHaptics();
    let off = true;
    const haptics = new HapticsUtil(device, () => off);
    const handler = vi.fn((n: number) => n * 2);
    const onTap = haptics.getButtonOnTap(handler);
    await haptics.vibrateLight();
    await haptics.vibrateSelection();
    haptics.vibrateError();
    expect(onTap(2)).toBe(4);
    // Runs the button's delayed impact too; without this the empty list would say nothing about
    // it.
    await vi.runAllTimersAsync();
    expect(device.events).toEqual([]);
    // The handler made while haptics were off now gives its impact, since the switch is read when
    // its timer fires.
    off = false;
    onTap(3);
    await vi.runAllTimersAsync();
    expect(device.events.map((e) => e.event)).toEqual(['heavy']);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('starts the impact of a button after its handler, in a task of its own', async () => {
    const device = new RecordingHaptics();
    const haptics = new HapticsUtil(device, () => false);
    const felt: number[] = [];
    // Keeps the number of events recorded by the time the handler runs: 0 means the impact did not
    // come first.
    const onTap = haptics.getButtonOnTap(() => felt.push(device.events.length));
    onTap();
    await Promise.resolve();
    // A promise turn has passed and there is still no impact: a zero-delay timer is a task of its
    // own, not a microtask.
    expect([felt, device.events.length]).toEqual([[0], 0]);
    await vi.runAllTimersAsync();
    expect(device.events.map((e) => e.event)).toEqual(['heavy']);
    // A handler that throws still gives the impact.
    const failing = haptics.getButtonOnTap(() => {
      throw new Error('tap failed');
    });
    expect(failing).toThrow('tap failed');
    await vi.runAllTimersAsync();
    // One impact from the first button and one from the button that threw.
    expect(device.events).toHaveLength(2);
  });

  it('reports no failure of the device or of the skin switch', async () => {
    const device = new RecordingHaptics();
    // The rejection is swallowed because the feedback is awaited inside the `try`; returned
    // without `await`, it would reach the caller.
    vi.spyOn(device, 'impact').mockRejectedValue(new Error('no vibrator'));
    const failing = new HapticsUtil(device, () => false);
    await expect(failing.vibrateHeavy()).resolves.toBeUndefined();
    const unloaded = new HapticsUtil(device, () => {
      throw new Error('no configuration yet');
    });
    const handler = vi.fn();
    unloaded.getButtonOnTap(handler)();
    await expect(unloaded.vibrateMedium()).resolves.toBeUndefined();
    expect(handler).toHaveBeenCalled();
  });

  it.each([
    { name: 'readies the device while haptics are on', off: () => false, readied: 1 },
    { name: 'leaves it while the skin turns them off', off: () => true, readied: 0 },
    {
      name: 'leaves it, without a failure, while the skin is not loaded',
      off: (): boolean => {
        throw new Error('no configuration yet');
      },
      readied: 0,
    },
  ])('$name', ({ off, readied }) => {
    const prepare = vi.fn();
    const haptics = new HapticsUtil(Object.assign(new RecordingHaptics(), { prepare }), off);
    expect(() => haptics.prepare()).not.toThrow();
    expect(prepare).toHaveBeenCalledTimes(readied);
    // A device with nothing to ready.
    expect(() => new HapticsUtil(new RecordingHaptics(), off).prepare()).not.toThrow();
  });
});

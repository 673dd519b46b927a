/*
 * Tests the location device against a fake geolocation plugin handed to its constructor, so no
 * real permission prompt or position source is involved. The helper builds the fake from a
 * permission status and, optionally, a different outcome for the request. Watch callbacks are kept
 * in a map by id, which lets a test push positions and errors by hand and then see that stopping
 * the watch removes its entry.
 */
import type { PermissionStatus, Position, WatchPositionCallback } from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLocationDevice } from './capacitor-location-device';

/**
 * The cast lets the fake leave out the coordinate fields that the device does not read.
 */
const position = (latitude: number, longitude: number) =>
  ({ timestamp: 0, coords: { latitude, longitude, accuracy: 5 } }) as Position;

/** The plugin's surface as the device layer calls it, with its watch callbacks kept for the test to call. */
function plugin(status: PermissionStatus, request: () => Promise<PermissionStatus> = async () => status) {
  const callbacks = new Map<string, WatchPositionCallback>();
  const fake = {
    checkPermissions: vi.fn(async () => status),
    requestPermissions: vi.fn(request),
    getCurrentPosition: vi.fn(async () => position(55.75, 37.61)),
    watchPosition: vi.fn(async (_options: object, callback: WatchPositionCallback) => {
      // The id comes from the map's size before the insert, so the first watch is "w1".
      const id = `w${callbacks.size + 1}`;
      callbacks.set(id, callback);
      return id;
    }),
    clearWatch: vi.fn(async ({ id }: { id: string }) => {
      callbacks.delete(id);
    }),
  };
  return { fake, callbacks, device: new CapacitorLocationDevice(fake) };
}

describe('CapacitorLocationDevice', () => {
  // Either granted field is enough for access, so the approximate row passes although its precise
  // field is denied. Both prompt states count as denied.
  it.each([
    { name: 'precise access', status: { location: 'granted', coarseLocation: 'granted' }, out: 'whileInUse' },
    { name: 'approximate access only', status: { location: 'denied', coarseLocation: 'granted' }, out: 'whileInUse' },
    { name: 'a refusal', status: { location: 'denied', coarseLocation: 'denied' }, out: 'denied' },
    { name: 'not asked yet', status: { location: 'prompt', coarseLocation: 'prompt' }, out: 'denied' },
    {
      name: 'to be asked with a reason',
      status: { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' },
      out: 'denied',
    },
  ] as const)('reads $name', async ({ status, out }) => {
    const { device } = plugin(status);
    expect(await device.checkPermission()).toBe(out);
    expect(await device.requestPermission()).toBe(out);
  });

  it('in a browser, which has no request, answers with the current access', async () => {
    // The device recognises this case by the code property, not by the message text.
    const unimplemented = Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });
    const { device, fake } = plugin({ location: 'prompt', coarseLocation: 'prompt' }, () =>
      Promise.reject(unimplemented),
    );
    expect(await device.requestPermission()).toBe('denied');
    // The single call is the fallback after the rejected request; permission is not checked
    // beforehand.
    expect(fake.checkPermissions).toHaveBeenCalledTimes(1);
  });

  it('lets any other failure of the request through', async () => {
    const failure = new Error('Location services are off');
    const { device } = plugin({ location: 'prompt', coarseLocation: 'prompt' }, () => Promise.reject(failure));
    // This error has no code, so it is rethrown, and toBe requires the very same object rather
    // than a wrapped copy.
    await expect(device.requestPermission()).rejects.toBe(failure);
  });

  it('reads a position and follows updates and errors until its watch is stopped', async () => {
    const { device, callbacks, fake } = plugin({ location: 'granted', coarseLocation: 'granted' });
    // Accuracy is part of the plugin's position but is dropped from the result, which toEqual
    // would otherwise report.
    expect(await device.getCurrentPosition()).toEqual({ latitude: 55.75, longitude: 37.61 });
    const positions: unknown[] = [];
    const errors: unknown[] = [];
    const watch = await device.watchPosition(
      (p) => positions.push(p),
      (e) => errors.push(e),
    );
    const callback = callbacks.get('w1')!;
    callback(position(1, 2));
    callback(null, new Error('timeout'));
    // Neither a position nor an error: this call must reach neither listener, so both lists below
    // hold one entry.
    callback(null);
    expect(positions).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(errors).toEqual([new Error('timeout')]);
    await watch.stop();
    expect(fake.clearWatch).toHaveBeenCalledWith({ id: 'w1' });
    expect(callbacks.size).toBe(0);
  });
});

/*
 * Drives the geolocation service with a fake device and checks the positions it publishes, the
 * errors it logs and how often it opens a dialog, reads or watches. The constructor already starts
 * the access check and, with access, a first reading, so whatever should affect the start is set
 * on the device beforehand. Listening starts the device updates asynchronously, so tests wait for
 * an active watch before moving the device. Most of the checks on watches also depend on
 * unsubscribing, because the service counts its listeners and stops the watch with the last one.
 */
import { filter, firstValueFrom, map, type Subscription } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MapPosition } from '../../domain/model/map-position';
import { FakeLocationDevice } from '../../device/fake-location-device';
import type { LocationPermission } from '../../device/location-device';
import type { Log } from '../../device/log';
import { GeolocatorService } from './geolocator-service';

/**
 * The position the fake device is expected to report until a test changes it.
 */
const MOSCOW = new MapPosition(55.7558, 37.6173);
const ST_PETERSBURG = new MapPosition(59.9386, 30.3141);

/**
 * The dialog refuses by default, so a test that needs access granted through it has to say so.
 */
function setUp(permission: LocationPermission, dialogAnswer: LocationPermission = 'denied') {
  const device = new FakeLocationDevice();
  device.permission = permission;
  device.dialogAnswer = dialogAnswer;
  // "satisfies" checks the shape yet keeps the mock types, which errors needs to read the calls.
  const log = { info: vi.fn(), error: vi.fn() } satisfies Log;
  const service = new GeolocatorService(device, log);
  // A function, so that it counts the calls made up to the moment it is asked.
  const errors = () => log.error.mock.calls.filter(([message]) => message === 'GeolocatorService error').length;
  return { device, log, service, errors };
}

/** Listens to the stream and keeps every value it gives. */
function listen(service: GeolocatorService) {
  const seen: (MapPosition | null)[] = [];
  // The stream replays its latest value during subscribe, so seen may already hold an entry when
  // listen returns.
  const subscription: Subscription = service.positionStream.subscribe((p) => seen.push(p));
  return { seen, subscription };
}

/**
 * Plain pairs compare simply with toEqual, and null stays null.
 */
const at = (p: MapPosition | null) => (p === null ? null : [p.latitude, p.longitude]);

describe('GeolocatorService at start', () => {
  it.each([
    { name: 'granted while in use', permission: 'whileInUse' as const },
    { name: 'granted always', permission: 'always' as const },
  ])('with access $name publishes the position without a dialog', async ({ permission }) => {
    const { device, service, errors } = setUp(permission);
    // Nothing is replayed until the start has published, so this waits for the first reading.
    expect(at(await firstValueFrom(service.positionStream))).toEqual([55.7558, 37.6173]);
    // The single read is the start's own; listening opens a watch and does not read.
    expect([device.dialogs, device.reads, errors()]).toEqual([0, 1, 0]);
  });

  it.each([
    { name: 'refused', permission: 'denied' as const },
    { name: 'refused for good', permission: 'deniedForever' as const },
    { name: 'undetermined', permission: 'unableToDetermine' as const },
  ])('with access $name publishes none without a dialog or a reading', async ({ permission }) => {
    const { device, service } = setUp(permission);
    // Listening asks for access itself, after the start has published.
    const first = await firstValueFrom(service.positionStream.pipe(map((p) => [p, device.dialogs, device.reads])));
    // The start began to wait for the access check in the constructor, before this listener did,
    // so it resumes first and publishes null ahead of the listener's dialog.
    expect(first).toEqual([null, 0, 0]);
  });

  it('asks nothing of a reading or a listener that comes before the access check has answered', async () => {
    const { device, service } = setUp('whileInUse');
    const request = vi.spyOn(device, 'requestPermission');
    // Neither this listener nor the reading below lets the check finish first. If they did not
    // wait for it inside the service, both would find access not yet granted and open a dialog.
    const { subscription } = listen(service);
    expect(at(await service.getCurrentPosition())).toEqual([55.7558, 37.6173]);
    await vi.waitFor(() => expect(device.activeWatches).toBe(1));
    expect(request).not.toHaveBeenCalled();
    subscription.unsubscribe();
  });

  it('publishes none and logs when the first reading fails', async () => {
    // Built by hand instead of by setUp, because the failure must be in place before the
    // constructor starts the reading.
    const device = new FakeLocationDevice();
    device.permission = 'whileInUse';
    device.readFailure = new Error('Location services are off');
    const log = { info: vi.fn(), error: vi.fn() };
    const service = new GeolocatorService(device, log);
    // The failed reading publishes nothing itself; checkAtStart then sees that nothing was
    // published and gives null, so a first listener does not wait for good.
    expect(await firstValueFrom(service.positionStream)).toBeNull();
    expect(log.error).toHaveBeenCalledWith('GeolocatorService error', device.readFailure, expect.any(String));
  });

  it('publishes none and logs when the access check itself fails', async () => {
    const device = new FakeLocationDevice();
    const failure = new Error('Permissions API not available');
    device.checkPermission = () => Promise.reject(failure);
    const log = { info: vi.fn(), error: vi.fn() };
    const service = new GeolocatorService(device, log);
    // The rejection is caught inside checkPermission, so the promise that everything waits for
    // still resolves, with access not granted.
    expect(await firstValueFrom(service.positionStream)).toBeNull();
    expect(log.error).toHaveBeenCalledWith('GeolocatorService error', failure, expect.any(String));
  });
});

describe('GeolocatorService.getCurrentPosition', () => {
  it('without access asks once, gives none and logs, keeping the stream as it was', async () => {
    const { device, service, errors } = setUp('denied');
    expect(await service.getCurrentPosition()).toBeNull();
    // The reading is tried even after the dialog was refused, and its failure is the one error
    // logged. The counts are taken before the next line, because listening would ask for access
    // again.
    expect([device.dialogs, device.reads, errors()]).toEqual([1, 1, 1]);
    expect(await firstValueFrom(service.positionStream)).toBeNull();
  });

  it('asks, reads and publishes when the customer allows, and asks no more after that', async () => {
    const { device, service } = setUp('denied', 'whileInUse');
    // Out of range on purpose: latitude 91 is cut to 90, and longitude 190 becomes 190 - 360 =
    // -170.
    device.position = { latitude: 91, longitude: 190 };
    expect(at(await service.getCurrentPosition())).toEqual([90, -170]);
    expect(at(await firstValueFrom(service.positionStream))).toEqual([90, -170]);
    await service.getCurrentPosition();
    // The granted answer is remembered, so the second reading adds a read but no dialog.
    expect([device.dialogs, device.reads]).toEqual([1, 2]);
  });

  it('logs a failed reading, gives none and keeps the last position', async () => {
    const { device, service, errors } = setUp('whileInUse');
    // Lets the start's reading succeed before the failure is set; otherwise there would be no last
    // position to keep.
    await firstValueFrom(service.positionStream);
    device.readFailure = new Error('Timeout');
    expect(await service.getCurrentPosition()).toBeNull();
    expect(errors()).toBe(1);
    // The error is thrown before publish is reached, so the replayed value is still the start's.
    expect(at(await firstValueFrom(service.positionStream))).toEqual([55.7558, 37.6173]);
  });
});

describe('GeolocatorService.positionStream', () => {
  it('runs the device updates from the first listener to the last, and again for a new first listener', async () => {
    const { device, service } = setUp('whileInUse');
    const a = listen(service);
    await vi.waitFor(() => expect(device.activeWatches).toBe(1));
    const b = listen(service);
    a.subscription.unsubscribe();
    // Two listeners share one watch: the first to leave takes the count from 2 to 1, and only 0
    // stops the updates.
    expect(device.activeWatches).toBe(1);
    b.subscription.unsubscribe();
    expect(device.activeWatches).toBe(0);
    const c = listen(service);
    await vi.waitFor(() => expect(device.activeWatches).toBe(1));
    // Three listeners but two starts: one shared by a and b, and one for c after the count had
    // fallen to 0.
    expect(device.watchesStarted).toBe(2);
    c.subscription.unsubscribe();
    expect(device.activeWatches).toBe(0);
  });

  // Latitude is cut at the pole, while longitude wraps into a range that includes -180 but not
  // 180: 180 gives -180, and 200 gives 200 - 360 = -160.
  it.each([
    { name: 'latitude 91', position: { latitude: 91, longitude: 10 }, out: [90, 10] },
    { name: 'longitude 190', position: { latitude: 10, longitude: 190 }, out: [10, -170] },
    { name: 'longitude 180', position: { latitude: 10, longitude: 180 }, out: [10, -180] },
    { name: 'longitude 200', position: { latitude: 10, longitude: 200 }, out: [10, -160] },
  ])('publishes every update normalised: $name', async ({ position, out }) => {
    const { device, service } = setUp('whileInUse');
    const { seen, subscription } = listen(service);
    await vi.waitFor(() => expect(device.activeWatches).toBe(1));
    device.move(position);
    // Only the last value is compared, since the start's own position may come before it. While
    // seen is still empty, at throws and waitFor tries again.
    await vi.waitFor(() => expect(at(seen[seen.length - 1])).toEqual(out));
    subscription.unsubscribe();
  });

  it('gives a late listener the latest position first', async () => {
    const { device, service } = setUp('whileInUse');
    const first = listen(service);
    await vi.waitFor(() => expect(device.activeWatches).toBe(1));
    device.move({ latitude: 59.9386, longitude: 30.3141 });
    const late = listen(service);
    // Checked without waiting, because the replay happens inside subscribe. It holds one value, so
    // the start's position is not given to the late listener.
    expect(late.seen.map(at)).toEqual([[59.9386, 30.3141]]);
    first.subscription.unsubscribe();
    late.subscription.unsubscribe();
  });

  it('logs update errors and lives on', async () => {
    const { device, service, errors } = setUp('whileInUse');
    const { seen, subscription } = listen(service);
    await vi.waitFor(() => expect(device.activeWatches).toBe(1));
    // The two failures take different paths: this one arrives through the watch's error callback,
    // while the NaN below is refused when the position is built and is caught in the update
    // callback. Each logs once.
    device.failUpdate(new Error('Signal lost'));
    device.move({ latitude: Number.NaN, longitude: 0 });
    device.move({ latitude: 1, longitude: 2 });
    await vi.waitFor(() => expect(at(seen[seen.length - 1])).toEqual([1, 2]));
    expect(errors()).toBe(2);
    expect(device.activeWatches).toBe(1);
    subscription.unsubscribe();
  });

  it('without access asks first, starts the updates anyway and logs their error', async () => {
    const { device, service, errors } = setUp('denied');
    const { seen, subscription } = listen(service);
    // A refused dialog is an answer and not an error, so the one error counted here comes from the
    // watch that was started regardless.
    await vi.waitFor(() => expect(errors()).toBe(1));
    expect([device.dialogs, device.activeWatches]).toEqual([1, 1]);
    // The null is the start's; an update error is logged and puts nothing on the stream.
    expect(seen).toEqual([null]);
    subscription.unsubscribe();
  });

  it('reports once access is allowed in the dialog', async () => {
    const { device, service } = setUp('denied', 'always');
    // The start publishes null first, so the filter is needed to wait for a real position.
    const next = firstValueFrom(service.positionStream.pipe(filter((p) => p !== null)));
    await vi.waitFor(() => expect(device.activeWatches).toBe(1));
    device.move({ latitude: 1, longitude: 2 });
    expect(at(await next)).toEqual([1, 2]);
    expect(device.dialogs).toBe(1);
    // firstValueFrom unsubscribes once it has its value, and as the last listener it stops the
    // watch.
    expect(device.activeWatches).toBe(0);
  });

  it('stops a watch that comes up after the last listener has left', async () => {
    const { device, service } = setUp('whileInUse');
    let release!: () => void;
    // Holds back the watch's start, to open the gap between asking for a watch and getting one.
    device.watchStart = new Promise((resolve) => (release = resolve));
    const { subscription } = listen(service);
    // Leaving before the request would end the start at its earlier run check, and no watch would
    // ever be asked for.
    await vi.waitFor(() => expect(device.watchRequests).toBe(1));
    // There is no watch to stop yet, so stopUpdates only moves the run number from 1 to 2. When
    // the watch of run 1 comes up, it finds the newer number and stops itself.
    subscription.unsubscribe();
    release();
    await vi.waitFor(() => expect(device.watchesStarted).toBe(1));
    await vi.waitFor(() => expect(device.activeWatches).toBe(0));
    // A new first listener gets a watch of its own, which stays.
    device.watchStart = Promise.resolve();
    const again = listen(service);
    await vi.waitFor(() => expect(device.watchesStarted).toBe(2));
    expect(device.activeWatches).toBe(1);
    again.subscription.unsubscribe();
  });
});

describe('GeolocatorService distances', () => {
  // Across the date line the longitudes differ by -359 degrees, but the squared sine of half of
  // that equals the one for 1 degree: 6378137 × π / 180 is about 111319 m, or 111 km. Pole to pole
  // is half the circumference, 6378137 × π, about 20038 km.
  it.each([
    { name: 'Moscow to St Petersburg', a: MOSCOW, b: ST_PETERSBURG, km: 635 },
    { name: 'and back', a: ST_PETERSBURG, b: MOSCOW, km: 635 },
    { name: 'across the date line', a: new MapPosition(0, 179.5), b: new MapPosition(0, -179.5), km: 111 },
    { name: 'pole to pole', a: new MapPosition(90, 0), b: new MapPosition(-90, 0), km: 20038 },
  ])('$name', ({ a, b, km }) => {
    expect(Math.round(GeolocatorService.distanceBetween(a, b) / 1000)).toBe(km);
  });

  it('is zero to itself and null when a position is unknown', () => {
    // A separate object with the same coordinates, so the zero comes from the values and not from
    // identity.
    expect(GeolocatorService.distanceBetween(MOSCOW, new MapPosition(55.7558, 37.6173))).toBe(0);
    expect(GeolocatorService.distanceBetweenOrNull(null, MOSCOW)).toBeNull();
    expect(GeolocatorService.distanceBetweenOrNull(MOSCOW, null)).toBeNull();
    expect(GeolocatorService.distanceBetweenOrNull(MOSCOW, ST_PETERSBURG)).toBeCloseTo(
      GeolocatorService.distanceBetween(MOSCOW, ST_PETERSBURG),
    );
  });
});

describe("GeolocatorService's positions for a map's location dot", () => {
  it('follows the device where access is granted', async () => {
    const { device, service } = setUp('whileInUse');
    const seen: (MapPosition | null)[] = [];
    // With access granted this passes on to positionStream and counts as one of its listeners,
    // which is why the watch starts here and stops on unsubscribing.
    const subscription = service.grantedPositionStream.subscribe((p) => seen.push(p));
    await vi.waitFor(() => expect(device.activeWatches).toBe(1));
    expect(seen.map(at)).toContainEqual([55.7558, 37.6173]);
    subscription.unsubscribe();
    expect(device.activeWatches).toBe(0);
  });

  it.each([{ permission: 'denied' as const }, { permission: 'unableToDetermine' as const }])(
    'never asks for access ($permission): it gives no position',
    async ({ permission }) => {
      // The dialog would grant access if it were opened, so a wrongly asked question would show up
      // as a dialog and a watch.
      const { device, service } = setUp(permission, 'whileInUse');
      // Without access the stream gives a single null and does not subscribe to positionStream,
      // whose listeners cause the asking.
      expect(await firstValueFrom(service.grantedPositionStream)).toBeNull();
      expect([device.dialogs, device.activeWatches]).toEqual([0, 0]);
    },
  );
});

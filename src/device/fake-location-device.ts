import type { DevicePosition, LocationDevice, LocationPermission, LocationWatch } from './location-device';

interface Watcher {
  readonly onPosition: (position: DevicePosition) => void;
  readonly onError: (error: unknown) => void;
}

const granted = (permission: LocationPermission) => permission === 'always' || permission === 'whileInUse';

/**
 * A location service under the test's control: the access it reports, the dialog's answer, the position it
 * reads, and the updates it sends to every running watch. Like a phone, it reads nothing without access.
 */
export class FakeLocationDevice implements LocationDevice {
  permission: LocationPermission = 'denied';
  /** What the customer answers in the permission dialog. */
  dialogAnswer: LocationPermission = 'denied';
  position: DevicePosition = { latitude: 55.7558, longitude: 37.6173 };
  /** When set, every reading fails with it. */
  readFailure: Error | null = null;
  /** A watch starts only when this settles (a test holds it to let listeners leave meanwhile). */
  watchStart: Promise<void> = Promise.resolve();
  dialogs = 0;
  reads = 0;
  /** Watches asked for, and those running after `watchStart`. */
  watchRequests = 0;
  watchesStarted = 0;
  private readonly watchers = new Set<Watcher>();

  get activeWatches(): number {
    return this.watchers.size;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  /** Shows the dialog only while access is not granted, as the system does. */
  async requestPermission(): Promise<LocationPermission> {
    if (granted(this.permission)) return this.permission;
    this.dialogs += 1;
    this.permission = this.dialogAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.reads += 1;
    if (!granted(this.permission)) throw new Error('Location permission denied');
    if (this.readFailure) throw this.readFailure;
    return this.position;
  }

  async watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
  ): Promise<LocationWatch> {
    this.watchRequests += 1;
    await this.watchStart;
    this.watchesStarted += 1;
    const watcher = { onPosition, onError };
    this.watchers.add(watcher);
    if (!granted(this.permission)) queueMicrotask(() => onError(new Error('Location permission denied')));
    return {
      stop: async () => {
        this.watchers.delete(watcher);
      },
    };
  }

  /** Sends an update to every running watch. */
  move(position: DevicePosition): void {
    this.position = position;
    for (const w of this.watchers) w.onPosition(position);
  }

  /** Sends an update error to every running watch. */
  failUpdate(error: Error): void {
    for (const w of this.watchers) w.onError(error);
  }
}

import { defer, Observable, of, ReplaySubject, switchMap } from 'rxjs';
import { MapPosition } from '../../domain/model/map-position';
import type { DevicePosition, LocationDevice, LocationPermission, LocationWatch } from '../../device/location-device';
import type { Log } from '../../device/log';

const EARTH_RADIUS_M = 6378137;
const ERROR = 'GeolocatorService error';

const isGranted = (permission: LocationPermission): boolean => permission === 'whileInUse' || permission === 'always';
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * The app's one access to the device position (one per process, made by the container). It reads the
 * position once on request, and follows the device's updates only while somebody listens to the stream.
 */
export class GeolocatorService {
  /** The latest position, or null when there is none to give; new listeners get it first. */
  readonly positionStream: Observable<MapPosition | null>;
  /** The positions while access is granted, null without it; listening never asks (a map's location dot). */
  readonly grantedPositionStream: Observable<MapPosition | null>;

  private readonly positions = new ReplaySubject<MapPosition | null>(1);
  private published = false;
  private accessGranted = false;
  private listeners = 0;
  // Each start of the updates has its own number; a start that finds a newer number was cancelled meanwhile.
  private run = 0;
  private watch: LocationWatch | null = null;
  // The start's check of the access, which nothing asks before: asking while access is granted would show
  // a dialog for nothing.
  private readonly permissionChecked: Promise<void>;

  constructor(
    private readonly device: LocationDevice,
    private readonly log: Log,
  ) {
    this.positionStream = new Observable<MapPosition | null>((subscriber) => {
      const inner = this.positions.subscribe(subscriber);
      this.listeners += 1;
      if (this.listeners === 1) this.startUpdates();
      return () => {
        inner.unsubscribe();
        this.listeners -= 1;
        if (this.listeners === 0) this.stopUpdates();
      };
    });
    this.permissionChecked = this.checkPermission();
    this.grantedPositionStream = defer(() => this.permissionChecked).pipe(
      switchMap(() => (this.accessGranted ? this.positionStream : of(null))),
    );
    this.checkAtStart().catch((error: unknown) => this.handleError(error));
  }

  /** The great-circle distance in metres (haversine on a sphere of the Earth's equatorial radius). */
  static distanceBetween(a: MapPosition, b: MapPosition): number {
    const h =
      Math.sin(radians(b.latitude - a.latitude) / 2) ** 2 +
      Math.sin(radians(b.longitude - a.longitude) / 2) ** 2 *
        Math.cos(radians(a.latitude)) *
        Math.cos(radians(b.latitude));
    return 2 * Math.asin(Math.min(1, Math.sqrt(h))) * EARTH_RADIUS_M;
  }

  /** Null when either position is unknown. */
  static distanceBetweenOrNull(a: MapPosition | null, b: MapPosition | null): number | null {
    return a === null || b === null ? null : GeolocatorService.distanceBetween(a, b);
  }

  /**
   * The position once, asking for access first when it is not granted; published on the stream. Never
   * fails: any failure is logged and gives null, and the stream keeps its value.
   */
  async getCurrentPosition(): Promise<MapPosition | null> {
    try {
      await this.permissionChecked;
      if (!this.accessGranted) await this.requestPermission();
      const position = this.toMapPosition(await this.device.getCurrentPosition());
      this.publish(position);
      return position;
    } catch (error) {
      this.handleError(error);
      return null;
    }
  }

  /** True when access is granted, asking the customer when it is not yet. */
  private async requestPermission(): Promise<boolean> {
    if (this.accessGranted) return true;
    this.accessGranted = isGranted(await this.device.requestPermission());
    return this.accessGranted;
  }

  private async checkPermission(): Promise<void> {
    try {
      if (isGranted(await this.device.checkPermission())) this.accessGranted = true;
    } catch (error) {
      this.handleError(error);
    }
  }

  // No dialog at start. Without access or without a first reading the stream gets null, so that those
  // waiting for a first position (the restaurant list, the table setter) do not wait for good.
  private async checkAtStart(): Promise<void> {
    await this.permissionChecked;
    if (this.accessGranted && (await this.getCurrentPosition()) !== null) return;
    if (!this.published) this.publish(null);
  }

  private startUpdates(): void {
    const run = ++this.run;
    const start = async () => {
      await this.permissionChecked;
      // A refusal does not stop the watch: its errors are logged, and access granted later lets it report.
      if (!this.accessGranted) await this.requestPermission().catch((error: unknown) => this.handleError(error));
      if (run !== this.run) return;
      const watch = await this.device.watchPosition(
        (position) => {
          if (run !== this.run) return;
          try {
            this.publish(this.toMapPosition(position));
          } catch (error) {
            this.handleError(error);
          }
        },
        (error) => this.handleError(error),
      );
      // The last listener left while the watch was starting.
      if (run !== this.run) await watch.stop();
      else this.watch = watch;
    };
    start().catch((error: unknown) => this.handleError(error));
  }

  private stopUpdates(): void {
    this.run += 1;
    const watch = this.watch;
    this.watch = null;
    watch?.stop().catch((error: unknown) => this.handleError(error));
  }

  private toMapPosition(position: DevicePosition): MapPosition {
    return new MapPosition(position.latitude, position.longitude);
  }

  private publish(position: MapPosition | null): void {
    this.published = true;
    this.positions.next(position);
  }

  private handleError(error: unknown): void {
    this.log.error(ERROR, error, error instanceof Error ? error.stack : undefined);
  }
}

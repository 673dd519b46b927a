/** The platform's answer about location access. */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unableToDetermine';

/** A position as the device reports it, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Running position updates; stop ends them. */
export interface LocationWatch {
  stop(): Promise<void>;
}

/** The phone's location service. */
export interface LocationDevice {
  /** The current access, without asking the customer. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks for access; the system may show its dialog. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading; fails without access, with location turned off, or on any platform error. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Updates until stopped; an error of one update does not end the others. */
  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
  ): Promise<LocationWatch>;
}

import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import type { DevicePosition, LocationDevice, LocationPermission, LocationWatch } from './location-device';

// Capacitor tells no "always" from "while in use": either reads as granted. Approximate access is access.
function permissionOf(status: PermissionStatus): LocationPermission {
  // Not asked yet counts as not granted, as a refusal does.
  return status.location === 'granted' || status.coarseLocation === 'granted' ? 'whileInUse' : 'denied';
}

const isUnimplemented = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';

/** Location through the Capacitor geolocation plugin, which the app's wiring hands in. */
export class CapacitorLocationDevice implements LocationDevice {
  constructor(private readonly plugin: GeolocationPlugin) {}

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await this.plugin.requestPermissions());
    } catch (error) {
      // A browser has no request of its own: it asks when a position is read.
      if (isUnimplemented(error)) return this.checkPermission();
      throw error;
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await this.plugin.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
  ): Promise<LocationWatch> {
    const id = await this.plugin.watchPosition({}, (position, error) => {
      if (error !== undefined && error !== null) onError(error);
      else if (position) onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude });
    });
    return { stop: () => this.plugin.clearWatch({ id }) };
  }
}

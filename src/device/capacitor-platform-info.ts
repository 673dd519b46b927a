import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AppVersion, DeviceModel, PlatformInfo } from './platform-info';

/** The installed app's version and the phone's model through the Capacitor app and device plugins. */
export class CapacitorPlatformInfo implements PlatformInfo {
  async appVersion(): Promise<AppVersion> {
    const { version, build } = await App.getInfo();
    return { version, build };
  }

  async device(): Promise<DeviceModel> {
    const { model, osVersion } = await Device.getInfo();
    return { model, osVersion };
  }
}

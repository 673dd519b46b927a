import type { PlatformInfo } from '../device/platform-info';
import { AppInfo } from '../platform-api/index';

/** Reads the texts of `AppInfo` from the phone. */
export class AppInfoHelper {
  constructor(private readonly platform: PlatformInfo) {}

  /** Version, then platform, then device, read in that order. */
  async getAppInfo(): Promise<AppInfo> {
    const version = await this.getVersion();
    const platform = await this.getPlatform();
    const device = await this.getDevice();
    return AppInfo.create({ version, platform, device });
  }

  /** "2.0.1 #120": the version name, " #" and the build number. */
  private async getVersion(): Promise<string> {
    const { version, build } = await this.platform.appVersion();
    return `${version} #${build}`;
  }

  private async getPlatform(): Promise<string> {
    const { osVersion } = await this.platform.device();
    return `android ${osVersion}`;
  }

  private async getDevice(): Promise<string> {
    return (await this.platform.device()).model;
  }
}

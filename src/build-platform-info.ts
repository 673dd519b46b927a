import type { AppVersion, DeviceModel, PlatformInfo } from './device/platform-info';

/** The version this build was made as; the web has no installed app to ask. */
export const buildVersion: string = String(import.meta.env.APP_VERSION ?? '0.0.0');

/** The phone's facts, with the build's own version where the app plugin has none (in a browser). */
export class BuildPlatformInfo implements PlatformInfo {
  constructor(
    private readonly inner: PlatformInfo,
    private readonly native: boolean,
  ) {}

  async appVersion(): Promise<AppVersion> {
    if (!this.native) return { version: buildVersion, build: '' };
    return this.inner.appVersion();
  }

  async device(): Promise<DeviceModel> {
    try {
      return await this.inner.device();
    } catch {
      return { model: 'web', osVersion: '' };
    }
  }
}

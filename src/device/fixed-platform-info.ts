/*
 * Resolves both questions with the very objects given to the constructor, uncopied, so repeated
 * calls share one reference; an omitted argument falls back to its default.
 */
import type { AppVersion, DeviceModel, PlatformInfo } from './platform-info';

/** Fixed answers, for tests and stand-in runs. */
export class FixedPlatformInfo implements PlatformInfo {
  constructor(
    private readonly version: AppVersion = { version: '0.0.0', build: '0' },
    private readonly model: DeviceModel = { model: 'Stand-in', osVersion: '0' },
  ) {}

  async appVersion(): Promise<AppVersion> {
    return this.version;
  }

  async device(): Promise<DeviceModel> {
    return this.model;
  }
}

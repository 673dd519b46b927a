export interface AppVersion {
  /** The version name, as "2.0.1". */
  readonly version: string;
  readonly build: string;
}

export interface DeviceModel {
  readonly model: string;
  readonly osVersion: string;
}

/** What the phone says about the installed app and itself. */
export interface PlatformInfo {
  appVersion(): Promise<AppVersion>;
  device(): Promise<DeviceModel>;
}

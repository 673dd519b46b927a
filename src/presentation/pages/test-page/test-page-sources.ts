import type { ConfigSource } from '../../../data/config/config-source';
import type { Clipboard } from '../../../device/clipboard';

/** The session values the test page tells about, only whether each is set. */
export interface SessionValues {
  readonly authToken: string;
  readonly session: string;
  readonly basket: string;
  readonly fcmToken: string;
}

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface FirebaseSettings {
  readonly projectId: string | null;
  readonly appId: string | null;
  readonly iosBundleId: string | null;
  readonly senderId: string | null;
}

/** The stored debug overrides (the "debug" box). */
export interface DebugSettings {
  readonly debugConfig: () => ConfigSource;
  readonly setDebugConfig: (source: ConfigSource) => void;
  readonly debugId: () => boolean;
  readonly setDebugId: (on: boolean) => void;
  readonly orgId: () => number;
  readonly setOrgId: (id: number) => void;
}

/** What the test page reads and changes of the running app. */
export interface TestPageSources {
  readonly locales: readonly string[];
  readonly localeName: (locale: string) => string;
  readonly currentLocale: () => string;
  readonly debug: DebugSettings;
  /** Loads and publishes the configuration from the stored source; not waited for. */
  readonly fetchConfig: () => void;
  readonly session: () => SessionValues;
  readonly packageInfo: () => Promise<PackageInfo | null>;
  readonly firebase: FirebaseSettings;
  readonly clipboard: Clipboard;
  readonly shareLogs: () => Promise<void>;
  /** Empties the stored data; resolves once it is gone. */
  readonly clearAppData: () => Promise<void>;
  /** Starts the app again, so that nothing held in memory writes old data back. */
  readonly restart: () => void;
  readonly onError: (error: unknown) => void;
}

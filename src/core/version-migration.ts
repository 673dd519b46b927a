import type { AppFiles } from '../device/app-files';
import type { Log } from '../device/log';
import type { PlatformInfo } from '../device/platform-info';
import type { SettingsStorage } from '../data/storage/settings-storage';

/** What a version change keeps of the app's documents: the "settings" box, and with it the intro count. */
const kept = 'settings';

/** Deletes one top-level entry of the documents directory with everything in it. */
export function deleteAppDataEntry(files: AppFiles, entry: string): Promise<void> {
  return files.delete('documents', entry);
}

/** The installed version, and the documents when it is not the stored one (null when it is). */
export interface VersionChange {
  readonly version: string;
  readonly entries: readonly string[] | null;
}

/**
 * What the migration acts on: read alone, it can be read as soon as the boxes are open, while the rest of
 * set-up runs, rather than after it.
 */
export async function readVersionChange(deps: {
  readonly files: AppFiles;
  readonly settings: Pick<SettingsStorage, 'previousAppVersion'>;
  readonly platform: Pick<PlatformInfo, 'appVersion'>;
  /** The documents' entries, when they are listed ahead; else they are listed here. */
  readonly listDocuments?: () => Promise<readonly string[]>;
}): Promise<VersionChange> {
  const { version } = await deps.platform.appVersion();
  const list = deps.listDocuments ?? (() => deps.files.list('documents'));
  const entries = version !== deps.settings.previousAppVersion ? await list() : null;
  return { version, entries };
}

/**
 * After an install or an update, the app's stored data of the old version is dropped, except the "settings"
 * box; the debug box goes with the rest. The installed version is stored every time. `change` is what was
 * read for it already, if it was; else it is read now.
 */
export async function migrateVersion(deps: {
  readonly files: AppFiles;
  readonly settings: Pick<SettingsStorage, 'previousAppVersion'>;
  readonly platform: Pick<PlatformInfo, 'appVersion'>;
  readonly log: Log;
  readonly change?: Promise<VersionChange>;
}): Promise<void> {
  const { version, entries } = await (deps.change ?? readVersionChange(deps));
  if (entries !== null) {
    for (const entry of entries) {
      if (!entry.includes(kept)) await deleteAppDataEntry(deps.files, entry);
    }
    deps.log.info('App data cleared');
  }
  deps.settings.previousAppVersion = version;
}

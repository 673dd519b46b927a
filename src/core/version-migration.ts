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

/**
 * After an install or an update, the app's stored data of the old version is dropped, except the "settings"
 * box; the debug box goes with the rest. The installed version is stored every time.
 */
export async function migrateVersion(deps: {
  readonly files: AppFiles;
  readonly settings: Pick<SettingsStorage, 'previousAppVersion'>;
  readonly platform: Pick<PlatformInfo, 'appVersion'>;
  readonly log: Log;
}): Promise<void> {
  const { version } = await deps.platform.appVersion();
  if (version !== deps.settings.previousAppVersion) {
    const entries = await deps.files.list('documents');
    for (const entry of entries) {
      if (!entry.includes(kept)) await deleteAppDataEntry(deps.files, entry);
    }
    deps.log.info('App data cleared');
  }
  deps.settings.previousAppVersion = version;
}

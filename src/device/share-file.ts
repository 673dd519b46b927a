import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { AppFiles } from './app-files';

/** Where a file to hand over lies: one of the app's directories and its path there. */
export interface SharedFile {
  readonly dir: 'temporary';
  readonly path: string;
  readonly name: string;
}

/**
 * Hands one file to the system's share sheet. On a phone the plugin shares the file itself; in a browser the
 * Web Share API takes it when it can, else the file is downloaded.
 */
export async function shareFile(files: AppFiles, file: SharedFile, native: boolean, window: Window): Promise<void> {
  if (native) {
    // The temporary directory is a folder of the cache directory (see the app's file places).
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: `tmp/${file.path}` });
    await Share.share({ files: [uri], title: file.name });
    return;
  }
  const text = (await files.readText(file.dir, file.path)) ?? '';
  const shared = new File([text], file.name, { type: 'text/plain' });
  const navigator = window.navigator;
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    await navigator.share({ files: [shared], title: file.name });
    return;
  }
  const link = window.document.createElement('a');
  link.href = URL.createObjectURL(shared);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
}

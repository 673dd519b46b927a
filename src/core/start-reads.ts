import type { AppFiles } from '../device/app-files';
import { CapacitorSecureStore } from '../device/capacitor-secure-store';
import { FileQueue } from '../device/file-queue';
import { KeyValueBoxes } from '../device/key-value-boxes';
import type { Log } from '../device/log';
import { assetExists, readPackagedAsset } from '../device/packaged-asset-url';
import { StorageBoxes } from '../data/storage/storage-boxes';
import { splashVideoAsset } from './app-initializer';
import { environmentAsset } from './environment-asset';

/**
 * The device reads set-up begins with: the boxes, the environment file, the splash video's probe and the
 * documents' listing. The entry starts them before the rest of the app's code is evaluated, so that the file
 * layer and the asset requests answer meanwhile instead of after.
 */
export interface StartReads {
  readonly fileQueue: FileQueue;
  readonly boxes: KeyValueBoxes;
  /** Opens the boxes: the read begun at the start, once; a later call opens them again. */
  readonly openBoxes: () => Promise<void>;
  readonly readAsset: (path: string) => Promise<string>;
  readonly assetExists: (path: string) => Promise<boolean>;
  /**
   * The entries of the documents directory, for the version step after an install or an update: the listing
   * begun at the start, once, while the file layer has only reads to answer (later it queues behind
   * start-up's writes); a later call lists again.
   */
  readonly listDocuments: () => Promise<string[]>;
}

/**
 * Hands out `started` at the first call for `key` and does `again` afterwards. The started promise is held
 * as handled, so that a failure met before anyone asks for it is reported once, by whoever asks.
 */
function firstUse<K, T>(started: ReadonlyMap<K, Promise<T>>, again: (key: K) => Promise<T>): (key: K) => Promise<T> {
  const waiting = new Map(started);
  for (const promise of waiting.values()) promise.catch(() => {});
  return (key) => {
    const promise = waiting.get(key);
    if (promise === undefined) return again(key);
    waiting.delete(key);
    return promise;
  };
}

/** Starts the reads set-up needs first; set-up then takes their results as they come. */
export function startReads(files: AppFiles, log: Log): StartReads {
  const fileQueue = new FileQueue(files);
  const boxes = new KeyValueBoxes(fileQueue, new CapacitorSecureStore(), log);
  const open = firstUse(new Map([[0, StorageBoxes.open(boxes)]]), () => StorageBoxes.open(boxes));
  const listDocuments = firstUse(new Map([[0, files.list('documents')]]), () => files.list('documents'));
  return {
    fileQueue,
    boxes,
    openBoxes: () => open(0),
    readAsset: firstUse(new Map([[environmentAsset, readPackagedAsset(environmentAsset)]]), readPackagedAsset),
    assetExists: firstUse(new Map([[splashVideoAsset, assetExists(splashVideoAsset)]]), assetExists),
    listDocuments: () => listDocuments(0),
  };
}

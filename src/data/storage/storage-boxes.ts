import type { KeyValueBoxes } from '../../device/key-value-boxes';

/** The app's boxes. The session lives in the secure one, kept out of the plain box files. */
export const StorageBoxes = {
  settings: 'settings',
  debug: 'debug',
  secure: 'secure',

  /**
   * Opens every box before any storage accessor is used. They are opened side by side: none reads another,
   * and on the web each store's code is a chunk of its own, fetched on its first use.
   */
  async open(boxes: KeyValueBoxes): Promise<void> {
    await Promise.all([
      boxes.openBox(StorageBoxes.settings),
      boxes.openBox(StorageBoxes.debug),
      boxes.openSecureBox(StorageBoxes.secure),
    ]);
  },
} as const;

import type { KeyValueBoxes } from '../../device/key-value-boxes';

/** The app's boxes. The session lives in the secure one, kept out of the plain box files. */
export const StorageBoxes = {
  settings: 'settings',
  debug: 'debug',
  secure: 'secure',

  /** Opens every box, waiting for each, before any storage accessor is used. */
  async open(boxes: KeyValueBoxes): Promise<void> {
    await boxes.openBox(StorageBoxes.settings);
    await boxes.openBox(StorageBoxes.debug);
    await boxes.openSecureBox(StorageBoxes.secure);
  },
} as const;

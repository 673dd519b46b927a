import type { KeyValueBoxes } from '../../device/key-value-boxes';
import { readInt, readText } from './box-reads';
import { StorageBoxes } from './storage-boxes';

/** Typed access to the "settings" keys; writes are not awaited. */
export class SettingsStorage {
  constructor(private readonly boxes: KeyValueBoxes) {}

  /** The platform session id; "" when none. Kept in the secure store, not in the box file. */
  get session(): string {
    return readText(this.boxes.box(StorageBoxes.secure), 'session', '');
  }

  set session(value: string) {
    void this.boxes.box(StorageBoxes.secure).put('session', value);
  }

  get previousAppVersion(): string {
    return readText(this.settings, 'previousAppVersion', '');
  }

  set previousAppVersion(value: string) {
    void this.settings.put('previousAppVersion', value);
  }

  get lastShownPopupHash(): number {
    return readInt(this.settings, 'lastShownPopupHash', 0);
  }

  set lastShownPopupHash(value: number) {
    void this.settings.put('lastShownPopupHash', value);
  }

  /** The last order whose rating the app offered at start; 0 when none. */
  get lastOfferedRateOrderId(): number {
    return readInt(this.settings, 'lastOfferedRateOrderId', 0);
  }

  set lastOfferedRateOrderId(value: number) {
    void this.settings.put('lastOfferedRateOrderId', value);
  }

  private get settings() {
    return this.boxes.box(StorageBoxes.settings);
  }
}

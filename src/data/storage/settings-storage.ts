import { ignoreLoggedWrite } from '../../device/key-value-box';
import type { KeyValueBoxes } from '../../device/key-value-boxes';
import { readInt, readText } from './box-reads';
import { StorageBoxes } from './storage-boxes';

/** Tries of a session write before it is given up: a lost session signs the customer out at the next start. */
export const SESSION_WRITE_TRIES = 3;
export const SESSION_RETRY_MS = 500;

/** Typed access to the "settings" keys; writes are not awaited. */
export class SettingsStorage {
  /** The last session write, retries included; it rejects when every try failed. */
  sessionWritten: Promise<void> = Promise.resolve();

  constructor(private readonly boxes: KeyValueBoxes) {}

  /** The platform session id; "" when none. Kept in the secure store, not in the box file. */
  get session(): string {
    return readText(this.boxes.box(StorageBoxes.secure), 'session', '');
  }

  set session(value: string) {
    this.sessionWritten = this.writeSession(value);
    this.sessionWritten.catch(ignoreLoggedWrite);
  }

  get previousAppVersion(): string {
    return readText(this.settings, 'previousAppVersion', '');
  }

  set previousAppVersion(value: string) {
    this.settings.put('previousAppVersion', value).catch(ignoreLoggedWrite);
  }

  get lastShownPopupHash(): number {
    return readInt(this.settings, 'lastShownPopupHash', 0);
  }

  set lastShownPopupHash(value: number) {
    this.settings.put('lastShownPopupHash', value).catch(ignoreLoggedWrite);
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

  /** Writes the session again after a failure, a little later each time, until a newer session replaces it. */
  private async writeSession(value: string): Promise<void> {
    const box = this.boxes.box(StorageBoxes.secure);
    for (let attempt = 1; ; attempt++) {
      try {
        await box.put('session', value);
        return;
      } catch (error) {
        if (box.get('session') !== value) return;
        if (attempt >= SESSION_WRITE_TRIES) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, SESSION_RETRY_MS * attempt));
      if (box.get('session') !== value) return;
    }
  }
}

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure-store';

/**
 * Keystore-backed storage on the phone (on the web the plugin falls back to plain localStorage, which is
 * for development only). A value that no longer decrypts, as after a restore onto another phone, reads as
 * absent: for the session that means signed out.
 */
export class CapacitorSecureStore implements SecureStore {
  async keys(): Promise<string[]> {
    return SecureStorage.keys();
  }

  async get(key: string): Promise<string | null> {
    try {
      const value = await SecureStorage.getItem(key);
      return value ?? null;
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

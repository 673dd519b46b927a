/*
 * Holds keys and values in one public map, which callers can also read or fill directly; a missing
 * key reads as null, and setting an existing one replaces its value.
 */
import type { SecureStore } from './secure-store';

/** Secrets in memory, for tests and stand-in runs. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

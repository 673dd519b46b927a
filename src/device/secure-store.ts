/** Secrets kept encrypted on the phone (Keystore on Android). */
export interface SecureStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

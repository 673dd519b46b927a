import type { Log } from './log';
import { BoxWriteError, type BoxValue, type KeyValueBox } from './key-value-box';
import type { SecureStore } from './secure-store';

/**
 * A box over the secure store, for the few values that must not sit in a plain file. Its values are read
 * into memory when it opens, so reads stay synchronous like those of the other boxes; writes follow in order.
 */
export class SecureKeyValueBox implements KeyValueBox {
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly values: Map<string, BoxValue>,
    private readonly store: SecureStore,
    private readonly log: Log,
  ) {}

  static async open(name: string, store: SecureStore, log: Log): Promise<SecureKeyValueBox> {
    const prefix = `${name}.`;
    const values = new Map<string, BoxValue>();
    for (const stored of await store.keys()) {
      if (!stored.startsWith(prefix)) continue;
      const text = await store.get(stored);
      if (text === null) continue;
      try {
        values.set(stored.slice(prefix.length), JSON.parse(text) as BoxValue);
      } catch (error) {
        log.error(`Box ${name} read error`, error);
      }
    }
    return new SecureKeyValueBox(name, values, store, log);
  }

  get(key: string): BoxValue | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  put(key: string, value: BoxValue): Promise<void> {
    this.values.set(key, structuredClone(value));
    return this.enqueue(() => this.store.set(`${this.name}.${key}`, JSON.stringify(value)));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.store.remove(`${this.name}.${key}`));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    // The error text of a failed secure write may echo the value, so it is neither logged nor passed on.
    const written = this.tail.then(write).catch(() => {
      this.log.error(`Box ${this.name} write error`, 'secure store write failed');
      throw new BoxWriteError(this.name);
    });
    // The next write waits for this one, whether it failed or not.
    this.tail = written.catch(() => {});
    return written;
  }
}

import { isJsonObject } from '../../platform-api/index';
import type { FileQueue, QueuedFile } from '../../device/file-queue';
import type { Log } from '../../device/log';

/** A model that writes itself as a JSON object. */
export interface JsonWritable {
  toJson(): Record<string, unknown>;
}

/** A model's reader; it throws when the JSON does not fit the model. */
export interface JsonReader<T> {
  fromJson(json: unknown): T;
}

export interface CacheReaders<P, O, C> {
  payload: JsonReader<P>;
  orderWrapper: JsonReader<O>;
  config: JsonReader<C>;
}

type Parsed = { kind: 'missing' } | { kind: 'damaged' } | { kind: 'object'; json: Record<string, unknown> };

const payloadFile = 'payload.json';
const ordersFile = 'orders.json';
const configFile = 'config.json';

/**
 * The last known payload, order list and brand configuration as JSON files in the cache directory, so the
 * app can show something before the network answers and can start without it. The cache never fails its
 * caller: writes are serialised per file and atomic, and a failed one is logged; a damaged file is reset
 * to {} so the next start reads it quickly as empty. Only the configuration's own reader may throw.
 */
export class CacheManager<P extends JsonWritable, O extends JsonWritable, C extends JsonWritable> {
  constructor(
    private readonly queue: FileQueue,
    private readonly readers: CacheReaders<P, O, C>,
    private readonly log: Log,
  ) {}

  /** The cached payload; null when none was cached, or when the file was damaged (it is then reset). */
  readPayload(): Promise<P | null> {
    return this.queue.run('cache', payloadFile, async (file) => {
      const parsed = await this.parse(file);
      if (parsed.kind === 'missing') return null;
      // {} is what a reset leaves: nothing is cached.
      if (parsed.kind === 'object' && Object.keys(parsed.json).length === 0) return null;
      if (parsed.kind === 'object') {
        try {
          return this.readers.payload.fromJson(parsed.json);
        } catch {
          // Fall through to the reset.
        }
      }
      await this.reset(file, payloadFile);
      return null;
    });
  }

  /**
   * The basket is never cached: it lives on the server. Nor is what the payload says of the signed-in
   * customer and their orders, which nothing reads from the cache and which must not outlive a sign-out.
   */
  writePayload(payload: P): Promise<void> {
    return this.write(payloadFile, () => ({
      ...payload.toJson(),
      basket_payload: null,
      user_payload: null,
      order_payload: null,
    }));
  }

  readOrders(): Promise<O[]> {
    return this.queue.run('cache', ordersFile, async (file) => {
      const parsed = await this.parse(file);
      if (parsed.kind === 'missing') return [];
      if (parsed.kind === 'object') {
        const list = parsed.json[ordersFile] ?? [];
        try {
          if (!Array.isArray(list)) throw new TypeError(`"${ordersFile}" is not a list`);
          return list.map((wrapper) => this.readers.orderWrapper.fromJson(wrapper));
        } catch {
          // Fall through to the reset.
        }
      }
      await this.reset(file, ordersFile);
      return [];
    });
  }

  writeOrders(wrappers: readonly O[]): Promise<void> {
    return this.write(ordersFile, () => ({ [ordersFile]: wrappers.map((wrapper) => wrapper.toJson()) }));
  }

  /** A missing or unreadable file reads as {}, which the configuration reader turns into its defaults. */
  readConfig(): Promise<C> {
    return this.queue.run('cache', configFile, async (file) => {
      const parsed = await this.parse(file);
      return this.readers.config.fromJson(parsed.kind === 'object' ? parsed.json : {});
    });
  }

  writeConfig(config: C): Promise<void> {
    return this.write(configFile, () => config.toJson());
  }

  private async parse(file: QueuedFile): Promise<Parsed> {
    let text: string | null;
    try {
      text = await file.read();
    } catch {
      // A file that cannot be read now is not known to be damaged: leave it for the next try.
      return { kind: 'missing' };
    }
    if (text === null) return { kind: 'missing' };
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? { kind: 'object', json } : { kind: 'damaged' };
    } catch {
      return { kind: 'damaged' };
    }
  }

  private async reset(file: QueuedFile, name: string): Promise<void> {
    try {
      await file.write('{}');
    } catch (error) {
      this.log.error(`Cache write error: ${name}`, error);
    }
  }

  private write(name: string, json: () => Record<string, unknown>): Promise<void> {
    return this.queue
      .run('cache', name, (file) => file.write(JSON.stringify(json())))
      .catch((error: unknown) => this.log.error(`Cache write error: ${name}`, error));
  }
}

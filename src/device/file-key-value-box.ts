import type { Log } from './log';
import { BoxWriteError, type BoxValue, type KeyValueBox } from './key-value-box';
import type { FileQueue } from './file-queue';

const isRecord = (value: unknown): value is Record<string, BoxValue> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readsAsBox(text: string): boolean {
  try {
    return isRecord(JSON.parse(text));
  } catch {
    return false;
  }
}

/** A box kept as one JSON file in the documents directory, rewritten whole on each change. */
export class FileKeyValueBox implements KeyValueBox {
  private constructor(
    readonly name: string,
    private readonly values: Map<string, BoxValue>,
    private readonly queue: FileQueue,
    private readonly log: Log,
  ) {}

  /** The file keeps the box's name in its path, which the version migration relies on to keep "settings". */
  static fileName(name: string): string {
    return `${name}.box.json`;
  }

  static async open(name: string, queue: FileQueue, log: Log): Promise<FileKeyValueBox> {
    const text = await queue.run('documents', FileKeyValueBox.fileName(name), async (file) => {
      // The side file is looked for beside the file, not after it: on a first start neither exists, and each
      // missing file costs the file layer several lookups. It counts only when the file is missing.
      const leftoverRead = file.readLeftover();
      leftoverRead.catch(() => undefined);
      const stored = await file.read();
      if (stored !== null) return stored;
      // No file, but perhaps the side file of a write stopped after the old file was deleted: it holds the
      // latest values when it was written whole; a part of one is dropped.
      const leftover = await leftoverRead;
      if (leftover === null) return null;
      if (!readsAsBox(leftover)) {
        await file.dropLeftover().catch((error: unknown) => log.error(`Box ${name} recovery error`, error));
        return null;
      }
      log.info('Box recovered', name);
      await file.keepLeftover().catch((error: unknown) => log.error(`Box ${name} recovery error`, error));
      return leftover;
    });
    let stored: unknown = {};
    if (text !== null) {
      try {
        stored = JSON.parse(text);
      } catch (error) {
        // Writes are atomic, so this is a file damaged outside the app: start the box afresh.
        log.error(`Box ${name} read error`, error);
      }
    }
    const values = new Map(Object.entries(isRecord(stored) ? stored : {}));
    return new FileKeyValueBox(name, values, queue, log);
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
    return this.flush();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.flush();
  }

  private flush(): Promise<void> {
    const text = JSON.stringify(Object.fromEntries(this.values));
    return this.queue.write('documents', FileKeyValueBox.fileName(this.name), text).catch((error: unknown) => {
      this.log.error(`Box ${this.name} write error`, error);
      throw new BoxWriteError(this.name, { cause: error });
    });
  }
}

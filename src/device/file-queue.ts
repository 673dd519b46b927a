import type { AppDirectory, AppFiles } from './app-files';

/** One file held for the length of a queued task. */
export interface QueuedFile {
  read(): Promise<string | null>;
  /** Replaces the whole file atomically. */
  write(text: string): Promise<void>;
  /**
   * The side file of a replacement that stopped before its end, or null. Where the file layer cannot rename
   * over a file, it deletes the old one first: a stop between the two leaves the new content only here.
   */
  readLeftover(): Promise<string | null>;
  /** Moves the side file into the file's place (the file being missing). */
  keepLeftover(): Promise<void>;
  dropLeftover(): Promise<void>;
}

/**
 * Serialises the work on each file, so that overlapping writes land in call order and a read with its
 * follow-up write is not interleaved with another write. Every write goes to a side file first and is
 * renamed over the old one: a crash mid-write leaves the previous content in place.
 */
export class FileQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(private readonly files: AppFiles) {}

  write(dir: AppDirectory, path: string, text: string): Promise<void> {
    return this.run(dir, path, (file) => file.write(text));
  }

  run<T>(dir: AppDirectory, path: string, task: (file: QueuedFile) => Promise<T>): Promise<T> {
    const key = `${dir}:${path}`;
    const side = sideFile(path);
    const file: QueuedFile = {
      read: () => this.files.readText(dir, path),
      write: (text) => this.replace(dir, path, text),
      readLeftover: () => this.files.readText(dir, side),
      keepLeftover: () => this.files.rename(dir, side, path),
      dropLeftover: () => this.files.delete(dir, side),
    };
    const result = (this.tails.get(key) ?? Promise.resolve()).then(() => task(file));
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  private async replace(dir: AppDirectory, path: string, text: string): Promise<void> {
    const side = sideFile(path);
    await this.files.writeText(dir, side, text);
    await this.files.rename(dir, side, path);
  }
}

function sideFile(path: string): string {
  return `${path}.tmp`;
}

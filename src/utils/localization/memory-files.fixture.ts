/*
 * Keeps files in one map for tests, under keys made of directory and path, such as
 * "temporary/a.json". Tests prepare and read files with the synchronous put and text, which work
 * on the temporary directory and leave no trace in `changes`; the code under test goes through the
 * asynchronous methods, where write, delete and rename each log a line.
 */
import type { AppDirectory, AppFiles, FileStat } from '../../device/app-files';

/** Files in memory, with settable modification times; every change is recorded. */
export class MemoryFiles implements AppFiles {
  readonly entries = new Map<string, { text: string; modified: Date }>();
  readonly changes: string[] = [];

  put(path: string, text: string, ageMs = 0): void {
    this.entries.set(`temporary/${path}`, { text, modified: new Date(Date.now() - ageMs) });
  }
  text(path: string): string | undefined {
    return this.entries.get(`temporary/${path}`)?.text;
  }
  async readText(dir: AppDirectory, path: string) {
    return this.entries.get(`${dir}/${path}`)?.text ?? null;
  }
  async writeText(dir: AppDirectory, path: string, text: string) {
    this.changes.push(`write ${path}`);
    this.entries.set(`${dir}/${path}`, { text, modified: new Date() });
  }
  async delete(dir: AppDirectory, path: string) {
    this.changes.push(`delete ${path}`);
    this.entries.delete(`${dir}/${path}`);
  }
  async list() {
    return [...this.entries.keys()];
  }
  /**
   * The size is the text's length in UTF-16 units.
   */
  async stat(dir: AppDirectory, path: string): Promise<FileStat | null> {
    const entry = this.entries.get(`${dir}/${path}`);
    return entry ? { size: entry.text.length, modified: entry.modified } : null;
  }
  /**
   * The attempt is logged before the source is looked up, so a failed rename shows in `changes`
   * too. The entry itself moves, keeping its modification time, and replaces whatever the target
   * held.
   */
  async rename(dir: AppDirectory, from: string, to: string) {
    this.changes.push(`rename ${from} -> ${to}`);
    const entry = this.entries.get(`${dir}/${from}`);
    if (!entry) throw new Error(`no file ${from}`);
    this.entries.delete(`${dir}/${from}`);
    this.entries.set(`${dir}/${to}`, entry);
  }
}

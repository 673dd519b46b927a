/*
 * Keeps every file as one entry of a single map, keyed by directory and tidied path, such as
 * "temporary/a/b". Folders have no entries of their own and exist only as the beginnings of keys,
 * which is how deleting and listing find their contents.
 */
import type { AppDirectory, AppFiles, FileStat } from './app-files';

interface Entry {
  text: string;
  modified: Date;
}

const clean = (path: string): string => path.split('/').filter(Boolean).join('/');

/** Files kept in memory: the tests' and the stand-in runs' stand-in for the phone's file system. */
export class MemoryAppFiles implements AppFiles {
  private readonly entries = new Map<string, Entry>();

  async readText(dir: AppDirectory, path: string): Promise<string | null> {
    return this.entries.get(this.key(dir, path))?.text ?? null;
  }

  async writeText(dir: AppDirectory, path: string, text: string): Promise<void> {
    this.entries.set(this.key(dir, path), { text, modified: new Date() });
  }

  async appendText(dir: AppDirectory, path: string, text: string): Promise<void> {
    const before = this.entries.get(this.key(dir, path))?.text ?? '';
    await this.writeText(dir, path, before + text);
  }

  async delete(dir: AppDirectory, path: string): Promise<void> {
    const key = this.key(dir, path);
    for (const name of [...this.entries.keys()]) {
      // The slash keeps neighbours apart: deleting "a" also removes "a/b" but leaves "ab".
      if (name === key || name.startsWith(`${key}/`)) this.entries.delete(name);
    }
  }

  async list(dir: AppDirectory, path = ''): Promise<string[]> {
    const prefix = `${this.key(dir, path)}/`.replace(/\/+$/, '/');
    const names = new Set<string>();
    for (const key of this.entries.keys()) {
      // Only the first part below the folder counts, so "a/b" and "a/c" together list as one "a".
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }

  async stat(dir: AppDirectory, path: string): Promise<FileStat | null> {
    const entry = this.entries.get(this.key(dir, path));
    return entry ? { size: new TextEncoder().encode(entry.text).length, modified: entry.modified } : null;
  }

  async rename(dir: AppDirectory, from: string, to: string): Promise<void> {
    const entry = this.entries.get(this.key(dir, from));
    if (!entry) throw new Error(`No file to rename: ${dir}/${clean(from)}`);
    // Deleting comes before setting, so that renaming a file to its own path keeps it. The entry
    // moves unchanged, with its modified time.
    this.entries.delete(this.key(dir, from));
    this.entries.set(this.key(dir, to), entry);
  }

  private key(dir: AppDirectory, path: string): string {
    const rest = clean(path);
    return rest ? `${dir}/${rest}` : dir;
  }
}

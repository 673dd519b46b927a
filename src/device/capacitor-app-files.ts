import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { AppDirectory, AppFiles, FileStat } from './app-files';

/** The phone has no temporary directory of its own for the app: a folder under the cache directory serves. */
const temporaryFolder = 'tmp';

interface Place {
  directory: Directory;
  path: string;
}

const join = (...parts: string[]): string =>
  parts
    .flatMap((part) => part.split('/'))
    .filter(Boolean)
    .join('/');

function place(dir: AppDirectory, path: string): Place {
  switch (dir) {
    // The app's private files directory, not the shared Documents folder of the phone.
    case 'documents':
      return { directory: Directory.Data, path: join(path) };
    case 'cache':
      return { directory: Directory.Cache, path: join(path) };
    case 'temporary':
      return { directory: Directory.Cache, path: join(temporaryFolder, path) };
  }
}

/** The app's directories through the Capacitor file system plugin. */
export class CapacitorAppFiles implements AppFiles {
  async readText(dir: AppDirectory, path: string): Promise<string | null> {
    const at = place(dir, path);
    try {
      const { data } = await Filesystem.readFile({ ...at, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if ((await this.stat(dir, path)) === null) return null;
      throw error;
    }
  }

  async writeText(dir: AppDirectory, path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ ...place(dir, path), data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async appendText(dir: AppDirectory, path: string, text: string): Promise<void> {
    if ((await this.stat(dir, path)) === null) return this.writeText(dir, path, text);
    await Filesystem.appendFile({ ...place(dir, path), data: text, encoding: Encoding.UTF8 });
  }

  async delete(dir: AppDirectory, path: string): Promise<void> {
    const at = place(dir, path);
    const found = await this.statRaw(at);
    if (!found) return;
    if (found.type === 'directory') await Filesystem.rmdir({ ...at, recursive: true });
    else await Filesystem.deleteFile(at);
  }

  async list(dir: AppDirectory, path = ''): Promise<string[]> {
    const at = place(dir, path);
    try {
      const { files } = await Filesystem.readdir(at);
      return files.map((file) => file.name).sort();
    } catch (error) {
      // Asked first, a stat would miss a directory's root on the web, where the root is no entry of its own.
      if ((await this.statRaw(at)) === null) return [];
      throw error;
    }
  }

  async stat(dir: AppDirectory, path: string): Promise<FileStat | null> {
    const found = await this.statRaw(place(dir, path));
    return found ? { size: found.size, modified: new Date(found.mtime) } : null;
  }

  async rename(dir: AppDirectory, from: string, to: string): Promise<void> {
    const source = place(dir, from);
    const target = place(dir, to);
    const options = { from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory };
    try {
      await Filesystem.rename(options);
    } catch (error) {
      // Not every native file layer moves over an existing file; drop the old one and move again.
      if (!(await this.statRaw(target)) || !(await this.statRaw(source))) throw error;
      await Filesystem.deleteFile(target);
      await Filesystem.rename(options);
    }
  }

  private async statRaw(at: Place): Promise<{ type: string; size: number; mtime: number } | null> {
    try {
      return await Filesystem.stat(at);
    } catch {
      return null;
    }
  }
}

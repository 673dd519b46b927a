/** The app's own directories on the phone. The temporary one is cleared by the system at will. */
export type AppDirectory = 'documents' | 'cache' | 'temporary';

export interface FileStat {
  readonly size: number;
  readonly modified: Date;
}

/**
 * Files under the app's directories; paths are relative to the directory.
 * Reads of a missing file give null rather than failing: a missing cache is a normal state.
 */
export interface AppFiles {
  readText(dir: AppDirectory, path: string): Promise<string | null>;
  /** Creates missing parent folders. */
  writeText(dir: AppDirectory, path: string, text: string): Promise<void>;
  /** Creates the file (and missing parent folders) when it does not exist. */
  appendText(dir: AppDirectory, path: string, text: string): Promise<void>;
  /** Deleting a missing file is not an error; a folder is deleted with its content. */
  delete(dir: AppDirectory, path: string): Promise<void>;
  list(dir: AppDirectory, path?: string): Promise<string[]>;
  stat(dir: AppDirectory, path: string): Promise<FileStat | null>;
  /** Replaces `to` when it exists. */
  rename(dir: AppDirectory, from: string, to: string): Promise<void>;
}

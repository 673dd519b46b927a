/** The download cache of files by address that the network images use too. */
export interface NetworkFileCache {
  /** Resolves when the file is in the cache, downloading it when it is not; rejects when it cannot be had. */
  getFile(url: string): Promise<void>;
}

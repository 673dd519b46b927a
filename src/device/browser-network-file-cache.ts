import type { NetworkFileCache } from './network-file-cache';

/** The WebView's Cache Storage, under one cache name shared with the network images. */
export class BrowserNetworkFileCache implements NetworkFileCache {
  constructor(private readonly cacheName = 'network-files') {}

  async getFile(url: string): Promise<void> {
    const cache = await caches.open(this.cacheName);
    if (await cache.match(url)) return;
    await cache.add(url);
  }
}

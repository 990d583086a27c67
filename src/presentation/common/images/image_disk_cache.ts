/** Keeps image bytes between runs. */
export interface ImageDiskCache {
  get(url: string): Promise<Blob | null>;
  put(url: string, blob: Blob): Promise<void>;
  /** Forgets everything; on sign-out, as some pictures belong to the user. */
  clear(): Promise<void>;
}

/** The browser's Cache Storage, holding at most `maxEntries` images (oldest go first). */
export class CacheStorageImageCache implements ImageDiskCache {
  constructor(
    private readonly name = 'network-images',
    private readonly maxEntries = 500,
  ) {}

  static isAvailable(): boolean {
    return typeof caches !== 'undefined';
  }

  async get(url: string): Promise<Blob | null> {
    const cache = await caches.open(this.name);
    const hit = await cache.match(url);
    return hit ? hit.blob() : null;
  }

  async put(url: string, blob: Blob): Promise<void> {
    const cache = await caches.open(this.name);
    await cache.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
    // Keys come back in insertion order, so the front of the list is the oldest.
    const keys = await cache.keys();
    const excess = keys.length - this.maxEntries;
    for (const request of keys.slice(0, Math.max(0, excess))) await cache.delete(request);
  }

  async clear(): Promise<void> {
    await caches.delete(this.name);
  }
}

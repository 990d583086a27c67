import { Token } from '../../../domain/registry/get_it';
import { CacheStorageImageCache, type ImageDiskCache } from './image_disk_cache';

export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';
  constructor(
    readonly url: string,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface NetworkImageLoaderOptions {
  /** The stored login token, or nothing when signed out. */
  readonly tokenProvider: () => string | null | undefined;
  /**
   * Hosts ("host" or "host:port") that may see the login token: the brand host and the media
   * hosts. Images from anywhere else are fetched without it.
   */
  readonly authorizedHosts: () => readonly string[];
  readonly fetch?: typeof fetch;
  /** Defaults to the browser's Cache Storage where there is one; null keeps nothing on disk. */
  readonly diskCache?: ImageDiskCache | null;
  /** How many decoded images stay in memory while no view shows them. */
  readonly memoryEntries?: number;
  readonly baseUrl?: string;
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
}

interface Entry {
  objectUrl: string | null;
  pending: Promise<string> | null;
  users: number;
}

/** A held image: its object address stays valid until `release`. */
export interface ImageHandle {
  readonly objectUrl: string;
  release(): void;
}

/**
 * Loads network images with the login token where it belongs, keeps them as object addresses in
 * a memory cache (revoked when evicted) and their bytes in a disk cache.
 */
export class NetworkImageLoader {
  static readonly token = new Token<NetworkImageLoader>('NetworkImageLoader');

  private readonly entries = new Map<string, Entry>();
  private readonly fetchFn: typeof fetch;
  private readonly capacity: number;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly revokeObjectUrl: (url: string) => void;
  private readonly disk: ImageDiskCache | null;

  constructor(private readonly options: NetworkImageLoaderOptions) {
    this.disk =
      options.diskCache !== undefined
        ? options.diskCache
        : CacheStorageImageCache.isAvailable()
          ? new CacheStorageImageCache()
          : null;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.capacity = options.memoryEntries ?? 64;
    this.createObjectUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
  }

  /** Resolves an address from the service; only http and https images are loaded. */
  resolve(src: string): URL {
    let url: URL;
    try {
      url = new URL(src.trim(), this.options.baseUrl ?? globalThis.location?.href);
    } catch {
      throw new ImageLoadError(src, `Not an image address: ${src}`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new ImageLoadError(src, `Refusing to load an image over ${url.protocol}`);
    }
    return url;
  }

  /** The request headers for an image address: the bearer token only for our own hosts. */
  headersFor(url: URL): Record<string, string> {
    const token = this.options.tokenProvider();
    if (typeof token !== 'string' || token.trim() === '') return {};
    const hosts = this.options.authorizedHosts().map((h) => h.toLowerCase());
    if (!hosts.includes(url.host.toLowerCase()) && !hosts.includes(url.hostname.toLowerCase())) return {};
    return { Authorization: `Bearer ${token}` };
  }

  /** Loads (or reuses) the image and holds it until the handle is released. */
  async acquire(src: string, signal?: AbortSignal): Promise<ImageHandle> {
    const url = this.resolve(src);
    const key = url.href;
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { objectUrl: null, pending: null, users: 0 };
      this.entries.set(key, entry);
    } else {
      // Most recently used last, so eviction takes the oldest first.
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    entry.users++;
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      const current = this.entries.get(key);
      if (current === entry) entry.users--;
      this.evict();
    };
    try {
      if (!entry.objectUrl) {
        entry.pending ??= this.load(url, entry).finally(() => {
          if (entry) entry.pending = null;
        });
        await abortable(entry.pending, signal);
      }
      const objectUrl = entry.objectUrl;
      if (!objectUrl) throw new ImageLoadError(key, 'Image vanished while loading');
      return { objectUrl, release };
    } catch (e) {
      release();
      throw e;
    }
  }

  /** Loads the image into the memory cache without holding it, so the next view shows it at once. */
  async precache(src: string): Promise<void> {
    (await this.acquire(src)).release();
  }

  /** Drops every image that no view holds; for sign-out and memory pressure. */
  clearMemory(): void {
    for (const [key, entry] of this.entries) {
      if (entry.users > 0 || entry.pending) continue;
      if (entry.objectUrl) this.revokeObjectUrl(entry.objectUrl);
      this.entries.delete(key);
    }
  }

  /** Drops the unused images from memory and everything on disk; for sign-out. */
  async clearAll(): Promise<void> {
    this.clearMemory();
    await this.disk?.clear();
  }

  get memorySize(): number {
    return this.entries.size;
  }

  private async load(url: URL, entry: Entry): Promise<string> {
    const key = url.href;
    const disk = this.disk;
    let blob = disk ? await disk.get(key).catch(() => null) : null;
    if (!blob) {
      const response = await this.fetchFn(key, {
        headers: this.headersFor(url),
        credentials: 'omit',
        redirect: 'follow',
      });
      if (!response.ok)
        throw new ImageLoadError(key, `Image request failed with ${response.status}`, response.status);
      blob = await response.blob();
      // A failing disk cache costs only the next start's download.
      if (disk) await disk.put(key, blob).catch(() => undefined);
    }
    // Entries that are loading are never evicted, so the entry is still the cached one here.
    entry.objectUrl = this.createObjectUrl(blob);
    return entry.objectUrl;
  }

  private evict(): void {
    if (this.entries.size <= this.capacity) return;
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.capacity) break;
      if (entry.users > 0 || entry.pending) continue;
      if (entry.objectUrl) this.revokeObjectUrl(entry.objectUrl);
      this.entries.delete(key);
    }
  }
}

function abortable<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

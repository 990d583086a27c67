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
   * Origins (scheme, host and port, as `URL.origin` spells them) that may see the login token:
   * the brand host and the media hosts. Images from anywhere else are fetched without it.
   */
  readonly authorizedOrigins: () => readonly string[];
  /**
   * Whether the page itself is served from loopback over http (the local service); only then may
   * the token go over plain http, and still only to an authorized origin.
   */
  readonly pageOnLoopback?: boolean;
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
  /** Moves on at every `clearAll`, so loads started before it keep nothing. */
  private generation = 0;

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

  /**
   * The request headers for an image address: the bearer token only over https to exactly the
   * scheme, host and port of one of our own hosts (plain http only from a loopback page).
   */
  headersFor(url: URL): Record<string, string> {
    const token = this.options.tokenProvider();
    if (typeof token !== 'string' || token.trim() === '') return {};
    return this.mayReceiveToken(url.href) ? { Authorization: `Bearer ${token}` } : {};
  }

  /**
   * Whether the login token may go to this address at all, in a header or in a query (the answer
   * videos): only our own hosts, over https (plain http only from a loopback page).
   */
  mayReceiveToken(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address.trim(), this.options.baseUrl ?? globalThis.location?.href);
    } catch {
      return false;
    }
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && this.options.pageOnLoopback === true)) return false;
    return this.options.authorizedOrigins().includes(url.origin);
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
    const held = entry;
    const release = (): void => {
      if (released) return;
      released = true;
      held.users--;
      // An image dropped by a sign-out while shown goes as soon as its last view lets it go.
      if (this.entries.get(key) !== held && held.users === 0 && held.objectUrl) this.revokeObjectUrl(held.objectUrl);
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

  /**
   * Forgets every image, in memory and on disk; for sign-out, as some pictures belong to the
   * user. Images still shown stay valid for their views but are never handed out again, and a
   * load still under way keeps nothing on disk.
   */
  async clearAll(): Promise<void> {
    this.generation++;
    for (const [key, entry] of this.entries) {
      this.entries.delete(key);
      if (entry.users === 0 && !entry.pending && entry.objectUrl) this.revokeObjectUrl(entry.objectUrl);
    }
    await this.disk?.clear();
  }

  get memorySize(): number {
    return this.entries.size;
  }

  private async load(url: URL, entry: Entry): Promise<string> {
    const key = url.href;
    const generation = this.generation;
    const disk = this.disk;
    let blob = disk ? await disk.get(key).catch(() => null) : null;
    if (!blob) {
      const headers = this.headersFor(url);
      let response: Response;
      try {
        response = await this.fetchFn(key, {
          headers,
          credentials: 'omit',
          // A redirect would carry the token to wherever it points.
          redirect: 'Authorization' in headers ? 'error' : 'follow',
        });
      } catch (e) {
        throw new ImageLoadError(key, `Image request failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (!response.ok)
        throw new ImageLoadError(key, `Image request failed with ${response.status}`, response.status);
      blob = await response.blob();
      // A failing disk cache costs only the next start's download.
      if (disk && generation === this.generation) await disk.put(key, blob).catch(() => undefined);
    }
    // Entries that are loading are never evicted; only `clearAll` can have dropped this one.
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

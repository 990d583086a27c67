import { describe, expect, it, vi } from 'vitest';
import type { ImageDiskCache } from './image_disk_cache';
import { authorizedImageHosts } from './image_hosts';
import { ImageLoadError, NetworkImageLoader, type NetworkImageLoaderOptions } from './network_image_loader';

interface Harness {
  loader: NetworkImageLoader;
  fetch: ReturnType<typeof vi.fn>;
  revoked: string[];
  disk: Map<string, Blob>;
}

function harness(overrides: Partial<NetworkImageLoaderOptions> = {}, status = 200): Harness {
  const revoked: string[] = [];
  const disk = new Map<string, Blob>();
  let n = 0;
  const fetchFake = vi.fn((_url: string, _init?: RequestInit) =>
    Promise.resolve(
      new Response(status === 200 ? 'img' : null, { status, headers: { 'Content-Type': 'image/png' } }),
    ),
  );
  const diskCache: ImageDiskCache = {
    get: (url) => Promise.resolve(disk.get(url) ?? null),
    put: (url, blob) => {
      disk.set(url, blob);
      return Promise.resolve();
    },
    clear: () => {
      disk.clear();
      return Promise.resolve();
    },
  };
  const loader = new NetworkImageLoader({
    tokenProvider: () => 'jwt',
    authorizedHosts: () => ['brand.example', 'media.example:8443'],
    fetch: fetchFake as unknown as typeof fetch,
    diskCache,
    memoryEntries: 2,
    createObjectUrl: () => `blob:${++n}`,
    revokeObjectUrl: (u) => revoked.push(u),
    ...overrides,
  });
  return { loader, fetch: fetchFake, revoked, disk };
}

function sentHeaders(h: Harness, call = 0): Record<string, string> {
  const init = h.fetch.mock.calls[call]?.[1] as RequestInit | undefined;
  return (init?.headers ?? {}) as Record<string, string>;
}

describe('NetworkImageLoader authorization', () => {
  it.each([
    ['the brand host', 'https://brand.example/images/a.png', { Authorization: 'Bearer jwt' }],
    ['a media host with its port', 'https://media.example:8443/a.png', { Authorization: 'Bearer jwt' }],
    ['the media host on another port', 'https://media.example/a.png', {}],
    ['a foreign host', 'https://cdn.other.example/a.png', {}],
    ['a look-alike host', 'https://brand.example.evil.test/a.png', {}],
  ])('sends the token to %s only when allowed', async (_name, src, expected) => {
    const h = harness();
    await h.loader.acquire(src);
    expect(sentHeaders(h)).toEqual(expected);
  });

  it.each([[null], [undefined], [''], ['  ']])(
    'sends no header at all when the token is %j',
    async (token) => {
      const h = harness({ tokenProvider: () => token });
      await h.loader.acquire('https://brand.example/a.png');
      expect(sentHeaders(h)).toEqual({});
    },
  );

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['data:image/png;base64,AA=='], ['http://[bad']])(
    'refuses %s',
    async (src) => {
      const h = harness();
      await expect(h.loader.acquire(src)).rejects.toBeInstanceOf(ImageLoadError);
      expect(h.fetch).not.toHaveBeenCalled();
    },
  );
});

describe('NetworkImageLoader caches', () => {
  it('loads an address once while it stays in memory, trimming blanks', async () => {
    const h = harness();
    const [a, b] = await Promise.all([
      h.loader.acquire('https://brand.example/a.png'),
      h.loader.acquire('  https://brand.example/a.png '),
    ]);
    expect(a.objectUrl).toBe(b.objectUrl);
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps a precached picture for the view that shows it next, and passes on a failed load', async () => {
    const h = harness();
    await h.loader.precache('https://brand.example/chooser.svg');
    const handle = await h.loader.acquire('https://brand.example/chooser.svg');
    expect(h.fetch).toHaveBeenCalledOnce();
    handle.release();
    await expect(harness({}, 404).loader.precache('https://brand.example/missing.svg')).rejects.toBeInstanceOf(ImageLoadError);
  });

  it('revokes the least recently used address on eviction, never one still shown', async () => {
    const h = harness();
    const held = await h.loader.acquire('https://brand.example/1.png'); // blob:1, stays held
    (await h.loader.acquire('https://brand.example/2.png')).release(); // blob:2
    (await h.loader.acquire('https://brand.example/3.png')).release(); // blob:3, evicts blob:2
    expect(h.revoked).toEqual(['blob:2']);
    held.release();
    (await h.loader.acquire('https://brand.example/4.png')).release();
    expect(h.revoked).toEqual(['blob:2', 'blob:1']);
    expect(h.loader.memorySize).toBe(2);
  });

  it('serves a later load from the disk cache without the network', async () => {
    const h = harness();
    (await h.loader.acquire('https://brand.example/a.png')).release();
    h.loader.clearMemory();
    expect(h.revoked).toEqual(['blob:1']);
    const again = await h.loader.acquire('https://brand.example/a.png');
    expect(again.objectUrl).toBe('blob:2');
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  it('forgets the disk copies on sign-out, so the next load asks the network again', async () => {
    const h = harness();
    (await h.loader.acquire('https://brand.example/me.png')).release();
    await h.loader.clearAll();
    (await h.loader.acquire('https://brand.example/me.png')).release();
    expect(h.fetch).toHaveBeenCalledTimes(2);
  });

  it('reports a failed request with its status and tries again next time', async () => {
    const h = harness({}, 404);
    const failure = await h.loader.acquire('https://brand.example/a.png').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageLoadError);
    expect((failure as ImageLoadError).status).toBe(404);
    expect(h.disk.size).toBe(0);
    await h.loader.acquire('https://brand.example/a.png').catch(() => undefined);
    expect(h.fetch).toHaveBeenCalledTimes(2);
  });

  it('lets a view stop waiting without cancelling the load for others', async () => {
    const h = harness();
    const controller = new AbortController();
    const first = h.loader.acquire('https://brand.example/a.png', controller.signal);
    const second = h.loader.acquire('https://brand.example/a.png');
    controller.abort(new Error('gone'));
    await expect(first).rejects.toThrow('gone');
    await expect(second).resolves.toMatchObject({ objectUrl: 'blob:1' });
  });
});

describe('authorizedImageHosts', () => {
  it('keeps the host and port of each origin once and skips malformed ones', () => {
    expect(
      authorizedImageHosts('https://Brand.example', [
        'https://media.example:8443',
        'not a url',
        'https://brand.example/x',
      ]),
    ).toEqual(['brand.example', 'media.example:8443']);
  });
});

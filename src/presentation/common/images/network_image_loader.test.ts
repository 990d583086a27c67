/*
 * Runs the image loader against a fake `fetch`, a map standing in for the disk and numbered object
 * addresses, so a test can tell a fresh load from a reused one. The tests follow a picture from
 * the decision about the token, through sharing, eviction and the disk copy, to sign-out. Each
 * loader test builds its own harness, so counters and caches start empty. The origin helpers are
 * checked on their own, and the last group drives the real sign-out use cases with a real loader.
 */
import { EMPTY } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../../domain/models/auth_status';
import { LoginWithSmsResponse } from '../../../domain/models/login_with_sms_response';
import type { LoginRepository } from '../../../domain/repository/login_repository';
import { ClearCredentials } from '../../../domain/use_cases/login/clear_credentials';
import { Logout } from '../../../domain/use_cases/login/logout';
import type { ImageDiskCache } from './image_disk_cache';
import { authorizedImageOrigins, isLoopbackHttpPage } from './image_hosts';
import { ImageLoadError, NetworkImageLoader, type NetworkImageLoaderOptions } from './network_image_loader';

/**
 * `revoked` lists freed object addresses in the order they went, and `disk` is the very map behind
 * the fake cache, so tests read the loader's effects directly.
 */
interface Harness {
  loader: NetworkImageLoader;
  fetch: ReturnType<typeof vi.fn>;
  revoked: string[];
  disk: Map<string, Blob>;
}

/**
 * Overrides are spread last and replace the defaults, as `tokenProvider` and `pageOnLoopback` do
 * below. Any status but 200 answers without a body.
 */
function harness(overrides: Partial<NetworkImageLoaderOptions> = {}, status = 200): Harness {
  const revoked: string[] = [];
  const disk = new Map<string, Blob>();
  let n = 0;
  // Builds a new `Response` for each call, because a body can be read only once and a shared one
  // would fail on the second load.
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
    // The http origin is listed too, which shows that listing alone is not enough: it gets the
    // token only when the page is on loopback.
    authorizedOrigins: () => ['https://brand.example', 'https://media.example:8443', 'http://127.0.0.1:8787'],
    fetch: fetchFake as unknown as typeof fetch,
    diskCache,
    memoryEntries: 2,
    // Numbers follow the order of creation, so `blob:2` is the second picture turned into an
    // object address, not the second one asked for.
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

function sentInit(h: Harness, call = 0): RequestInit | undefined {
  return h.fetch.mock.calls[call]?.[1] as RequestInit | undefined;
}

describe('NetworkImageLoader authorization', () => {
  it.each([
    ['the brand host over https', 'https://brand.example/images/a.png', false, true],
    ['the brand host over http from a page elsewhere', 'http://brand.example/a.png', false, false],
    ['the brand host on another port', 'https://brand.example:8443/a.png', false, false],
    ['a media host with its port', 'https://media.example:8443/a.png', false, true],
    ['the media host without its port', 'https://media.example/a.png', false, false],
    ['a foreign host', 'https://cdn.other.example/a.png', false, false],
    ['a look-alike host', 'https://brand.example.evil.test/a.png', false, false],
    ['the local service over http from a loopback page', 'http://127.0.0.1:8787/a.png', true, true],
    ['the local service over http from a page elsewhere', 'http://127.0.0.1:8787/a.png', false, false],
    ['the local service on another port from a loopback page', 'http://127.0.0.1:9999/a.png', true, false],
  ])('%s: token sent = %s', async (_name, src, pageOnLoopback, withToken) => {
    const h = harness({ pageOnLoopback });
    await h.loader.acquire(src);
    expect(sentHeaders(h)).toEqual(withToken ? { Authorization: 'Bearer jwt' } : {});
    // With the token a redirect would carry it elsewhere; without it a moved picture may be followed.
    expect(sentInit(h)?.redirect).toBe(withToken ? 'error' : 'follow');
    // The answer videos, which carry it in the query, go by the same rule.
    expect(h.loader.mayReceiveToken(src)).toBe(withToken);
  });

  it.each([[null], [undefined], [''], ['  ']])(
    'sends no header at all when the token is %j',
    async (token) => {
      // The address is one that may have the token, so only the blank token can explain the
      // missing header; two spaces count as blank because the loader trims before checking.
      const h = harness({ tokenProvider: () => token });
      await h.loader.acquire('https://brand.example/a.png');
      expect(sentHeaders(h)).toEqual({});
    },
  );

  // The first three parse as URLs but have a scheme other than http or https; the last does not
  // parse at all. Both ways end in `ImageLoadError` before any request.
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
    // The second call finds the first one's pending load under the same trimmed address and waits
    // for it, so one request serves both.
    const [a, b] = await Promise.all([
      h.loader.acquire('https://brand.example/a.png'),
      h.loader.acquire('  https://brand.example/a.png '),
    ]);
    expect(a.objectUrl).toBe(b.objectUrl);
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps a precached picture for the view that shows it next, and passes on a failed load', async () => {
    const h = harness();
    // The hold is released at once, yet the entry stays, since one picture is within the capacity
    // of two.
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
    // The third release finds three entries for two places. Eviction starts at the oldest, passes
    // over `1.png` because it is held, and takes `2.png`.
    expect(h.revoked).toEqual(['blob:2']);
    held.release();
    // Releasing `1.png` evicted nothing, as two entries fit. The fourth picture makes three again,
    // and now the oldest one is free to go.
    (await h.loader.acquire('https://brand.example/4.png')).release();
    expect(h.revoked).toEqual(['blob:2', 'blob:1']);
    expect(h.loader.memorySize).toBe(2);
  });

  it('serves a later load from the disk cache without the network', async () => {
    const h = harness();
    (await h.loader.acquire('https://brand.example/a.png')).release();
    // Only memory is emptied, so the next load makes `blob:2` from the bytes on disk without a
    // second request.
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

  it('drops images still shown on sign-out: their views keep them, the next view loads anew', async () => {
    const h = harness();
    const shown = await h.loader.acquire('https://brand.example/me.png');
    await h.loader.clearAll();
    // The entry has left the map but its address stays valid for the view showing it. The next
    // `acquire` therefore starts a new entry and, with the disk emptied too, a new request.
    expect(h.revoked).toEqual([]);
    const next = await h.loader.acquire('https://brand.example/me.png');
    expect(next.objectUrl).not.toBe(shown.objectUrl);
    expect(h.fetch).toHaveBeenCalledTimes(2);
    // The map now holds a different entry under this address, so the last release revokes the old
    // object address and leaves the new one alone.
    shown.release();
    expect(h.revoked).toEqual([shown.objectUrl]);
  });

  it('keeps nothing on disk from a load that a sign-out overtook', async () => {
    const h = harness();
    let answer: (r: Response) => void = () => undefined;
    // Keeps the request open until the test calls `answer`, so that the sign-out falls in the
    // middle of the load.
    h.fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const loading = h.loader.acquire('https://brand.example/me.png');
    // The loader looks on disk before it calls `fetch`. Without this wait `answer` could still be
    // the empty function, and the load would never finish.
    await vi.waitFor(() => expect(h.fetch).toHaveBeenCalledTimes(1));
    await h.loader.clearAll();
    answer(new Response('img', { status: 200 }));
    await loading;
    // The generation noted when the load began no longer matches, so the bytes are not written,
    // though the waiting caller still gets its picture.
    expect(h.disk.size).toBe(0);
  });

  it('reports a failed request with its status and tries again next time', async () => {
    const h = harness({}, 404);
    const failure = await h.loader.acquire('https://brand.example/a.png').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageLoadError);
    expect((failure as ImageLoadError).status).toBe(404);
    expect(h.disk.size).toBe(0);
    // A failed load clears the entry's pending promise and leaves no object address, so this call
    // sends a new request instead of repeating the old failure.
    await h.loader.acquire('https://brand.example/a.png').catch(() => undefined);
    expect(h.fetch).toHaveBeenCalledTimes(2);
  });

  it('lets a view stop waiting without cancelling the load for others', async () => {
    const h = harness();
    const controller = new AbortController();
    const first = h.loader.acquire('https://brand.example/a.png', controller.signal);
    const second = h.loader.acquire('https://brand.example/a.png');
    // The signal ends only the first caller's wait. It is not handed to `fetch`, so the shared
    // load goes on and the second caller gets `blob:1`.
    controller.abort(new Error('gone'));
    await expect(first).rejects.toThrow('gone');
    await expect(second).resolves.toMatchObject({ objectUrl: 'blob:1' });
  });
});

describe('authorizedImageOrigins', () => {
  it('keeps the scheme, host and port of each origin once and skips malformed ones', () => {
    expect(
      authorizedImageOrigins('https://Brand.example', [
        'https://media.example:8443',
        'not a url',
        'https://brand.example/x',
        'ftp://files.example',
      ]),
    ).toEqual(['https://brand.example', 'https://media.example:8443']);
  });

  it.each([
    [{ protocol: 'http:', hostname: '127.0.0.1' }, true],
    [{ protocol: 'http:', hostname: 'localhost' }, true],
    [{ protocol: 'https:', hostname: 'localhost' }, false],
    [{ protocol: 'capacitor:', hostname: 'localhost' }, false],
    [{ protocol: 'http:', hostname: 'app.example' }, false],
    [undefined, false],
  ])('a page at %j is a loopback http page: %s', (page, expected) => {
    expect(isLoopbackHttpPage(page)).toBe(expected);
  });
});

describe('sign-out and the picture caches', () => {
  // The repositories succeed without doing anything and the push streams end without a value, so
  // the caches can be emptied only through the loader given to the use case.
  const login = {
    getAuthStatus: () => new AuthStatus('jwt'),
    loginWithToken: () => Promise.resolve(),
    anonymousLogin: () => Promise.resolve(new LoginWithSmsResponse(false)),
    clear: () => Promise.resolve(),
  } satisfies LoginRepository;
  const push = {
    getPushToken: () => EMPTY,
    getPushMessageStream: () => EMPTY,
    registerPushToken: () => Promise.resolve(),
    unRegisterPushToken: () => Promise.resolve(),
  };

  it.each([
    ['Logout', (h: Harness) => new Logout(login, push, undefined, h.loader).call()],
    ['ClearCredentials', (h: Harness) => new ClearCredentials(login, h.loader).call()],
  ])('%s empties the memory and the disk cache', async (_name, signOut) => {
    const h = harness();
    (await h.loader.acquire('https://brand.example/me.png')).release();
    // Checked before signing out, so the zeros below prove a clearing and not caches that were
    // never filled.
    expect(h.loader.memorySize).toBe(1);
    expect(h.disk.size).toBe(1);
    await signOut(h);
    expect(h.loader.memorySize).toBe(0);
    expect(h.disk.size).toBe(0);
    // The picture was released beforehand, so its address is revoked during the sign-out itself; a
    // held one would wait for its release.
    expect(h.revoked).toEqual(['blob:1']);
  });
});

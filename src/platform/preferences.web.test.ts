// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { hasWebPreference, WebPreferences } from './preferences.web';
import { PreferencesError } from './preferences_error';
import { MemoryBackedPreferences, type PreferencesBackend } from './memory_backed_preferences';

// Exercises the browser preferences over jsdom's localStorage, then the ordering rules of their
// memory-backed base over a backend whose promises the test settles by hand. A restart is played
// by loading a second instance over the same storage. The tests share that one storage, so it is
// emptied before each of them.
beforeEach(() => localStorage.clear());

/**
 * A new instance starts with an empty memory copy, so what it answers after `load()` came from
 * storage. Leaving out `storage` selects the default, `window.localStorage`.
 */
async function loaded(storage?: () => Storage): Promise<WebPreferences> {
  const prefs = new WebPreferences(storage);
  await prefs.load();
  return prefs;
}

describe('WebPreferences', () => {
  // The text '12' is stored with its JSON quotes and so comes back as text, while a bare 12 would
  // decode to a number; 'true' works the same way. The values false, 0 and '' would be lost by a
  // truthiness check.
  it.each([
    ['theme', 'dark'],
    ['health_connected', false],
    ['player_speed', 1.25],
    ['player_volume', 0],
    ['phone', '12'],
    ['empty', ''],
    ['jsonish', 'true'],
  ])('keeps the kind of %s across a restart', async (key, value) => {
    const first = await loaded();
    await first.set(key, value);
    const second = await loaded();
    expect(second.get(key)).toStrictEqual(value);
  });

  it('tells at once, before the store has opened, whether a key was stored; a refused storage holds nothing', async () => {
    const first = await loaded();
    await first.set('token', 'abc');
    // Written without the "prefs:" prefix, so the lookup of "prefs:phone" finds nothing.
    localStorage.setItem('phone', '12');
    expect([hasWebPreference('token'), hasWebPreference('phone')]).toEqual([true, false]);
    expect(
      hasWebPreference('token', () => {
        throw new Error('storage is off');
      }),
    ).toBe(false);
  });

  it('loads only its own entries and reads foreign text as text', async () => {
    // Not valid JSON, so decoding falls back to the raw text. The other entry is valid JSON, and
    // only its missing prefix keeps it out.
    localStorage.setItem('prefs:token', 'eyJ.raw.jwt');
    localStorage.setItem('other-app', '"x"');
    const prefs = await loaded();
    expect(prefs.get('token')).toBe('eyJ.raw.jwt');
    expect(prefs.keys()).toEqual(['token']);
  });

  it('answers a read at once after a write, before the write settles', async () => {
    const prefs = await loaded();
    const pending = prefs.set('loginUrl', 'https://a.example/login?id_confirm=7');
    expect(prefs.get('loginUrl')).toBe('https://a.example/login?id_confirm=7');
    await pending;
    expect(localStorage.getItem('prefs:loginUrl')).toBe('"https://a.example/login?id_confirm=7"');
  });

  it('removes from memory and from storage', async () => {
    const prefs = await loaded();
    await prefs.set('token', 't');
    const pending = prefs.remove('token');
    expect(prefs.get('token')).toBeUndefined();
    await pending;
    expect(localStorage.getItem('prefs:token')).toBeNull();
    expect((await loaded()).get('token')).toBeUndefined();
  });

  it('reports a failed write, keeps the value for this run and still persists later writes', async () => {
    // Lets the test fail `setItem` first and allow it later on the same storage object.
    let full = true;
    const real = localStorage;
    const storage = {
      get length() {
        return real.length;
      },
      key: (i: number) => real.key(i),
      getItem: (k: string) => real.getItem(k),
      removeItem: (k: string) => real.removeItem(k),
      clear: () => real.clear(),
      setItem: (k: string, v: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        real.setItem(k, v);
      },
    } satisfies Storage;
    const prefs = await loaded(() => storage);
    await expect(prefs.set('a', 1)).rejects.toBeInstanceOf(PreferencesError);
    full = false;
    expect(prefs.get('a')).toBe(1);
    // The rejected write of "a" must not block the writes queued after it.
    await prefs.set('b', 2);
    expect(real.getItem('prefs:b')).toBe('2');
  });

  it('starts empty when storage is switched off, and says so on write', async () => {
    const prefs = await loaded(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(prefs.keys()).toEqual([]);
    await expect(prefs.set('theme', 'dark')).rejects.toBeInstanceOf(PreferencesError);
  });

  it.each([NaN, Infinity])('refuses %s without changing the stored value', async (bad) => {
    const prefs = await loaded();
    await prefs.set('player_speed', 1.5);
    // The refusal has to arrive as a rejected promise, since a synchronous throw would escape
    // `rejects`. It must also come before the memory copy changes, or the next read would not give
    // 1.5.
    await expect(prefs.set('player_speed', bad)).rejects.toBeInstanceOf(PreferencesError);
    expect(prefs.get('player_speed')).toBe(1.5);
  });
});

describe('MemoryBackedPreferences ordering', () => {
  it('persists writes in the order they were made and keeps a write made during load', async () => {
    const disk = new Map<string, string>([['skip', '"never"']]);
    let releaseLoad: () => void = () => undefined;
    let releaseFirst: () => void = () => undefined;
    let writes = 0;
    const backend: PreferencesBackend = {
      // The copy of `disk` is taken on release, not on call. The first write is still held then,
      // so the load delivers "never".
      readAll: () => new Promise((res) => (releaseLoad = () => res(new Map(disk)))),
      write: (k, raw) =>
        new Promise((res) => {
          const apply = (): void => {
            disk.set(k, raw);
            res();
          };
          // Only the first write is held back. If both writes were sent side by side, "on_repeat"
          // would land first and the release would then overwrite it with "always".
          if (writes++ === 0) releaseFirst = apply;
          else apply();
        }),
      delete: (k) => {
        disk.delete(k);
        return Promise.resolve();
      },
    };
    const prefs = new MemoryBackedPreferences(backend);
    const loading = prefs.load();
    const first = prefs.set('skip', 'always');
    const second = prefs.set('skip', 'on_repeat');
    // Works only because `load()` has already called `readAll` synchronously; otherwise this would
    // still be the empty placeholder and `loading` would never settle.
    releaseLoad();
    await loading;
    expect(prefs.get('skip')).toBe('on_repeat');
    releaseFirst();
    await Promise.all([first, second]);
    expect(disk.get('skip')).toBe('"on_repeat"');
  });
});

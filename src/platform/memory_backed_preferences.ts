import type { PreferenceValue, Preferences } from './preferences';
import { PreferenceCodec } from './preference_codec';
import { PreferencesError } from './preferences_error';

/** Where the encoded entries of a store live. Writes are issued one at a time, in order. */
export interface PreferencesBackend {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, raw: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The memory copy shared by every platform's store: reads never wait, writes land in memory at
 * once and are persisted in the order they were made, so a later write can never be overtaken
 * by an earlier one on a slow backend.
 */
export class MemoryBackedPreferences implements Preferences {
  private readonly values = new Map<string, PreferenceValue>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  async load(): Promise<void> {
    const stored = await this.backend.readAll();
    for (const [key, raw] of stored) {
      // A write made before the load finished is newer than what was on disk.
      if (!this.values.has(key)) this.values.set(key, PreferenceCodec.decode(raw));
    }
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    let raw: string;
    try {
      raw = PreferenceCodec.encode(key, value);
    } catch (e) {
      return Promise.reject(e);
    }
    this.values.set(key, value);
    return this.persist(key, () => this.backend.write(key, raw));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, () => this.backend.delete(key));
  }

  private persist(key: string, step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step).catch((e: unknown) => {
      throw e instanceof PreferencesError ? e : new PreferencesError(`Preference ${key} was not persisted`, e);
    });
    // One failed write must not stop the ones queued after it.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

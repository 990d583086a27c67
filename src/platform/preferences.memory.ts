import { MemoryBackedPreferences, type PreferencesBackend } from './memory_backed_preferences';

class MapBackend implements PreferencesBackend {
  constructor(readonly entries: Map<string, string>) {}
  readAll(): Promise<ReadonlyMap<string, string>> {
    return Promise.resolve(new Map(this.entries));
  }
  write(key: string, raw: string): Promise<void> {
    this.entries.set(key, raw);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/** Preferences that live as long as the object: for tests, and where nothing may be persisted. */
export class InMemoryPreferences extends MemoryBackedPreferences {
  private readonly map: MapBackend;
  constructor(stored: ReadonlyMap<string, string> = new Map()) {
    const backend = new MapBackend(new Map(stored));
    super(backend);
    this.map = backend;
  }

  /** The encoded entries as a backend would hold them. */
  get persisted(): ReadonlyMap<string, string> {
    return this.map.entries;
  }
}

import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { MemoryBackedPreferences, type PreferencesBackend } from './memory_backed_preferences';

/**
 * The shell's preferences plugin keeps entries in the app's private preferences file, readable
 * only by this application but not encrypted. The login token ("token") belongs in the device's
 * secure store (Keystore / Keychain); until a secure-storage plugin is part of the shell, pass a
 * backend for it as `secureBackend` and list its keys in `secureKeys`.
 */
class CapacitorBackend implements PreferencesBackend {
  async readAll(): Promise<ReadonlyMap<string, string>> {
    const out = new Map<string, string>();
    const { keys } = await CapacitorPreferences.keys();
    for (const key of keys) {
      const { value } = await CapacitorPreferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  }

  write(key: string, raw: string): Promise<void> {
    return CapacitorPreferences.set({ key, value: raw });
  }

  delete(key: string): Promise<void> {
    return CapacitorPreferences.remove({ key });
  }
}

class SplitBackend implements PreferencesBackend {
  constructor(
    private readonly plain: PreferencesBackend,
    private readonly secure: PreferencesBackend,
    private readonly secureKeys: ReadonlySet<string>,
  ) {}

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const [plain, secure] = await Promise.all([this.plain.readAll(), this.secure.readAll()]);
    const out = new Map<string, string>();
    for (const [k, v] of plain) if (!this.secureKeys.has(k)) out.set(k, v);
    for (const [k, v] of secure) if (this.secureKeys.has(k)) out.set(k, v);
    return out;
  }

  write(key: string, raw: string): Promise<void> {
    return this.pick(key).write(key, raw);
  }

  delete(key: string): Promise<void> {
    return this.pick(key).delete(key);
  }

  private pick(key: string): PreferencesBackend {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }
}

export class NativePreferences extends MemoryBackedPreferences {
  constructor(secureBackend?: PreferencesBackend, secureKeys: readonly string[] = ['token']) {
    const plain = new CapacitorBackend();
    super(secureBackend ? new SplitBackend(plain, secureBackend, new Set(secureKeys)) : plain);
  }
}

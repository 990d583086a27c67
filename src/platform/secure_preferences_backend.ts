import type { PreferencesBackend } from './memory_backed_preferences';
import { KEYCHAIN_WHEN_UNLOCKED_THIS_DEVICE_ONLY, type SecureStorage } from './secure_storage';

/** The secure store as a backend of the preferences; the values are the preferences' own encoding. */
export class SecureStorageBackend implements PreferencesBackend {
  constructor(private readonly store: SecureStorage) {}

  async readAll(): Promise<ReadonlyMap<string, string>> {
    await this.store.setDefaultKeychainAccess?.(KEYCHAIN_WHEN_UNLOCKED_THIS_DEVICE_ONLY);
    const out = new Map<string, string>();
    for (const key of await this.store.keys()) {
      const value = await this.store.getItem(key);
      if (value !== null) out.set(key, value);
    }
    return out;
  }

  write(key: string, raw: string): Promise<void> {
    return this.store.setItem(key, raw);
  }

  delete(key: string): Promise<void> {
    return this.store.removeItem(key);
  }
}

/**
 * The plain preferences with some keys kept in the secure store. A secure key still found among
 * the plain preferences (stored before the secure store was there) is moved on the first start:
 * written to the secure store, and only then removed from the plain one. When the move fails the
 * plain copy is kept and used, and the move is tried again at the next start.
 */
export class SplitPreferencesBackend implements PreferencesBackend {
  /** Secure keys whose move failed in this run: they stay plain until the next start. */
  private readonly keptPlain = new Set<string>();

  constructor(
    private readonly plain: PreferencesBackend,
    private readonly secure: PreferencesBackend,
    private readonly secureKeys: ReadonlySet<string>,
    private readonly onMoveFailure: (key: string, error: unknown) => void = () => undefined,
  ) {}

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const plain = await this.plain.readAll();
    let secure: ReadonlyMap<string, string> | undefined;
    try {
      secure = await this.secure.readAll();
    } catch (e) {
      for (const key of this.secureKeys) if (plain.has(key)) this.keepPlain(key, e);
    }
    const out = new Map<string, string>();
    for (const [k, v] of plain) if (!this.secureKeys.has(k)) out.set(k, v);
    if (secure === undefined) {
      for (const key of this.keptPlain) out.set(key, plain.get(key) ?? '');
      return out;
    }
    for (const key of this.secureKeys) {
      const secured = secure.get(key);
      const plainCopy = plain.get(key);
      if (secured !== undefined) {
        out.set(key, secured);
        // Left behind by a move that stopped halfway; the secure copy is the one in use.
        if (plainCopy !== undefined) await this.plain.delete(key).catch(() => undefined);
      } else if (plainCopy !== undefined) {
        out.set(key, plainCopy);
        await this.move(key, plainCopy);
      }
    }
    return out;
  }

  write(key: string, raw: string): Promise<void> {
    return this.pick(key).write(key, raw);
  }

  delete(key: string): Promise<void> {
    return this.pick(key).delete(key);
  }

  private async move(key: string, raw: string): Promise<void> {
    try {
      await this.secure.write(key, raw);
    } catch (e) {
      this.keepPlain(key, e);
      return;
    }
    // Once the secure copy is written, a plain copy that cannot be removed goes at the next start.
    await this.plain.delete(key).catch(() => undefined);
  }

  private keepPlain(key: string, error: unknown): void {
    this.keptPlain.add(key);
    this.onMoveFailure(key, error);
  }

  private pick(key: string): PreferencesBackend {
    return this.secureKeys.has(key) && !this.keptPlain.has(key) ? this.secure : this.plain;
  }
}

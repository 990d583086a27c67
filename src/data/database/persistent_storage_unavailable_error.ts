/**
 * The browser cannot keep the cache file (no private file system, or it is locked by another
 * tab). Raised instead of quietly using memory, which would lose downloads and queued answers.
 */
export class PersistentStorageUnavailableError extends Error {
  override readonly name = 'PersistentStorageUnavailableError';
  constructor(detail: string) {
    super(`Persistent storage for the cache is unavailable: ${detail}`);
  }
}

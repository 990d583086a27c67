/** The lock the one running copy of the app holds for as long as its page lives. */
export const APP_LOCK_NAME = 'zorvath-app-database';

/** The browser facilities the app cannot start without that exist in secure contexts only. */
export function missingSecureFacilities(win: Window): readonly string[] {
  if (win.isSecureContext) return [];
  const nav = win.navigator as { readonly storage?: Partial<StorageManager>; readonly locks?: LockManager };
  const missing: string[] = [];
  if (typeof nav.storage?.getDirectory !== 'function')
    missing.push('the origin private file system (navigator.storage.getDirectory)');
  if (nav.locks === undefined) missing.push('Web Locks (navigator.locks)');
  if (win.crypto?.subtle === undefined) missing.push('Web Crypto (crypto.subtle)');
  // Even where an engine exposes some of these on plain http, the database worker and
  // notifications are refused outside a secure context.
  if (missing.length === 0) missing.push('a secure context (https or localhost)');
  return missing;
}

/**
 * Takes the app's lock and keeps it until the page goes away. The database file can be open in
 * one page only, so a second tab waits here: `onWaiting` is called when another tab holds the
 * lock, and the promise resolves once that tab has closed and the lock is ours.
 */
export function holdAppLock(locks: LockManager, onWaiting: () => void): Promise<void> {
  const forever = (): Promise<never> => new Promise<never>(() => undefined);
  return new Promise<void>((resolve, reject) => {
    locks
      .request(APP_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock !== null) {
          resolve();
          return forever();
        }
        onWaiting();
        locks
          .request(APP_LOCK_NAME, () => {
            resolve();
            return forever();
          })
          .catch(reject);
        return undefined;
      })
      .catch(reject);
  });
}

/*
 * Holds the browser's screen wake lock while the application wants it. The wish and the lock are
 * kept apart: the browser may release the lock while the wish stands, and the visibility listener
 * then requests a new one. So enabled reports the wish and can be true with no lock held.
 */
import type { WakeLock } from './wake_lock';
import { PlatformUnavailableError } from './platform_unavailable_error';

export class WebWakeLock implements WakeLock {
  private sentinel: WakeLockSentinel | undefined;
  private wanted = false;

  constructor(private readonly doc: Document = document) {
    // The browser drops the lock whenever the page is hidden; take it again on return.
    doc.addEventListener('visibilitychange', () => {
      if (this.wanted && doc.visibilityState === 'visible' && !this.sentinel) void this.acquire().catch(() => undefined);
    });
  }

  get isAvailable(): boolean {
    return 'wakeLock' in this.nav();
  }

  get enabled(): boolean {
    return this.wanted;
  }

  async enable(): Promise<void> {
    if (!this.isAvailable) throw new PlatformUnavailableError('Wake lock');
    this.wanted = true;
    if (!this.sentinel) await this.acquire();
  }

  async disable(): Promise<void> {
    if (!this.isAvailable) throw new PlatformUnavailableError('Wake lock');
    this.wanted = false;
    const s = this.sentinel;
    this.sentinel = undefined;
    await s?.release();
  }

  private async acquire(): Promise<void> {
    const s = await this.nav().wakeLock.request('screen');
    // disable may have run while the request was pending, with no sentinel yet to release; the
    // lock that arrives late is given back here.
    if (!this.wanted) {
      await s.release();
      return;
    }
    this.sentinel = s;
    s.addEventListener('release', () => {
      // The release event of an older lock must not clear a newer one.
      if (this.sentinel === s) this.sentinel = undefined;
    });
  }

  private nav(): Navigator {
    return this.doc.defaultView?.navigator ?? navigator;
  }
}

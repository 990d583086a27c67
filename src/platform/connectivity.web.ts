/*
 * Combines the browser's online flag with the connection type, where there is one, and works the
 * result out afresh on each read. The stream emits at subscription and again on each window or
 * connection event. Repeats are not filtered, so one change that fires two events can emit the
 * same result twice.
 */
import { Observable } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './connectivity';

/** The Network Information API, where the browser has it. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connectionOf(nav: Navigator): NetworkInformationLike | undefined {
  const c: unknown = (nav as Navigator & { connection?: unknown }).connection;
  // A missing or non-event `connection` becomes undefined, so callers need no separate check.
  return c instanceof EventTarget ? (c as NetworkInformationLike) : undefined;
}

/** Connectivity from navigator.onLine and the window's online/offline events. */
export class WebConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  check(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current());
  }

  readonly results = new Observable<ConnectivityResult>((subscriber) => {
    const emit = (): void => subscriber.next(this.current());
    emit();
    this.win.addEventListener('online', emit);
    this.win.addEventListener('offline', emit);
    // Kept so that teardown removes the listener from the same object it was added to.
    const connection = connectionOf(this.win.navigator);
    connection?.addEventListener('change', emit);
    return () => {
      this.win.removeEventListener('online', emit);
      this.win.removeEventListener('offline', emit);
      connection?.removeEventListener('change', emit);
    };
  });

  private current(): ConnectivityResult {
    const nav = this.win.navigator;
    if (!nav.onLine) return 'none';
    switch (connectionOf(nav)?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      // Online without a listed type, for example when the API is absent, gives "other", which
      // still counts as online.
      default:
        return 'other';
    }
  }
}

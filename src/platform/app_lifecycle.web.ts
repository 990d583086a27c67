import { Observable, distinctUntilChanged, share } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/**
 * A hidden tab counts as an application sent to the background, and so does a page being left
 * (`pagehide`): a page closed or navigated away is not always hidden first, and what it wants
 * saved must go out then.
 */
export class WebAppLifecycle implements AppLifecycle {
  private leaving = false;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  get state(): AppLifecycleState {
    return this.leaving || this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  readonly changes: Observable<AppLifecycleState> = new Observable<AppLifecycleState>((subscriber) => {
    let last = this.state;
    const onChange = (): void => {
      const next = this.state;
      if (next !== last) {
        last = next;
        subscriber.next(next);
      }
    };
    const onHide = (): void => {
      this.leaving = true;
      onChange();
    };
    // A page kept for going back comes back shown.
    const onShow = (): void => {
      this.leaving = false;
      onChange();
    };
    this.doc.addEventListener('visibilitychange', onChange);
    this.win.addEventListener('pagehide', onHide);
    this.win.addEventListener('pageshow', onShow);
    return () => {
      this.doc.removeEventListener('visibilitychange', onChange);
      this.win.removeEventListener('pagehide', onHide);
      this.win.removeEventListener('pageshow', onShow);
    };
  }).pipe(distinctUntilChanged(), share());
}

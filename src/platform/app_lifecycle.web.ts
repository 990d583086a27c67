/*
 * Reads the state from the document's visibility each time and turns `visibilitychange` events
 * into a stream of changes. `share` gives all subscribers one DOM listener, added with the first
 * and removed when the last leaves.
 */
import { Observable, distinctUntilChanged, share } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** A hidden tab counts as an application sent to the background. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  get state(): AppLifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  readonly changes: Observable<AppLifecycleState> = new Observable<AppLifecycleState>((subscriber) => {
    // Taken when listening starts, so the first event is compared with the state at that moment.
    let last = this.state;
    const onChange = (): void => {
      const next = this.state;
      if (next !== last) {
        last = next;
        subscriber.next(next);
      }
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }).pipe(distinctUntilChanged(), share());
}

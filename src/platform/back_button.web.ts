import type { Subscription } from 'rxjs';
import type { BackButton, BackTarget } from './back_button';

/** The parts of a window the browser's back button is followed through. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const TRAP = 'app-navigator-back';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP] === true;
}

/**
 * The browser's back button. While the application can go back, one extra history entry (same
 * address) sits above the page's own; going back from it is a back action for the application,
 * after which the entry is put back if the application can still go back. When it no longer can,
 * the entry is taken away again, so the next browser back leaves the page as usual.
 */
export class WebBackButton implements BackButton {
  constructor(private readonly win: HistoryWindow = window) {}

  attach(target: BackTarget): () => void {
    const { history } = this.win;
    let trapped = isTrap(history.state);
    let canGoBack = false;
    // Our own history.back() also ends in a popstate; that one is not the user's.
    let ownBackPending = false;

    const sync = (): void => {
      if (ownBackPending) return;
      if (canGoBack && !trapped) {
        history.pushState({ [TRAP]: true }, '');
        trapped = true;
      } else if (!canGoBack && trapped) {
        ownBackPending = true;
        trapped = false;
        history.back();
      }
    };

    const onPopState = (event: PopStateEvent): void => {
      if (ownBackPending) {
        ownBackPending = false;
        trapped = isTrap(event.state);
        sync();
        return;
      }
      const wasTrapped = trapped;
      trapped = isTrap(event.state);
      // A forward step onto an entry left from earlier: keep it only while there is a step back,
      // or the next browser back would be spent on nothing.
      if (trapped && !wasTrapped) {
        sync();
        return;
      }
      if (!wasTrapped || trapped) return;
      void target.handleBack().finally(sync);
    };

    this.win.addEventListener('popstate', onPopState);
    const subscription: Subscription = target.canGoBack.subscribe((value) => {
      canGoBack = value;
      sync();
    });
    return () => {
      subscription.unsubscribe();
      this.win.removeEventListener('popstate', onPopState);
    };
  }
}

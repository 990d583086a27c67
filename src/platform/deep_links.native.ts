/*
 * Relays the shell's URL events to subscribers and looks up the launch address on request.
 */
import { App } from '@capacitor/app';
import { Subject, type Observable } from 'rxjs';
import type { DeepLinks } from './deep_links';

/** The shell's launch address and its app-URL events. */
export class NativeDeepLinks implements DeepLinks {
  /**
   * Keeps no past values: a link that arrives before anyone subscribes is not replayed.
   */
  private readonly subject = new Subject<string>();
  readonly links: Observable<string> = this.subject.asObservable();

  constructor() {
    void App.addListener('appUrlOpen', ({ url }) => this.subject.next(url));
  }

  async getInitialLink(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url;
  }
}

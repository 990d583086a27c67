import { NEVER, type Observable } from 'rxjs';
import type { DeepLinks } from './deep_links';

/**
 * In the browser the page address at start is the link the app was opened with; a later link
 * loads the page anew, so no later links arrive while it runs.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly initial: string | undefined;
  readonly links: Observable<string> = NEVER;

  constructor(location: Pick<Location, 'href'> | undefined = globalThis.location) {
    this.initial = location?.href;
  }

  getInitialLink(): Promise<string | undefined> {
    return Promise.resolve(this.initial);
  }
}

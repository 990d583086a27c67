import { NEVER, type Observable } from 'rxjs';
import type { DeepLinks } from './deep_links';

/**
 * The page's own start address: "/" and "/index.html" only open the application, as a tap on
 * its icon does; any other path is a link into it.
 */
function isAppStart(href: string): boolean {
  try {
    const { pathname } = new URL(href);
    return pathname === '/' || pathname === '/index.html';
  } catch {
    return false;
  }
}

/**
 * In the browser the page address at start is the link the app was opened with, unless it is
 * the application's own start address; a later link loads the page anew, so no later links
 * arrive while it runs.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly initial: string | undefined;
  readonly links: Observable<string> = NEVER;

  constructor(location: Pick<Location, 'href'> | undefined = globalThis.location) {
    const href = location?.href;
    this.initial = href === undefined || isAppStart(href) ? undefined : href;
  }

  getInitialLink(): Promise<string | undefined> {
    return Promise.resolve(this.initial);
  }
}

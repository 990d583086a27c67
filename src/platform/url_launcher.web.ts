import type { LaunchMode, UrlLauncher } from './url_launcher';
import { checkedLaunchUrl, isLaunchable } from './checked_url';

type Opener = (url: string, target: string, features: string) => unknown;

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: Opener = (u, t, f) => window.open(u, t, f)) {}

  canLaunch(url: string): boolean {
    return isLaunchable(url);
  }

  launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    let checked: URL;
    try {
      checked = checkedLaunchUrl(url);
    } catch (e) {
      return Promise.reject(e);
    }
    // With noopener the browser gives back no window, so a null result says nothing: a link
    // handed over is reported as launched.
    this.open(checked.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

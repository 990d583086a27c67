/*
 * Opens checked links from the device shell, using window.open by default and the AppLauncher
 * plugin for 'external'.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { LaunchMode, UrlLauncher } from './url_launcher';
import { checkedLaunchUrl, isLaunchable } from './checked_url';

export class NativeUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    return isLaunchable(url);
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    // Checked before either route; a throw here becomes a rejected promise.
    const checked = checkedLaunchUrl(url);
    if (mode === 'platformDefault') {
      window.open(checked.href, '_system');
      return true;
    }
    const { completed } = await AppLauncher.openUrl({ url: checked.href });
    return completed;
  }
}

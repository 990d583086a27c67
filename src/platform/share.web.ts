import type { Share, ShareContent, ShareOutcome } from './share';
import { PlatformUnavailableError } from './platform_unavailable_error';

/** The Web Share API where the browser has it, else the clipboard (Chromium on Linux has no share). */
export class WebShare implements Share {
  constructor(private readonly nav: Navigator = navigator) {}

  get isAvailable(): boolean {
    return typeof this.nav.share === 'function' || typeof this.nav.clipboard?.writeText === 'function';
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share(content);
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture, unsupported data): fall back to the clipboard.
      }
    }
    const value = content.url ?? content.text;
    if (typeof this.nav.clipboard?.writeText !== 'function' || value === undefined) {
      throw new PlatformUnavailableError('Share');
    }
    await this.nav.clipboard.writeText(value);
    return 'copied';
  }
}

import { Share as CapacitorShare } from '@capacitor/share';
import type { Share, ShareContent, ShareOutcome } from './share';

export class NativeShare implements Share {
  readonly isAvailable = true;

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await CapacitorShare.share({ ...content });
      return 'shared';
    } catch (e) {
      // The plugin rejects with "Share canceled" when the sheet is closed.
      if (e instanceof Error && /cancel/i.test(e.message)) return 'dismissed';
      throw e;
    }
  }
}

import { Token } from '../domain/registry/get_it';

export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** `shared`: handed to a share sheet; `copied`: put on the clipboard instead; `dismissed`: the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The share sheet. Rejects with PlatformUnavailableError when there is neither a sheet nor a clipboard. */
export interface Share {
  readonly isAvailable: boolean;
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const Share = new Token<Share>('Share');

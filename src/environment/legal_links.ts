import type { Settings } from './settings';

/**
 * The public offer and the privacy policy. Both brands publish them on the main brand's site only,
 * so the second brand links there too.
 */
export interface LegalLinks {
  readonly publicOffer: string;
  readonly privacyPolicy: string;
}

export function legalLinks(s: Pick<Settings, 'zorvathWebOrigin'>): LegalLinks {
  return {
    publicOffer: `${s.zorvathWebOrigin}/legal/public`,
    privacyPolicy: `${s.zorvathWebOrigin}/legal/confidentiality`,
  };
}

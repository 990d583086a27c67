import { legalLinks } from '../../../environment/legal_links';
import type { Settings } from '../../../environment/settings';
import { mailtoLink, type SupportSettings } from '../../common/consultation/support_links';

/** Where the contacts page leads. Unlike the consultation page, no prepared text goes along. */
export interface ContactsLinks {
  readonly telegram: string;
  readonly whatsapp: string;
  readonly vk: string;
  readonly mail: string;
  /** The brand's own site, and its host as the button names it. */
  readonly site: string;
  readonly siteHost: string;
  readonly publicOffer: string;
  readonly privacyPolicy: string;
}

export function contactsLinks(
  s: SupportSettings & Pick<Settings, 'zorvathWebOrigin'>,
  brandWebOrigin: string,
): ContactsLinks {
  const site = new URL(brandWebOrigin);
  return {
    telegram: s.supportTelegramUrl,
    whatsapp: `https://wa.me/${s.supportWhatsappNumber}`,
    vk: s.supportVkUrl,
    mail: mailtoLink(s.supportEmail),
    site: site.origin,
    siteHost: site.host,
    ...legalLinks(s),
  };
}

/*
 * Checks the addresses contactsLinks builds from one set of support settings and two brand
 * origins. The site follows the origin passed in, while the legal pages keep to zorvathWebOrigin.
 */
import { describe, expect, it } from 'vitest';
import { contactsLinks } from './contacts_links';

/**
 * The plus sign in the mail address is deliberate: it must come out as %2B in the mailto link.
 */
const support = {
  supportTelegramUrl: 'https://t.me/help_bot',
  supportWhatsappNumber: '79001234567',
  supportVkUrl: 'https://vk.com/club',
  supportEmail: 'help+fit@example.com',
  zorvathWebOrigin: 'https://zorvath.example',
};

describe('contactsLinks', () => {
  it.each([
    ['the main brand', 'https://zorvath.example', 'zorvath.example'],
    ['the second brand', 'https://quindelle.example', 'quindelle.example'],
  ])('for %s: the site on its own host, the legal pages on the main brand host', (_brand, origin, host) => {
    const links = contactsLinks(support, origin);
    expect(links).toEqual({
      telegram: 'https://t.me/help_bot',
      whatsapp: 'https://wa.me/79001234567',
      vk: 'https://vk.com/club',
      mail: 'mailto:help%2Bfit@example.com',
      site: origin,
      siteHost: host,
      publicOffer: 'https://zorvath.example/legal/public',
      privacyPolicy: 'https://zorvath.example/legal/confidentiality',
    });
  });
});

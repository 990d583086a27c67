/*
 * Checks the links made by supportLinks, mostly by parsing them with URL and comparing the decoded
 * parts with the plain texts.
 */
import { describe, expect, it } from 'vitest';
import { supportLinks } from './support_links';

describe('supportLinks', () => {
  const links = supportLinks({
    supportTelegramUrl: 'https://t.me/help',
    supportWhatsappNumber: '79001234567',
    supportVkUrl: 'https://vk.com/club',
    supportEmail: 'help+fit@example.com',
  });

  it('fills the greeting into the WhatsApp chat as UTF-8', () => {
    const url = new URL(links.whatsapp);
    expect(url.pathname).toBe('/79001234567');
    expect(url.searchParams.get('text')).toBe('Здравствуйте, нужна помощь в выборе тренировок');
    // These are the UTF-8 bytes of the first three letters: D0 97, D0 B4 and D1 80.
    expect(links.whatsapp).toContain('%D0%97%D0%B4%D1%80');
  });

  it('writes subject and body into the mail link, and keeps the address whole', () => {
    const url = new URL(links.mail);
    expect(url.protocol).toBe('mailto:');
    // The plus sign is written as %2B in the link, so the path is decoded before it is compared.
    expect(decodeURIComponent(url.pathname)).toBe('help+fit@example.com');
    expect(url.searchParams.get('subject')).toBe('Подбор тренировок');
    expect(url.searchParams.get('body')).toBe('Здравствуйте, нужна помощь в выборе тренировок');
    expect(links.mail).not.toContain(' ');
  });
});

import type { Settings } from '../../../environment/settings';

export const CONSULT_GREETING = 'Здравствуйте, нужна помощь в выборе тренировок';
export const CONSULT_MAIL_SUBJECT = 'Подбор тренировок';

export type SupportSettings = Pick<Settings, 'supportTelegramUrl' | 'supportWhatsappNumber' | 'supportVkUrl' | 'supportEmail'>;

/** A mail link to the address alone; the "@" stays readable, everything else is percent-encoded. */
export function mailtoLink(address: string): string {
  return `mailto:${encodeURIComponent(address).replace('%40', '@')}`;
}

/** The links of the four support channels; texts are percent-encoded UTF-8. */
export function supportLinks(s: SupportSettings): { telegram: string; whatsapp: string; vk: string; mail: string } {
  return {
    telegram: s.supportTelegramUrl,
    whatsapp: `https://wa.me/${s.supportWhatsappNumber}?text=${encodeURIComponent(CONSULT_GREETING)}`,
    vk: s.supportVkUrl,
    mail: `${mailtoLink(s.supportEmail)}?subject=${encodeURIComponent(CONSULT_MAIL_SUBJECT)}&body=${encodeURIComponent(CONSULT_GREETING)}`,
  };
}

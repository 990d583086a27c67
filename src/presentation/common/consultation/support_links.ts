import type { Settings } from '../../../environment/settings';

export const CONSULT_GREETING = 'Здравствуйте, нужна помощь в выборе тренировок';
export const CONSULT_MAIL_SUBJECT = 'Подбор тренировок';

export type SupportSettings = Pick<Settings, 'supportTelegramUrl' | 'supportWhatsappNumber' | 'supportVkUrl' | 'supportEmail'>;

/** The links of the four support channels; texts are percent-encoded UTF-8. */
export function supportLinks(s: SupportSettings): { telegram: string; whatsapp: string; vk: string; mail: string } {
  return {
    telegram: s.supportTelegramUrl,
    whatsapp: `https://wa.me/${s.supportWhatsappNumber}?text=${encodeURIComponent(CONSULT_GREETING)}`,
    vk: s.supportVkUrl,
    mail: `mailto:${encodeURIComponent(s.supportEmail).replace('%40', '@')}?subject=${encodeURIComponent(CONSULT_MAIL_SUBJECT)}&body=${encodeURIComponent(CONSULT_GREETING)}`,
  };
}

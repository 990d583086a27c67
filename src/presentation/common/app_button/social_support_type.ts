/** Support channels, in their fixed index order. */
export enum SocialSupportType {
  /**
   * The string values are also the keys of socialSupportLooks.
   */
  telegram = 'telegram',
  vk = 'vk',
  instagram = 'instagram',
  facebook = 'facebook',
  whatsapp = 'whatsapp',
  viber = 'viber',
}

/**
 * What AppButton.support needs to draw one channel.
 */
export interface SocialSupportLook {
  /**
   * Required even beside a gradient; Instagram's 0xffbc1888 matches the last stop of its gradient.
   */
  readonly background: number;
  /** Set for channels whose button is a gradient; the background colour is then unused. */
  readonly gradient?: readonly number[];
  /**
   * Asset path of the picture, which the button tints white.
   */
  readonly icon: string;
  readonly label: string;
}

/**
 * The Record type makes the compiler demand an entry for every channel, so a new enum member must
 * get its look here and a lookup by channel needs no fallback.
 */
export const socialSupportLooks: Readonly<Record<SocialSupportType, SocialSupportLook>> = {
  [SocialSupportType.telegram]: {
    background: 0xff272a2f,
    icon: 'assets/telegram_icon.svg',
    label: 'Написать в Телеграм',
  },
  [SocialSupportType.vk]: {
    background: 0xff2787f5,
    icon: 'assets/vkontakte_icon.svg',
    label: 'Написать во ВКонтакте',
  },
  [SocialSupportType.instagram]: {
    background: 0xffbc1888,
    gradient: [0xfff09433, 0xffe6683c, 0xffdc2743, 0xffcc2366, 0xffbc1888],
    icon: 'assets/instagram_icon.svg',
    label: 'Написать в Instagram',
  },
  [SocialSupportType.facebook]: {
    background: 0xff1778f2,
    icon: 'assets/facebook_icon.svg',
    label: 'Написать в Facebook',
  },
  [SocialSupportType.whatsapp]: {
    background: 0xff25d366,
    icon: 'assets/whatsapp_icon.svg',
    label: 'Написать в Whatsapp',
  },
  [SocialSupportType.viber]: {
    background: 0xff7360f2,
    icon: 'assets/viber_icon.svg',
    label: 'Написать в Viber',
  },
};

import type { DeviceLocale } from './device_locale';

/**
 * The locale as phones name it ("ru_RU"), from the browser's language tag ("ru-RU"): language,
 * then script and region where the tag has them, joined by underscores.
 */
export function phoneLocaleName(tag: string): string {
  try {
    const locale = new Intl.Locale(tag);
    return [locale.language, locale.script, locale.region].filter((part) => part !== undefined).join('_');
  } catch {
    return tag.replace(/-/g, '_');
  }
}

/** Serves the web view of the shell too: both expose the device settings through Intl. */
export class IntlDeviceLocale implements DeviceLocale {
  constructor(private readonly nav: Pick<Navigator, 'language'> | undefined = globalThis.navigator) {}

  localeName(): string {
    return phoneLocaleName(this.nav?.language || Intl.DateTimeFormat().resolvedOptions().locale);
  }

  timeZoneName(): Promise<string> {
    // Some engines leave the zone out when the device has none set.
    return Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');
  }
}

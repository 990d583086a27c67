import type { DeviceLocale } from './device_locale';

/** Serves the web view of the shell too: both expose the device settings through Intl. */
export class IntlDeviceLocale implements DeviceLocale {
  constructor(private readonly nav: Pick<Navigator, 'language'> | undefined = globalThis.navigator) {}

  localeName(): string {
    return this.nav?.language || Intl.DateTimeFormat().resolvedOptions().locale;
  }

  timeZoneName(): Promise<string> {
    // Some engines leave the zone out when the device has none set.
    return Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');
  }
}

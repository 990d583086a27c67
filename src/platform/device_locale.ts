import { Token } from '../domain/registry/get_it';

/** The device's locale name and local time-zone name, as the platform gives them. */
export interface DeviceLocale {
  localeName(): string;
  /** An IANA name such as "Europe/Moscow". */
  timeZoneName(): Promise<string>;
}

export const DeviceLocale = new Token<DeviceLocale>('DeviceLocale');

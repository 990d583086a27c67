/*
 * Checks that hyphenated language tags become underscore names, with the script part kept where
 * present.
 */
import { describe, expect, it } from 'vitest';
import { IntlDeviceLocale } from './device_locale.web';

describe('IntlDeviceLocale', () => {
  it.each([
    ['ru-RU', 'ru_RU'],
    ['ru', 'ru'],
    ['en-US', 'en_US'],
    ['sr-Latn-RS', 'sr_Latn_RS'],
  ])('names the browser language %s as phones do: %s', (language, name) => {
    expect(new IntlDeviceLocale({ language }).localeName()).toBe(name);
  });
});

/*
 * Checks how build variables become settings: defaults taken from the page origin, normalised
 * addresses, the optional push stream, the console flag and refused values. Each case passes its
 * own source object, so no case depends on the variables of the running build or on another case.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { SettingsError } from './settings_error';

describe('readSettings', () => {
  it('points every host at the page origin by default', () => {
    const s = readSettings({}, 'http://127.0.0.1:4173');
    expect(s).toMatchObject({
      zorvathWebOrigin: 'http://127.0.0.1:4173',
      quindelleWebOrigin: 'http://127.0.0.1:4173',
      workflowBaseUrl: 'http://127.0.0.1:4173/workflow/',
      fileBaseUrl: 'http://127.0.0.1:4173/files/',
      iconOrigin: 'http://127.0.0.1:4173',
      geoIpBaseUrl: 'http://127.0.0.1:4173/geoip/',
    });
    // Without an id of its own the build is the main brand.
    expect(s.applicationId).toBe(s.zorvathAndroidId);
  });

  // Origin settings lose their path, while base URLs keep it and gain a closing slash, so /api
  // becomes /api/. The spaces around the file host are trimmed before parsing.
  it('normalises configured hosts', () => {
    const s = readSettings({
      APP_ZORVATH_WEB_HOST: 'https://zorvath.test/some/path',
      APP_WORKFLOW_HOST: 'https://flow.test/api',
      APP_FILE_HOST: ' https://files.test/ ',
      APP_GEOIP_HOST: 'https://geo.test',
    });
    expect(s.zorvathWebOrigin).toBe('https://zorvath.test');
    expect(s.workflowBaseUrl).toBe('https://flow.test/api/');
    expect(s.fileBaseUrl).toBe('https://files.test/');
    expect(s.geoIpBaseUrl).toBe('https://geo.test/');
  });

  // An unset variable returns empty before any URL is built. A path is resolved against the page
  // origin; a full address ignores that origin.
  it.each([
    ['unset (a release build)', {}, ''],
    ['a path, on the page origin', { APP_PUSH_STREAM: '/__test/push/stream' }, 'http://127.0.0.1:4173/__test/push/stream'],
    ['an address', { APP_PUSH_STREAM: 'http://127.0.0.1:9000/stream' }, 'http://127.0.0.1:9000/stream'],
  ])('takes the local push stream %s', (_case, source, expected) => {
    expect(readSettings(source, 'http://127.0.0.1:4173').pushStreamUrl).toBe(expected);
  });

  it.each([
    [{}, false],
    [{ APP_VERBOSE_REPORTS: '1' }, true],
    [{ APP_VERBOSE_REPORTS: 'true' }, true],
    [{ APP_VERBOSE_REPORTS: '0' }, false],
  ])('reads verbose reports from the build only: %j gives %s', (source, expected) => {
    // A page on loopback (the local service, or the device shell's "localhost") changes nothing.
    expect(readSettings(source, 'http://localhost').verboseReports).toBe(expected);
  });

  // The rows fail at different checks: yes is neither flag value, zorvath.test has no scheme and
  // does not parse, ftp, javascript and file parse but are not http or https, and the number 412
  // is not text.
  it.each([
    ['APP_VERBOSE_REPORTS', 'yes'],
    ['APP_PUSH_STREAM', 'ftp://push.test/stream'],
    ['APP_ZORVATH_WEB_HOST', 'zorvath.test'],
    ['APP_WORKFLOW_HOST', 'javascript:alert(1)'],
    ['APP_ICON_HOST', 'file:///etc'],
    ['APP_BUILD_NUMBER', 412],
  ])('refuses %s = %j', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
  });
});

/*
 * Checks how the app describes its surroundings: brand and web host, device type, allowed
 * orientations, screen size and the data common to requests. Platform access is replaced by small
 * objects that answer with chosen values, so no device is needed. The parts build on one another:
 * a screen size decides the device type, which in turn selects the orientations and enters a
 * request header.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from './environment';
import { DeviceOrientation as O } from './domain/models/device_orientation';
import { allowedOrientationsFor } from './environment/allowed_orientations';
import { AppEnvironmentType } from './environment/app_environment_type';
import { CommonRequestData } from './environment/common_request_data';
import { DeviceType, deviceTypeOf } from './environment/device_type';
import { PlatformType } from './environment/platform_type';
import { readScreenSize } from './environment/screen_size_reader';
import { readSettings } from './environment/settings';
import type { AppInfo } from './platform/app_info';
import type { DeviceLocale } from './platform/device_locale';
import type { ScreenSizeChannel } from './platform/screen_size_channel';

/**
 * Only the zorvath brand gets application ids, while both brands get a web host; the brand cases
 * below rely on quindelle being chosen without an id of its own.
 */
const settings = readSettings(
  {
    APP_ZORVATH_ANDROID_ID: 'com.z.android',
    APP_ZORVATH_IOS_ID: 'com.z.ios',
    APP_ZORVATH_WEB_HOST: 'https://zorvath.test',
    APP_QUINDELLE_WEB_HOST: 'https://quindelle.test',
  },
  'http://127.0.0.1:9000',
);

const appInfo = (id: string, buildNumber = '412'): AppInfo => ({
  get: () => Promise.resolve({ id, name: 'x', version: '2.0.0', buildNumber }),
});

describe('AppEnvironment.get', () => {
  // The id must match a configured one exactly: 'com.z.android.debug' merely starts with the
  // zorvath id and still falls to quindelle, as does the unlisted 'com.q.android'.
  it.each([
    ['com.z.android', AppEnvironmentType.zorvath, 'https://zorvath.test'],
    ['com.z.ios', AppEnvironmentType.zorvath, 'https://zorvath.test'],
    ['com.q.android', AppEnvironmentType.quindelle, 'https://quindelle.test'],
    ['com.z.android.debug', AppEnvironmentType.quindelle, 'https://quindelle.test'],
    ['', AppEnvironmentType.quindelle, 'https://quindelle.test'],
  ])('application id %j is brand %s on %s', async (id, type, origin) => {
    const env = await AppEnvironment.get(PlatformType.quollo_tarn, appInfo(id), settings);
    expect(env.type).toBe(type);
    expect(env.webOrigin).toBe(origin);
  });

  it('builds the version text from the platform and the build number', async () => {
    const env = await AppEnvironment.get(PlatformType.quollo_tarn, appInfo('com.z.android', '412'), settings);
    // The text joins platform and build number with a hyphen; the stub's version '2.0.0' does not
    // appear in it.
    expect(env.xMobileVersion).toBe('quollo_tarn-412');
  });

  it('shares programs and lessons on the brand host, keeping the id inside one path segment', () => {
    const env = new AppEnvironment(AppEnvironmentType.zorvath, 'quollo_tarn-1', 'https://zorvath.test');
    expect(env.shareTraining('abc')).toBe('https://zorvath.test/trainings/abc');
    expect(env.shareLesson('l-7')).toBe('https://zorvath.test/lessons/l-7');
    // The slash, question mark and equals sign become %2F, %3F and %3D, so an id can neither add a
    // path segment nor start a query. Dots stay as they are.
    expect(env.shareLesson('../login?x=1')).toBe('https://zorvath.test/lessons/..%2Flogin%3Fx%3D1');
    expect(env.host).toBe('zorvath.test');
  });
});

describe('device type', () => {
  // The shorter side decides, whichever way the device is held: 1000 by 599.9 is still a phone,
  // and exactly 600 already counts as a tablet.
  it.each([
    [599.9, 1000, DeviceType.phone],
    [1000, 599.9, DeviceType.phone],
    [600, 960, DeviceType.tablet],
    [960, 600, DeviceType.tablet],
    [360, 800, DeviceType.phone],
  ])('%d x %d is a %s', (width, height, type) => {
    expect(deviceTypeOf({ width, height })).toBe(type);
  });
});

describe('allowed orientations', () => {
  it.each([
    [DeviceType.phone, [O.portraitUp, O.portraitDown]],
    [DeviceType.tablet, [O.portraitUp, O.landscapeLeft, O.portraitDown, O.landscapeRight]],
  ])('a %s allows, in order, %j', (device, allowed) => {
    // `toEqual` compares arrays position by position, so reordering the orientations fails as
    // surely as dropping one.
    expect(allowedOrientationsFor(device)).toEqual(allowed);
  });
});

describe('readScreenSize', () => {
  // The window's size differs from the channel's result of 360 by 800, so each assertion shows
  // which source was used.
  const win = { innerWidth: 412, innerHeight: 915, devicePixelRatio: 3 };
  const answering = (reply: unknown): ScreenSizeChannel => ({ invokeMethod: () => Promise.resolve(reply) });

  it('divides the physical pixels by the pixel ratio', async () => {
    // 1080 / 3 = 360 and 2400 / 3 = 800; the ratio comes from the window, the pixels from the
    // channel.
    const size = await readScreenSize(answering({ widthPx: 1080, heightPx: 2400 }), win);
    expect([size.width, size.height]).toEqual([360, 800]);
    expect(deviceTypeOf(size)).toBe(DeviceType.phone);
  });

  // A rejected promise and a synchronous throw are separate cases, since both must end in the
  // fallback. A reply with one usable number is discarded whole, so width and height never come
  // from different sources.
  it.each<[string, ScreenSizeChannel]>([
    ['no handler', { invokeMethod: () => Promise.reject(new Error('MissingPluginException')) }],
    ['a throwing handler', { invokeMethod: () => { throw new Error('boom'); } }],
    ['no reply', answering(null)],
    ['a list', answering([1080, 2400])],
    ['a missing height', answering({ widthPx: 1080 })],
    ['numbers as text', answering({ widthPx: '1080', heightPx: '2400' })],
    ['not a number', answering({ widthPx: Number.NaN, heightPx: 2400 })],
  ])('falls back to the window on %s', async (_case, channel) => {
    const size = await readScreenSize(channel, win);
    expect([size.width, size.height]).toEqual([412, 915]);
  });
});

describe('CommonRequestData', () => {
  it('fixes the parameter and header sets, reading the time zone for each', async () => {
    // Each read takes the next zone, so the two different values below prove that parameters read
    // first and headers read again, rather than sharing one result.
    const zones = ['Europe/Moscow', 'Asia/Yekaterinburg'];
    const locale: DeviceLocale = {
      localeName: () => 'ru_RU',
      timeZoneName: () => Promise.resolve(zones.shift() ?? 'UTC'),
    };
    const data = await CommonRequestData.build({
      xMobileVersion: 'quollo_tarn-412',
      platformType: PlatformType.quollo_tarn,
      deviceType: DeviceType.tablet,
      locale,
    });
    expect(data.parameters).toEqual({
      locale: 'ru_RU',
      platform: 'quollo_tarn',
      timezone: 'Europe/Moscow',
      'x-mobile-version': 'quollo_tarn-412',
    });
    expect(data.headers).toEqual({
      'X-Gateway': 'app/quollo_tarn-tablet',
      'Accept-Language': 'ru_RU',
      'X-Platform-Type': 'quollo_tarn',
      'X-Time-Zone': 'Asia/Yekaterinburg',
      'X-Mobile-Version': 'quollo_tarn-412',
    });
    expect(Object.isFrozen(data.headers)).toBe(true);
  });
});

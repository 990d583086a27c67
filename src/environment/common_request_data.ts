/*
 * Assembles the two fixed sets of texts that describe the client to the service. Construction goes
 * through an async static method because the time zone must be awaited, which a constructor cannot
 * do; the private constructor leaves that method as the way in.
 */
import type { DeviceLocale } from '../platform/device_locale';
import { type DeviceType, toXGateway } from './device_type';
import type { PlatformType } from './platform_type';

/** The parameters in every JSON-RPC call's "params" and the headers of every request, fixed at start. */
export class CommonRequestData {
  private constructor(
    readonly parameters: Readonly<Record<string, string>>,
    readonly headers: Readonly<Record<string, string>>,
  ) {}

  static async build(input: {
    readonly xMobileVersion: string;
    readonly platformType: PlatformType;
    readonly deviceType: DeviceType;
    readonly locale: DeviceLocale;
  }): Promise<CommonRequestData> {
    const { xMobileVersion, platformType, deviceType, locale } = input;
    const parameters = Object.freeze({
      locale: locale.localeName(),
      platform: platformType,
      timezone: await locale.timeZoneName(),
      'x-mobile-version': xMobileVersion,
    });
    // These repeat the values above under header names and add the gateway text, so a tablet on
    // quollo_tarn sends app/quollo_tarn-tablet.
    const headers = Object.freeze({
      'X-Gateway': toXGateway(deviceType, platformType),
      'Accept-Language': locale.localeName(),
      'X-Platform-Type': platformType,
      'X-Time-Zone': await locale.timeZoneName(),
      'X-Mobile-Version': xMobileVersion,
    });
    return new CommonRequestData(parameters, headers);
  }
}

import { Token } from '../domain/registry/get_it';
import type { PlatformType } from './platform_type';

export enum DeviceType {
  phone = 'phone',
  tablet = 'tablet',
}

export const DeviceTypeToken = new Token<DeviceType>('DeviceType');

const TABLET_SMALLEST_SIDE = 600;

/** Phone when the smaller logical side is under 600; the orientation does not matter. */
export function deviceTypeOf(size: { readonly width: number; readonly height: number }): DeviceType {
  return Math.min(size.width, size.height) < TABLET_SMALLEST_SIDE ? DeviceType.phone : DeviceType.tablet;
}

/** The "X-Gateway" text, e.g. app/quollo_tarn-phone. */
export function toXGateway(device: DeviceType, platform: PlatformType): string {
  return `app/${platform}-${device}`;
}

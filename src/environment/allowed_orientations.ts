import { DeviceOrientation } from '../domain/models/device_orientation';
import { Token } from '../domain/registry/get_it';
import { DeviceType } from './device_type';

/** The orientations allowed at start-up; screens that lift the limit apply these again on close. */
export const AllowedOrientationsToken = new Token<readonly DeviceOrientation[]>('AllowedOrientations');

// Phones stay upright; tablets turn freely.
export function allowedOrientationsFor(device: DeviceType): readonly DeviceOrientation[] {
  return device === DeviceType.phone
    ? [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]
    : [
        DeviceOrientation.portraitUp,
        DeviceOrientation.landscapeLeft,
        DeviceOrientation.portraitDown,
        DeviceOrientation.landscapeRight,
      ];
}

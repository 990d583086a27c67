/*
 * Pins down which lock orientationLockFor picks for a set of allowed orientations.
 */
import { describe, expect, it } from 'vitest';
import { DeviceOrientation as O } from '../domain/models/device_orientation';
import { allowedOrientationsFor } from '../environment/allowed_orientations';
import { DeviceType } from '../environment/device_type';
import { orientationLockFor } from './orientation';

describe('orientationLockFor', () => {
  // A single orientation gives its exact lock and both landscape ones the general lock, while a
  // mix of portrait and landscape or an empty list gives undefined.
  it.each([
    [allowedOrientationsFor(DeviceType.phone), 'portrait'],
    [allowedOrientationsFor(DeviceType.tablet), undefined],
    [[O.landscapeLeft, O.landscapeRight], 'landscape'],
    [[O.portraitUp], 'portrait-primary'],
    [[O.landscapeRight], 'landscape-secondary'],
    [[O.portraitUp, O.landscapeLeft], undefined],
    [[], undefined],
  ])('%j locks to %s', (allowed, lock) => {
    expect(orientationLockFor(allowed)).toBe(lock);
  });
});

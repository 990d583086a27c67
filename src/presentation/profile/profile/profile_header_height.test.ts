/*
 * Checks the header height on both sides of its width limit, and which contact fields make a
 * profile count as signed in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Profile } from '../../../domain/models/profile';
import { Sizer } from '../../common/sizer/sizer';
import { zeroInsets } from '../../common/sizer/dimension_measures';
import { profileHeaderHeight } from './profile_header_height';
import { isSignedInProfile } from './provided_profile';

// Clears the shared Sizer so one case's width can't affect the next.
afterEach(() => Sizer.reset());

describe('profileHeaderHeight', () => {
  // 599 and 600 straddle the switch: below it sign-in makes no difference, while from 600 only the
  // signed-in height grows, 420 and then 482 at 768.
  it.each([
    [599, true, 375],
    [599, false, 375],
    [600, true, 420],
    [600, false, 241],
    [768, true, 482],
    [768, false, 241],
  ])('at a width of %i, signed in %s, is %i', (width, signedIn, expected) => {
    const sizer = Sizer.from('portrait', zeroInsets, { width, height: 1366 });
    expect(profileHeaderHeight(sizer, signedIn)).toBe(expected);
  });
});

// Empty strings count as missing; either field alone is enough.
describe('isSignedInProfile', () => {
  it.each([
    ['no phone and no e-mail', {}, false],
    ['an empty phone and no e-mail', { phone: '' }, false],
    ['empty phone and e-mail', { phone: '', email: '' }, false],
    ['an e-mail only', { email: 'a@b.ru' }, true],
    ['a phone only', { phone: '+79001234567' }, true],
  ])('%s: %s', (_name, fields, expected) => {
    expect(isSignedInProfile(new Profile(fields))).toBe(expected);
  });
});

import type { Sizer } from '../../common/sizer/sizer';

/**
 * The profile header's full height: 375 on narrow screens; from 600 wide the profile's width limit
 * for a signed-in user and 241 for an anonymous one, whose page has less to show under it.
 */
export function profileHeaderHeight(sizer: Sizer, signedIn: boolean): number {
  if (sizer.width < 600) return 375;
  return signedIn ? sizer.limitDimensions.profile : 241;
}

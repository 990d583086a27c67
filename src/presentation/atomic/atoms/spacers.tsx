/*
 * Makes fixed, empty gaps for layouts; sizes pass through `multiply` at each call, not once at
 * import, and the boxes refuse to shrink in flex rows.
 */
import type { ReactElement } from 'react';
import { multiply } from '../../common/sizer/sizer_extensions';

function box(width: number, height: number): ReactElement {
  return <div aria-hidden style={{ width, height, flex: 'none' }} />;
}

export const h8 = (): ReactElement => box(0, multiply(8));
export const h16 = (): ReactElement => box(0, multiply(16));
export const h32 = (): ReactElement => box(0, multiply(32));
export const w4 = (): ReactElement => box(multiply(4), 0);

import type { ReactNode } from 'react';
import { argbToCss } from '../atomic/colors/argb';

/** How far the slanted edge rises from the left to the right. */
const RISE = 60;

/**
 * The lower edge of the tablet cover: one filled triangle from the bottom left to 60 above the
 * bottom right, so the cover ends in a slant that merges into the page below.
 */
export function TabletTrianglePainter({ color }: { readonly color: number }): ReactNode {
  return (
    <div
      aria-hidden="true"
      data-tablet-triangle=""
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(color),
        clipPath: `polygon(0 100%, 100% calc(100% - ${RISE}px), 100% 100%)`,
        pointerEvents: 'none',
      }}
    />
  );
}

/*
 * Puts the children in a capped inner box within a full-width flex box, whose placement follows
 * the alignment.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useSizer } from '../sizer/sizer_context';

export type WidthLimitAlignment = 'topCenter' | 'center' | 'centerLeft';

/**
 * The two vertically centred placements also need the outer box at full height, or there would be
 * no free space to centre in; topCenter leaves the height to the content.
 */
const placement: Record<WidthLimitAlignment, CSSProperties> = {
  topCenter: { justifyContent: 'center', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerLeft: { justifyContent: 'flex-start', alignItems: 'center' },
};

/** Keeps content readable on wide screens: at most `maxWidth` wide, placed by the alignment. */
export function WidthLimit({
  children,
  alignment = 'topCenter',
  maxWidth,
}: {
  readonly children?: ReactNode;
  readonly alignment?: WidthLimitAlignment;
  readonly maxWidth?: number;
}): ReactNode {
  const sizer = useSizer();
  // An infinite limit sets no maximum width. A limit of 0 is kept, since only null and undefined
  // fall back.
  const limit = maxWidth ?? sizer.limitDimensions.common;
  return (
    <div
      style={{
        display: 'flex',
        width: '100%',
        height: alignment === 'topCenter' ? undefined : '100%',
        ...placement[alignment],
      }}
    >
      <div
        data-width-limit={Number.isFinite(limit) ? limit : 'none'}
        style={{ width: '100%', maxWidth: Number.isFinite(limit) ? limit : undefined }}
      >
        {children}
      </div>
    </div>
  );
}

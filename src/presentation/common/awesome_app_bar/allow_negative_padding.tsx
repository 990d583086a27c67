import type { ReactNode } from 'react';

export interface NegativeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/**
 * Insets its child by lengths of any sign: the header lets its logo box start above its own top
 * edge as it slides out, which padding cannot express.
 */
export function AllowNegativePadding({
  insets,
  children,
}: {
  readonly insets: NegativeInsets;
  readonly children?: ReactNode;
}): ReactNode {
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return (
    <div style={{ position: 'absolute', left, top, right, bottom: bottom === 0 ? undefined : bottom }}>
      {children}
    </div>
  );
}

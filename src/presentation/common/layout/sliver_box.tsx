import type { ReactNode } from 'react';

/** A fixed-size box as a scroll section; only its size counts, there is no child. */
export function SliverBox({
  width,
  height,
}: {
  readonly width?: number;
  readonly height?: number;
}): ReactNode {
  return <div aria-hidden style={{ width, height, flex: 'none' }} />;
}

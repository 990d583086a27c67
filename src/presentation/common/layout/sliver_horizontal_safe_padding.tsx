import type { ReactNode } from 'react';
import { useSafePadding } from '../sizer/sizer_context';

/** A scroll section kept 16 pixels plus the side insets away from the screen edges. */
export function SliverHorizontalSafePadding({ children }: { readonly children?: ReactNode }): ReactNode {
  const padding = useSafePadding();
  return <div style={{ paddingLeft: padding.left, paddingRight: padding.right }}>{children}</div>;
}

/** Every section of a list, each wrapped in the safe side padding. */
export function safeSlivers(slivers: readonly ReactNode[]): ReactNode[] {
  return slivers.map((sliver, i) => (
    <SliverHorizontalSafePadding key={i}>{sliver}</SliverHorizontalSafePadding>
  ));
}

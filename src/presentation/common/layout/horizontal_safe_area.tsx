import type { ReactNode } from 'react';
import { usePadding } from '../sizer/sizer_context';

/** Keeps the child clear of side cut-outs; top and bottom are left to the page. */
export function HorizontalSafeArea({ children }: { readonly children?: ReactNode }): ReactNode {
  const padding = usePadding();
  return <div style={{ paddingLeft: padding.left, paddingRight: padding.right }}>{children}</div>;
}

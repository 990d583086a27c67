import type { ReactNode } from 'react';

/** A scaffold segment that takes the height the other segments leave, without scrolling itself. */
export function FillRemaining({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <div
      data-fill-remaining=""
      style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {children}
    </div>
  );
}

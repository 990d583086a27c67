import type { ReactNode } from 'react';
import { Typo } from '../typo';

/** What a page shows for a state it does not draw itself. */
export function NotImplementedWidget({
  text = 'Not implemented yet',
}: {
  readonly text?: string;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div style={{ padding: 16 }}>
        <Typo text={text} fontSize={24} fontWeight={500} textAlign="center" />
      </div>
    </div>
  );
}

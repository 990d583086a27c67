import type { ReactNode } from 'react';
import { AppScaffold } from '../app_scaffold/app_scaffold';
import { FillRemaining } from '../app_scaffold/fill_remaining';
import { WidthLimit } from '../layout/width_limit';

/** The scaffold of the offline and error pages: one column a little above the middle. */
export function OfflinePageLayout({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <AppScaffold
      segments={[
        <FillRemaining key="content">
          {/* Alignment y -0.3: the free space splits 35 % above, 65 % below. */}
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: 35 }} />
            <div style={{ padding: 48 }}>
              <WidthLimit>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
                  {children}
                </div>
              </WidthLimit>
            </div>
            <div style={{ flex: 65 }} />
          </div>
        </FillRemaining>,
      ]}
    />
  );
}

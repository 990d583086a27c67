import type { ReactNode } from 'react';
import { AppScaffold } from '../app_scaffold/app_scaffold';
import { FillRemaining } from '../app_scaffold/fill_remaining';
import { LoadingWidget } from '../views/loading_widget';

/** The page a loading screen shows before its content: the scaffold with the progress indicator. */
export function LoadingPage(): ReactNode {
  return (
    <AppScaffold
      logoEnable={false}
      segments={[
        <FillRemaining key="loading">
          <LoadingWidget />
        </FillRemaining>,
      ]}
    />
  );
}

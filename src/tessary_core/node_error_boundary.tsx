import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { ErrorPage } from '../presentation/common/offline/error_page';
import { ErrorPlaceholder } from '../presentation/navigation/navigator/route_layer';
import { reportViewError } from './report_view_error';

function NodePlaceholder(props: FallbackProps): ReactNode {
  // Inside a page the placeholder takes a box of its own rather than covering its neighbours.
  return (
    <div style={{ position: 'relative', width: '100%', minHeight: 24, flex: '0 0 auto' }}>
      <ErrorPlaceholder {...props} />
    </div>
  );
}

export interface NodeErrorBoundaryProps {
  /**
   * Given at the page root: a page that cannot be drawn shows the kit's error page, whose retry
   * loads the page again, instead of a blank box with no way on.
   */
  readonly onRefresh?: () => Promise<unknown>;
  /** A change (a newly loaded tree) draws the content again. */
  readonly resetKey?: unknown;
  readonly children?: ReactNode;
}

/**
 * Where a failed build of page content stops: the page root and the content of "link", "state"
 * and "static_screen" nodes. The failure is reported; inside a node the toolkit's placeholder
 * stands in, at the root the error page.
 */
export function NodeErrorBoundary({ onRefresh, resetKey, children }: NodeErrorBoundaryProps): ReactNode {
  const onError = (error: unknown, info: { componentStack?: string | null }): void =>
    reportViewError(error, info.componentStack ?? undefined);
  if (onRefresh === undefined) {
    return (
      <ErrorBoundary FallbackComponent={NodePlaceholder} onError={onError}>
        {children}
      </ErrorBoundary>
    );
  }
  return (
    <ErrorBoundary
      fallbackRender={() => <ErrorPage onRefresh={onRefresh} />}
      onError={onError}
      resetKeys={[resetKey]}
    >
      {children}
    </ErrorBoundary>
  );
}

import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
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

/**
 * Where a failed build of page content stops: the page root and the content of "link", "state"
 * and "static_screen" nodes. The failure is reported and the toolkit's placeholder stands in.
 */
export function NodeErrorBoundary({ root = false, children }: { readonly root?: boolean; readonly children?: ReactNode }): ReactNode {
  return (
    <ErrorBoundary
      FallbackComponent={root ? ErrorPlaceholder : NodePlaceholder}
      onError={(error, info) => reportViewError(error, info.componentStack ?? undefined)}
    >
      {children}
    </ErrorBoundary>
  );
}

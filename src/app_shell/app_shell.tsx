import { useEffect, useState, type ReactNode } from 'react';
import { LoadingWidget } from '../presentation/common/views/loading_widget';
import { Navigator } from '../presentation/navigation/navigator/navigator';
import { NavigatorView } from '../presentation/navigation/navigator/navigator_view';
import { Route } from '../presentation/navigation/navigator/route';
import { reportOutsideError } from './outside_errors';
import { PlaceholderPage } from './placeholder_page';

export interface AppShellProps {
  readonly navigator: Navigator;
  /** Resolves when every registered service is ready; until then the loading view shows. */
  readonly ready: Promise<void>;
  /** The first page; the root route is named "/", as analytics expects of it. */
  readonly home?: () => ReactNode;
}

const placeholderHome = (): ReactNode => <PlaceholderPage />;

/**
 * The root view: the loading view while the services start, then the navigator with the home
 * page. A registration that never completes leaves the loading view up.
 */
export function AppShell({ navigator, ready, home = placeholderHome }: AppShellProps): ReactNode {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    ready.then(
      () => {
        if (!live) return;
        if (navigator.stack.length === 0)
          void navigator.push(Route.page(home, { name: '/', transition: 'none' }));
        setReady(true);
      },
      (e: unknown) => reportOutsideError(e),
    );
    return () => {
      live = false;
    };
  }, [navigator, ready, home]);

  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      {isReady ? (
        <NavigatorView navigator={navigator} onRouteError={(e, stack) => reportOutsideError(e, stack)} />
      ) : (
        <LoadingWidget />
      )}
    </div>
  );
}

import { useEffect, type ReactNode } from 'react';
import { BaseLoadingBloc } from '../../../domain/bloc/base/base_loading_bloc';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useRoute } from '../../navigation/navigator/use_route';

/**
 * Reloads a loading bloc that was marked stale while its page was covered, once the page above is
 * popped. Only pages take part: a consumer inside a dialog, and the pop of a dialog, do not.
 */
export function PopRefreshListener({
  bloc,
  children,
}: {
  readonly bloc: unknown;
  readonly children?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    if (route === undefined || !route.isPageRoute) return undefined;
    return navigator.addObserver({
      didPush: () => undefined,
      didReplace: () => undefined,
      didPop: (popped, uncovered) => {
        if (!popped.isPageRoute || uncovered !== route) return;
        const current = bloc;
        if (!(current instanceof BaseLoadingBloc) || !current.needsRefresh) return;
        current.refresh().catch((e: unknown) => console.error('Refresh failed', e));
        current.clearRefresh();
      },
    });
  }, [navigator, route, bloc]);
  return children;
}

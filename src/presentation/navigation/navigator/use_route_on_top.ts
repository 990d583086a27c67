import { useCallback, useSyncExternalStore } from 'react';
import { useNavigator } from './use_navigator';
import { useRoute } from './use_route';

/** Whether the page this view is on is the top route now (no dialog, sheet or page above it). */
export function useRouteOnTop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = navigator.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => route === undefined || navigator.stack.at(-1) === route);
}

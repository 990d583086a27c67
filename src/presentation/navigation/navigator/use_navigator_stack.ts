import { useCallback, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';

/** A value read from the navigator's stack, read again after every change of the stack. */
export function useNavigatorStack<T>(navigator: Navigator, read: (stack: readonly Route[]) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = navigator.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => read(navigator.stack));
}

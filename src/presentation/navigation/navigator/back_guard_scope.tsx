import { useEffect, useRef, type ReactNode } from 'react';
import type { BackGuard } from './back_guard';
import { useNavigator } from './use_navigator';
import { useRoute } from './use_route';

export interface BackGuardScopeProps {
  /** False keeps the route on a back action (a required update that cannot be left). */
  readonly canPop: BackGuard['canPop'];
  readonly onPopInvoked?: BackGuard['onPopInvoked'];
  readonly children?: ReactNode;
}

/** Guards the route it is shown on for as long as it is mounted. */
export function BackGuardScope({ canPop, onPopInvoked, children }: BackGuardScopeProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The guard registered once reads the latest props, so re-renders do not re-register it.
  const latest = useRef<BackGuard>({ canPop, onPopInvoked });
  useEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });
  useEffect(() => {
    if (route === undefined) return undefined;
    return navigator.addBackGuard(route, {
      canPop: () => {
        const current = latest.current.canPop;
        return typeof current === 'function' ? current() : current;
      },
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    });
  }, [navigator, route]);
  return children;
}

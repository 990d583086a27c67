import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { DeviceOrientation } from '../../../domain/models/device_orientation';
import { getIt } from '../../../domain/registry/get_it';
import { AllowedOrientationsToken } from '../../../environment/allowed_orientations';
import { Orientation } from '../../../platform/orientation';

/** One change of the navigation stack, as the navigation-history observer reports it. */
export interface NavigationHistoryChange {
  readonly kind: 'push' | 'pop' | 'remove' | 'replace';
  /** The route pushed or popped. */
  readonly route: unknown;
  /** Whether that route is a full page (not a dialog or a sheet). */
  readonly isPageRoute: boolean;
  /** On a push the route that was on top before; on a pop the route that is on top again. */
  readonly previousRoute: unknown;
}

export interface NavigationHistorySource {
  readonly changes: Observable<NavigationHistoryChange>;
}

export const allOrientations: readonly DeviceOrientation[] = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeRight,
];

export interface UnlockedOrientationDeps {
  readonly history: NavigationHistorySource;
  readonly orientation?: Orientation;
  readonly allowed?: readonly DeviceOrientation[];
}

/**
 * Lets a page (the lesson video) rotate freely while it is on top: a page opened above it gets
 * the application's orientations back, and coming back to it unlocks all four again. Leaving the
 * page does not restore anything; the closing page does that itself.
 */
export function useUnlockedOrientation(currentRoute: unknown, deps: UnlockedOrientationDeps): void {
  const { history } = deps;
  const orientation = deps.orientation ?? getIt.get(Orientation);
  const allowed = deps.allowed;

  useEffect(() => {
    void orientation.setPreferredOrientations(allOrientations);
  }, [orientation]);

  useEffect(() => {
    const subscription = history.changes.subscribe((change) => {
      if (!change.isPageRoute || change.previousRoute !== currentRoute) return;
      if (change.kind === 'push') {
        void orientation.setPreferredOrientations(allowed ?? getIt.get(AllowedOrientationsToken));
      } else if (change.kind === 'pop') {
        void orientation.setPreferredOrientations(allOrientations);
      }
    });
    return () => subscription.unsubscribe();
  }, [history, currentRoute, orientation, allowed]);
}

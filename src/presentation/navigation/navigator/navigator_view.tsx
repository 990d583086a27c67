import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator } from './navigator';
import { NavigatorContext } from './navigator_context';
import type { Route } from './route';
import { RouteLayer, type RouteLayerState } from './route_layer';
import { prefersReducedMotion } from './route_transitions';
import './route_transitions.css';

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Transitions on or off; by default off where the user prefers reduced motion. */
  readonly animate?: boolean;
  /** Told of a page that failed to build; the page shows the error placeholder instead. */
  readonly onRouteError?: (error: unknown, componentStack: string | undefined) => void;
}

interface Leaving {
  readonly route: Route;
  /** A popped top goes out above the new top; routes removed under a new page stay beneath it. */
  readonly above: boolean;
}

interface Drawn {
  readonly stack: readonly Route[];
  readonly leaving: readonly Leaving[];
  /** Routes that were on the stack when the view was first drawn do not animate in. */
  readonly initial: ReadonlySet<Route>;
}

function afterChange(drawn: Drawn, stack: readonly Route[], animate: boolean): Drawn {
  const stillLeaving = drawn.leaving.filter((l) => !stack.includes(l.route));
  if (!animate) return { ...drawn, stack, leaving: [] };
  const oldTop = drawn.stack.at(-1);
  const newTop = stack.at(-1);
  const pushed = newTop !== undefined && !drawn.stack.includes(newTop);
  const gone = drawn.stack
    .filter((r) => !stack.includes(r))
    .filter((r) => r.transitionDuration > 0 || (pushed && (newTop?.transitionDuration ?? 0) > 0))
    .map((route) => ({ route, above: route === oldTop && !pushed }));
  return { ...drawn, stack, leaving: [...stillLeaving, ...gone] };
}

/** Which layers are painted: the top, and everything down to the first opaque route. */
function layerStates(stack: readonly Route[]): Map<Route, RouteLayerState> {
  const states = new Map<Route, RouteLayerState>();
  let covered = false;
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i];
    if (route === undefined) continue;
    states.set(route, i === stack.length - 1 ? 'top' : covered ? 'covered' : 'visible');
    if (route.opaque) covered = true;
  }
  return states;
}

/** Draws a navigator's stack: every route mounted, the top one live, transitions in CSS. */
export function NavigatorView({ navigator, animate, onRouteError }: NavigatorViewProps): ReactNode {
  const stack = useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        const subscription = navigator.changes.subscribe(onChange);
        return () => subscription.unsubscribe();
      },
      [navigator],
    ),
    () => navigator.stack,
  );
  const [motion] = useState(() => animate ?? !prefersReducedMotion());
  const [drawn, setDrawn] = useState<Drawn>(() => ({ stack, leaving: [], initial: new Set(stack) }));
  // Adjusting during render keeps a popped route mounted without a frame in which it is gone.
  let current = drawn;
  if (drawn.stack !== stack) {
    current = afterChange(drawn, stack, motion);
    setDrawn(current);
  }

  useEffect(() => {
    // Escape is the keyboard's back: it closes the top dialog, sheet or page, guards permitting.
    // An inner navigator's view listens first and takes the key when it has a step back.
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented || !navigator.canPop()) return;
      e.preventDefault();
      void navigator.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  const onLeft = useCallback((route: Route) => {
    setDrawn((d) => ({ ...d, leaving: d.leaving.filter((l) => l.route !== route) }));
  }, []);

  const states = layerStates(stack);
  const top = stack.at(-1);
  const hideDelay = motion && top !== undefined && !current.initial.has(top) ? top.transitionDuration : 0;
  const ordered: { route: Route; state: RouteLayerState }[] = [
    ...current.leaving.filter((l) => !l.above).map((l) => ({ route: l.route, state: 'underneath' as const })),
    ...stack.map((route) => ({ route, state: states.get(route) ?? 'covered' })),
    ...current.leaving.filter((l) => l.above).map((l) => ({ route: l.route, state: 'leaving' as const })),
  ];

  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        data-navigator=""
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {ordered.map(({ route, state }, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            state={state}
            animateIn={motion && !current.initial.has(route)}
            zIndex={index + 1}
            hideDelay={hideDelay}
            onLeft={onLeft}
            onError={onRouteError}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

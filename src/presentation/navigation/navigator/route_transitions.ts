import type { CSSProperties } from 'react';
import type { Route } from './route';

/** The animation of a route coming in or going out (keyframes in route_transitions.css); none when it has no transition. */
export function routeAnimation(route: Route, direction: 'in' | 'out'): CSSProperties {
  if (route.transitionDuration === 0 || route.transition === 'none') return {};
  const eased = direction === 'in' ? 'cubic-bezier(0.2, 0, 0, 1)' : 'cubic-bezier(0.4, 0, 1, 1)';
  const easing = route.transitionCurve === 'linear' ? 'linear' : eased;
  return {
    animation: `app-route-${route.transition}-${direction} ${route.transitionDuration}ms ${easing} both`,
  };
}

/** True where the user asked for less motion, and where the environment cannot tell (tests). */
export function prefersReducedMotion(win: Window | undefined = globalThis.window): boolean {
  if (win === undefined || typeof win.matchMedia !== 'function') return true;
  return win.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

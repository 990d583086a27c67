import type { CSSProperties } from 'react';
import type { Route } from './route';

/** The animation of a route coming in or going out (keyframes in route_transitions.css); none when it has no transition. */
export function routeAnimation(route: Route, direction: 'in' | 'out'): CSSProperties {
  if (route.transitionDuration === 0 || route.transition === 'none') return {};
  const eased = direction === 'in' ? 'cubic-bezier(0.2, 0, 0, 1)' : 'cubic-bezier(0.4, 0, 1, 1)';
  const easing = route.transitionCurve === 'linear' ? 'linear' : eased;
  // A route coming in must not keep its animation once it is there: a layer whose opacity is held by
  // an animation bounds what the blurs inside it can see, so a dialog's blur would find only its own
  // empty layer and the page under it would draw sharp. A route going out keeps its last frame until
  // it is removed.
  const fill = direction === 'in' ? 'backwards' : 'both';
  return {
    animation: `app-route-${route.transition}-${direction} ${route.transitionDuration}ms ${easing} ${fill}`,
  };
}

/** True where the user asked for less motion, and where the environment cannot tell (tests). */
export function prefersReducedMotion(win: Window | undefined = globalThis.window): boolean {
  if (win === undefined || typeof win.matchMedia !== 'function') return true;
  return win.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

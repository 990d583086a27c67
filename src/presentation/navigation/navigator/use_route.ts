import { useContext } from 'react';
import type { Route } from './route';
import { RouteContext } from './route_context';

/** The route of the page this view is on; undefined outside a navigator. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

import type { ReactNode } from 'react';
import { Route, type RouteOptions } from '../../navigation/navigator/route';

export const TRANSPARENT_ROUTE_MS = 350;

/** A page that fades in over the current one over 350 ms; the pages beneath stay visible behind it. */
export class TransparentRoute<R = unknown> extends Route<R> {
  constructor(
    builder: () => ReactNode,
    options: Omit<RouteOptions, 'opaque' | 'transition' | 'barrierDismissible'> = {},
  ) {
    super('page', builder, {
      transitionDuration: TRANSPARENT_ROUTE_MS,
      ...options,
      opaque: false,
      transition: 'fade',
      barrierDismissible: false,
    });
  }
}

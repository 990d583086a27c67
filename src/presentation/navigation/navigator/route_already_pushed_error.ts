import type { Route } from './route';

/** The same route object pushed twice: each push needs a route of its own. */
export class RouteAlreadyPushedError extends Error {
  override readonly name = 'RouteAlreadyPushedError';
  constructor(readonly route: Route) {
    super(`${route} is already on the stack`);
  }
}

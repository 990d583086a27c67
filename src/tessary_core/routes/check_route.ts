import { routePatterns, type RouteName } from './route_patterns';

export interface RouteMatch {
  readonly name: RouteName;
  /** Group 1 of the pattern (an id that may itself hold "/"), when the pattern has one. */
  readonly id: string | undefined;
}

/** The first route of the table that matches the path; a missing path means "/". */
export function matchRoute(path: string | undefined): RouteMatch | undefined {
  const text = path ?? '/';
  for (const route of routePatterns) {
    const match = route.expression.exec(text);
    if (match) return { name: route.name, id: match[1] };
  }
  return undefined;
}

/** Whether the path (no host, no query) is an in-app link. */
export function checkRoute(path: string): boolean {
  return matchRoute(path) !== undefined;
}

/** A named push for a name that no route builder was defined for. */
export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(readonly routeName: string) {
    super(`No route is defined under the name "${routeName}"`);
  }
}

/**
 * A route's say in the back action (system back, browser back, a barrier tap). Programmatic
 * pops do not ask it, but tell `onPopInvoked` all the same.
 */
export interface BackGuard {
  /** False refuses; a function is asked each time and may answer later. */
  readonly canPop: boolean | (() => boolean | Promise<boolean>);
  /** Called after every back action or pop of the route, with whether the route was popped. */
  readonly onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/**
 * How a push message reached the application. `received`: while it was in front; `nevermind`:
 * read by the background handler; the others are set by the push service.
 */
export enum PushLevel {
  received = 'received',
  launched = 'launched',
  resumed = 'resumed',
  clicked = 'clicked',
  nevermind = 'nevermind',
}

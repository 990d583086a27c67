/** A notification of the timeline controller that the views playing media act on. */
export enum PlayerNotification {
  /** A seek moved the position: every media view seeks to the controller's `position`. */
  position_changed = 'position_changed',
}

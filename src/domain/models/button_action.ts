/** What a status button does; a button without a known action does nothing of its own. */
export enum ButtonAction {
  start = 'start',
}

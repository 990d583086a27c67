/**
 * The end a panel starts from: position 1 or 0.
 */
export enum PanelState {
  OPEN = 'OPEN',
  CLOSED = 'CLOSED',
}

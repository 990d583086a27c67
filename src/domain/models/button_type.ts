/** The look of a status button. */
export enum ButtonType {
  flat = 'flat',
  primary = 'primary',
}

/** Which input the request step of a confirmation flow shows. */
export enum ActionRequestInputType {
  /** The phone input with the country picker. */
  phone = 'phone',
  /** A text field with the e-mail keyboard. */
  email = 'email',
}

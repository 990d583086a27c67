/** The code step asked for the channel repeater before the request step had made one. */
export class ConfirmRepeaterMissingError extends Error {
  override readonly name = 'ConfirmRepeaterMissingError';
  constructor() {
    super('The code was not requested yet');
  }
}

/** An answer request cannot be made from these lesson details. */
export class PracticAnswerRequestError extends Error {
  override readonly name = 'PracticAnswerRequestError';
}

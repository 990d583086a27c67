/** A reply that is not the JSON the call expects (not JSON at all, or of the wrong kind). */
export class ApiFormatError extends Error {
  override readonly name = 'ApiFormatError';
}

/** A reply member is missing or of the wrong kind; the whole read fails with it. */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
  constructor(
    /** Where in the reply, e.g. `result.lesson.lesson_group[2].id`. */
    readonly path: string,
    /** What the member should have been. */
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`);
  }
}

/** A file attached to a lesson. */
export class LessonFile {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}

/** One video that a download of the lesson fetches. */
export class CacheLessonVideo {
  constructor(
    /** The clip id. */
    readonly id: string,
    readonly src: string,
    /** Bytes. */
    readonly size: number,
  ) {}
}

/** The download manager refused every video of the lesson, so nothing will be downloaded. */
export class LessonDownloadRefusedError extends Error {
  override readonly name = 'LessonDownloadRefusedError';
  constructor(readonly lessonId: string) {
    super(`No video of lesson ${lessonId} could be queued for download`);
  }
}

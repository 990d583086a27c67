/** The download manager could not answer a selection of its tasks. */
export class DownloadTasksUnavailableError extends Error {
  override readonly name = 'DownloadTasksUnavailableError';
  constructor(detail: string) {
    super(`Download tasks unavailable: ${detail}`);
  }
}

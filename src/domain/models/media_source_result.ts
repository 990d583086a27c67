/** A picked photo or video: its file name and the local path the upload opens. */
export class MediaSourceResult {
  constructor(
    readonly name: string,
    readonly path: string,
  ) {}
}

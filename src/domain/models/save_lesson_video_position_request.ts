export class SaveLessonVideoPositionRequest {
  constructor(
    readonly idTrainingGroupItem: string,
    /** The clip id. */
    readonly idVideo: string,
    /** Milliseconds from the start of the clip. */
    readonly timePoint: number,
  ) {}
}

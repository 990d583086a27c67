export class StartTrainingRequest {
  constructor(
    /** The id under which the programme is started, as a rule the `startId` of its status. */
    readonly id: string,
    readonly idTraining: string,
  ) {}
}

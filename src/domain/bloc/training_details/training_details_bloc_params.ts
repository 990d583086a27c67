export class TrainingDetailsBlocParams {
  constructor(
    readonly idTraining: string,
    /** The page was opened to start the program. */
    readonly startTraining: boolean,
    readonly idPurchase: string | undefined,
    /** Filled by the page from its column count; the bloc does not read them. */
    readonly reviewStartPerPage: number,
    readonly reviewNextPerPage: number,
  ) {}
}

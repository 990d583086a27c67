/**
 * Carries the programme id and paging values of one reviews query, unchecked.
 */
export class ReviewsRequest {
  constructor(
    readonly idTraining: string,
    /** From 1. */
    readonly page: number,
    readonly perPage: number,
  ) {}
}

/**
 * Plain value holding one review's text, rating and user name; the rating's range is not checked.
 */
export class TrainingReview {
  constructor(
    readonly review: string,
    readonly rating: number,
    readonly userName: string,
  ) {}
}

/** The next lesson as the verdict on an answer names it. */
export class AnonymNextLesson {
  constructor(
    readonly id: string,
    readonly accessible: boolean,
    readonly accessibleAt?: Date,
  ) {}
}
